/** Whether a layer shown over the screen should take the keyboard's focus: a phone has none. */
export const LAYERS_TAKE_FOCUS = false;
