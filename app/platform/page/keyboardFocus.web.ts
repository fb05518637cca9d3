/**
 * In a browser the focus would stay on the field or button beneath a layer, where Enter or Space
 * still works: a layer shown over the screen takes it.
 */
export const LAYERS_TAKE_FOCUS = true;
