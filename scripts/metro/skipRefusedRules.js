// react-native-web starts its style sheet with a few reset rules for every browser, one of them
// in Firefox's own selectors, which Chromium and Safari refuse by throwing. An exception raised
// there, deep in the start-up's module evaluation, costs Chromium tens of milliseconds. For the
// web the list keeps only the rules of which the browser knows at least one selector, so nothing
// is refused and the sheet ends up as it did.
const STYLE_SHEET_DOM =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]dom[\\/]index\.js$/;
module.exports = ({ types: t, template }) => ({
  visitor: {
    VariableDeclarator(path, state) {
      if (!t.isIdentifier(path.node.id, { name: 'initialRules' })) return;
      if (!STYLE_SHEET_DOM.test(state.filename ?? '')) return;
      if (state.file.opts.caller?.platform !== 'web') return;
      if (!t.isArrayExpression(path.node.init)) return;
      path.get('init').replaceWith(template.expression.ast`${path.node.init}.filter((rule) =>
        typeof CSS === 'undefined' || typeof CSS.supports !== 'function' ||
        rule.slice(0, rule.indexOf('{')).split(',').some((selector) =>
          CSS.supports('selector(' + selector + ')')))`);
    },
  },
});
