// react-native-web writes a few style rules whose selectors only Firefox and old Edge know
// (`::-moz-focus-inner`, `::-moz-placeholder`, `:-ms-input-placeholder`). Chrome and Safari refuse
// each with an exception, which the library catches; but timed call by call at the start (4× CPU
// slowdown), the page's first refused rule took 36 ms and the next ones 0 to 4 ms, where a rule
// that goes in takes a fraction of one. The web app is for current Chrome for Android and iOS
// Safari 16 or later (see prefixStyles.js), which have no use for these rules.
// Gain, at 4× CPU slowdown (paired medians, two runs of 12 and 14 rounds): cold start 42–52 ms,
// restored start 40–51 ms. e2e/styleRules.spec.ts fails on any rule the browser refuses.
const libraryRewrite = require('./libraryRewrite');

const REFUSED = /::-moz-|:-ms-/;

const dir = 'react-native-web/dist/exports/StyleSheet';

// The page's first rules: the one for Firefox's buttons is left out.
const initialRules = libraryRewrite({
  name: 'dropRefusedRules',
  file: `${dir}/dom/index.js`,
  visitor: () => ({
    StringLiteral(path, state) {
      if (!REFUSED.test(path.node.value) || !path.parentPath.isArrayExpression()) return;
      path.remove();
      state.rewrites += 1;
    },
  }),
});

// A placeholder's colour: only the forms Chrome and Safari know are written.
const placeholderRules = libraryRewrite({
  name: 'dropRefusedRules',
  file: `${dir}/compiler/index.js`,
  visitor: ({ types: t }) => {
    // `selector + "::-moz-placeholder" + block`: a sum that names a refused selector.
    const namesRefused = (node) =>
      (t.isStringLiteral(node) && REFUSED.test(node.value)) ||
      (t.isBinaryExpression(node, { operator: '+' }) &&
        (namesRefused(node.left) || namesRefused(node.right)));
    return {
      CallExpression(path, state) {
        for (const argument of path.get('arguments')) {
          if (!t.isBinaryExpression(argument.node) || !namesRefused(argument.node)) continue;
          argument.remove();
          state.rewrites += 1;
        }
      },
    };
  },
});

module.exports = { initialRules, placeholderRules };
