// react-native-web's StyleSheet.create turns each style into CSS rules and inserts them into the
// page as the module that makes it first runs, whether or not anything draws with the style yet:
// a start evaluates the styles of every module it loads, pressed looks and hidden screens included.
// Here `create` only notes each style, and it is compiled and inserted the first time a view is
// drawn with it: a view gets the very same class names, and the page holds only the rules of the
// styles drawn. Gain, at 4× CPU slowdown (paired medians, two runs of 16 rounds): restored start
// 7–10 ms. The cold start draws nearly every style it loads: its change is lost in the noise.
const libraryRewrite = require('./libraryRewrite');

/** Whether `path` lies in the function declared as `name`, or the object method of that name. */
const inFunction = (path, name) =>
  path.findParent(
    (parent) =>
      (parent.isFunctionDeclaration() || parent.isObjectMethod()) &&
      (parent.node.id?.name === name || parent.node.key?.name === name),
  ) !== null;

module.exports = libraryRewrite({
  name: 'deferStyleCompiling',
  file: 'react-native-web/dist/exports/StyleSheet/index.js',
  visitor: ({ types: t, template }) => ({
    Program(program, state) {
      let deferred = 0;
      let resolved = 0;
      program.traverse({
        CallExpression(call) {
          const { callee } = call.node;
          if (
            t.isIdentifier(callee, { name: 'compileAndInsertAtomic' }) &&
            inFunction(call, 'create')
          ) {
            call.replaceWith(t.identifier('deferredStyle'));
            deferred += 1;
          } else if (
            t.matchesPattern(callee, 'staticStyleMap.get') &&
            inFunction(call, 'transform')
          ) {
            call.replaceWith(
              t.callExpression(t.identifier('compiledStyleOf'), call.node.arguments),
            );
            resolved += 1;
          }
        },
      });
      // Both halves or none: the file is then left as it is, and the build fails.
      if (deferred !== 1 || resolved !== 1) return;
      program.unshiftContainer(
        'body',
        template.statements.ast`
          var deferredStyle = {};
          function compiledStyleOf(style) {
            var compiled = staticStyleMap.get(style);
            if (compiled !== deferredStyle) return compiled;
            compiled = compileAndInsertAtomic(style);
            staticStyleMap.set(style, compiled);
            return compiled;
          }
        `,
      );
      state.rewrites += 1;
    },
  }),
});
