// valibot's ES module declares its functions and ends with one `export { a, b, … }`. The tree
// shaker counts a name as used when the module itself names it, which that list does and so does
// each schema's own `reference` to itself; so everything is kept. Here each constant and function
// is exported where it is declared, a function as a constant that calls itself by a name of its
// own, and what the app never imports can go. Both builds take this file. Gain, in the web
// export's JavaScript (gzip -9): 12,420 B.
const libraryRewrite = require('./libraryRewrite');

module.exports = libraryRewrite({
  name: 'exportInPlace',
  file: 'valibot/dist/index.mjs',
  visitor: ({ types: t }) => ({
    Program(path, state) {
      const list = path.get('body').find((statement) => {
        const { node } = statement;
        return t.isExportNamedDeclaration(node) && !node.source && !node.declaration;
      });
      if (!list) return;
      const sameName = new Set();
      for (const spec of list.node.specifiers) {
        if (t.isIdentifier(spec.exported) && spec.local.name === spec.exported.name) {
          sameName.add(spec.local.name);
        }
      }
      const moved = new Set();
      for (const statement of path.get('body')) {
        if (statement.isVariableDeclaration()) {
          const names = statement.node.declarations.map((declarator) => declarator.id.name);
          if (!names.every((name) => sameName.has(name))) continue;
          statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
          names.forEach((name) => moved.add(name));
          continue;
        }
        if (!statement.isFunctionDeclaration() || !sameName.has(statement.node.id?.name)) continue;
        const { id, params, body, generator, async } = statement.node;
        const name = id.name;
        const expression = t.functionExpression(t.identifier(name), params, body, generator, async);
        const declarator = t.variableDeclarator(t.identifier(name), expression);
        const [replaced] = statement.replaceWith(
          t.exportNamedDeclaration(t.variableDeclaration('const', [declarator]), []),
        );
        replaced.get('declaration.declarations.0.init').scope.rename(name, `${name}$self`);
        moved.add(name);
      }
      list.node.specifiers = list.node.specifiers.filter(
        (spec) => !(spec.local.name === spec.exported.name && moved.has(spec.local.name)),
      );
      state.rewrites += moved.size;
    },
  }),
});
