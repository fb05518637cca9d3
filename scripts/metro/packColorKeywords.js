// @react-native/normalize-colors names its colour keywords in one `switch`, a `case 'name':
// return 0x…;` each. For the web it becomes a string of names and hex values, read into a map at
// the first keyword it is asked for: the same table in fewer bytes. The table is the library's
// own, read here; a function of another shape is left as it is.
const webBuildOf = require('./webLibraryFile');

const isNormalizeColors = webBuildOf('@react-native/normalize-colors/index.js');
module.exports = ({ types: t, template }) => ({
  visitor: {
    FunctionDeclaration(path, state) {
      if (path.node.id?.name !== 'normalizeKeyword' || !isNormalizeColors(state)) return;
      const [choice, fallback, ...rest] = path.node.body.body;
      if (!t.isSwitchStatement(choice) || !t.isReturnStatement(fallback) || rest.length) return;
      if (!t.isNullLiteral(fallback.argument)) return;
      const entries = new Map();
      for (const { test, consequent } of choice.cases) {
        const [answer, ...more] = consequent;
        if (!t.isStringLiteral(test) || !t.isReturnStatement(answer) || more.length) return;
        if (!t.isNumericLiteral(answer.argument) || /\s/.test(test.value)) return;
        // The first of two cases for one keyword is the one a switch takes.
        if (!entries.has(test.value)) entries.set(test.value, answer.argument.value.toString(16));
      }
      const keywords = path.scope.generateUidIdentifier('keywords');
      path.insertBefore(template.statement.ast`let ${keywords};`);
      path.get('body').replaceWith(template.statement.ast`{
        if (!${keywords}) {
          ${keywords} = new Map();
          const words = ${t.stringLiteral([...entries].flat().join(' '))}.split(' ');
          for (let i = 0; i < words.length; i += 2) {
            ${keywords}.set(words[i], parseInt(words[i + 1], 16));
          }
        }
        return ${keywords}.get(${path.node.params[0]}) ?? null;
      }`);
    },
  },
});
