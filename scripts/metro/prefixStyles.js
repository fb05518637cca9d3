// Stands in, in the web build only, for react-native-web's vendor prefixer, whose data reaches
// back to old Firefox, Internet Explorer and the first flexbox. The web app is for current Chrome
// for Android and iOS Safari 16 or later; of all that prefixer adds, these browsers still need
// only the forms below. The rest they either ignore (-moz-, -ms-) or support unprefixed. Gain, in
// the web export's JavaScript (gzip -9): 2,633 B.
const WEBKIT = {
  // Safari: no unprefixed form.
  userSelect: 'WebkitUserSelect',
  textSizeAdjust: 'WebkitTextSizeAdjust',
  boxDecorationBreak: 'WebkitBoxDecorationBreak',
  // Safari before 18, and before 17.
  backdropFilter: 'WebkitBackdropFilter',
  hyphens: 'WebkitHyphens',
};
const BOX_SIZES = new Set(['width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight']);

/** Adds, in place, the vendor forms the supported browsers need to a style of DOM properties. */
export default function prefixStyles(style) {
  for (const property of Object.keys(style)) {
    const value = style[property];
    const prefixed = WEBKIT[property];
    if (prefixed && !style[prefixed]) style[prefixed] = value;
    // Neither browser knows the unprefixed keyword for a box that fills its container.
    if (value === 'fill-available' && BOX_SIZES.has(property)) {
      style[property] = ['-webkit-fill-available', 'fill-available'];
    }
  }
  return style;
}
