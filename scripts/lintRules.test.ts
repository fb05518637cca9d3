import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The layer rules of eslint.config.js, run on code put where it must not be. The config is handed
// over as it is: ESLint's own loading of it needs a module loader that Jest does not give.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: path.join(__dirname, '..'),
  overrideConfigFile: true,
  // The cycle rule reads the file's own importers from disk, which a text linted here has none of.
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

const problems = async (file: string, code: string) => {
  const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, '..', file) });
  return result.messages.map((message) => message.ruleId);
};

describe('the layers, as lint holds them', () => {
  test.each([
    [
      'the store reaching the start',
      'app/store/wrongWay.ts',
      "import { signedInScreens } from '../start/signedInBranch';\nexport const x = signedInScreens;\n",
      'import/no-restricted-paths',
    ],
    [
      'a platform seam reaching the theme',
      'app/platform/page/wrongWay.ts',
      "import { colors } from '../../components/Theme';\nexport const x = colors;\n",
      'import/no-restricted-paths',
    ],
    [
      'a platform seam reaching a screen',
      'app/platform/start/wrongWay.ts',
      "import { Tables } from '../../screens/Tables';\nexport const x = Tables;\n",
      'import/no-restricted-paths',
    ],
    [
      'an order rule reaching an action',
      'app/domain/order/wrongWay.ts',
      "import { navigate } from '../../actions/navigation';\nexport const x = navigate;\n",
      'import/no-restricted-paths',
    ],
    [
      'a component asking which platform it runs on',
      'app/components/wrongWay.ts',
      "import { Platform } from 'react-native';\nexport const x = Platform.OS === 'web';\n",
      'no-restricted-syntax',
    ],
    [
      'a view reaching the page',
      'app/main/wrongWay.ts',
      'export const x = document.title;\n',
      'no-restricted-globals',
    ],
  ])('%s is refused', async (_case, file, code, rule) => {
    expect(await problems(file, code)).toContain(rule);
  });

  test.each([
    [
      'a seam of app/platform asking the platform',
      'app/platform/page/rightWay.ts',
      "import { Platform } from 'react-native';\nexport const x = Platform.OS === 'web';\n",
    ],
    [
      'the routes reaching the start for the signed-in branch',
      'app/config/routes/rightWay.ts',
      "import { signedInScreens } from '../../start/signedInBranch';\nexport const x = signedInScreens;\n",
    ],
  ])('%s passes', async (_case, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});
