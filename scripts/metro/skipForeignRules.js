// react-native-web writes some rules in other engines' selectors only (Firefox's inner focus box,
// the -moz- and -ms- placeholders), which Chromium and Safari refuse by throwing, and the library
// catches. An exception raised during the start costs Chromium tens of milliseconds. For the web
// such a rule is refused before it reaches the browser, when the browser says it knows none of
// its selectors: the library then takes it as refused, as it did when it caught the throw.
const webBuildOf = require('./webLibraryFile');

const isOrderedSheet = webBuildOf(
  'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet.js',
);
module.exports = ({ types: t, template }) => ({
  visitor: {
    FunctionDeclaration(path, state) {
      if (path.node.id?.name !== 'insertRuleAt' || !isOrderedSheet(state)) return;
      const cssText = path.node.params[1];
      if (!t.isIdentifier(cssText)) return;
      const text = () => t.cloneNode(cssText);
      path.get('body').unshiftContainer(
        'body',
        template.statement.ast`if (
          typeof CSS !== 'undefined' && typeof CSS.supports === 'function' &&
          ${text()}.slice(0, ${text()}.indexOf('{')).split(',').every((selector) =>
            /:-(moz|ms)-/.test(selector) && !CSS.supports('selector(' + selector + ')'))
        ) return false;`,
      );
    },
  },
});
