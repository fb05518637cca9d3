// react-native-tab-view's pager puts its row of pages at the shown tab in a layout effect, by
// setting the row's animated position even when the row is there already. On the web a set
// position redraws the animated row at once, inside the commit, and React then runs every effect
// of the newly drawn tree before the browser may paint: the first frame of the tabs waited for all
// of it. For the web the position is set only when it differs from the one the row has.
const webBuildOf = require('./webLibraryFile');

const isPager = webBuildOf('react-native-tab-view/lib/module/PanResponderAdapter.js');

module.exports = ({ types: t, template }) => {
  const isCallOf = (node, name) =>
    t.isCallExpression(node) &&
    t.isMemberExpression(node.callee) &&
    t.isIdentifier(node.callee.property, { name });
  return {
    visitor: {
      CallExpression(path, state) {
        if (!isCallOf(path.node, 'useLayoutEffect') || !isPager(state)) return;
        const effect = path.get('arguments.0');
        if (!effect.isArrowFunctionExpression()) return;
        effect.traverse({
          ExpressionStatement(statement) {
            const call = statement.node.expression;
            if (!isCallOf(call, 'setValue') || call.arguments.length !== 1) return;
            const position = call.callee.object;
            const to = call.arguments[0];
            if (!t.isIdentifier(position) || !t.isIdentifier(to)) return;
            statement.replaceWith(
              template.statement
                .ast`if (${t.cloneNode(position)}.__getValue() !== ${t.cloneNode(to)}) {
                ${t.cloneNode(statement.node)}
              }`,
            );
            statement.skip();
          },
        });
      },
    },
  };
};
