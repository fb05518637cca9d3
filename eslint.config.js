const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', 'e2e/.tmp/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Imports point down: the store, slices, actions, pipeline and effects never reach a view, so
    // they run and are tested without one. The route tree is plain data they may read. The start
    // (app/start) sits above the store and the routes: only the routes (for the signed-in branch
    // they load later) and main (the store's effects loader) reach it. app/platform is a leaf: it
    // imports nothing of the app but its own files.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                'app/utils',
                'app/models',
                'app/domain',
                'app/actions',
                'app/reducers',
                'app/api',
                'app/effects',
                'app/store',
              ],
              from: ['app/components', 'app/screens', 'app/main', 'app/config/routes', 'app/start'],
              except: ['./routeTree.ts'],
            },
            {
              target: ['app/utils', 'app/models', 'app/domain', 'app/actions'],
              from: ['app/api', 'app/effects'],
            },
            {
              target: ['app/utils', 'app/models'],
              from: ['app/domain'],
            },
            {
              target: 'app/domain',
              from: ['app/actions', 'app/reducers', 'app/store'],
            },
            {
              target: ['app/components', 'app/screens'],
              from: ['app/start'],
            },
            {
              target: 'app/platform',
              from: 'app',
              except: ['./platform'],
              message: 'app/platform is a leaf: hand it what it needs instead.',
            },
          ],
        },
      ],
      // Native modules are reached through their seam in app/platform, beside its web stand-in.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Animated'],
              message:
                "Animate through app/platform/modules/animated: on the web, react-native's " +
                'Animated brings the list code into the first bundle.',
            },
          ],
          patterns: [
            {
              group: ['expo', 'expo-*', '@react-native-async-storage/*'],
              message: 'Import it through its seam in app/platform.',
            },
          ],
        },
      ],
      // So is every difference between the platforms, and the page itself.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Put what differs between the platforms behind a seam in app/platform.',
        },
        {
          selector: "MemberExpression[object.name='globalThis']",
          message: 'Reach the page or the runtime through a seam in app/platform.',
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['document', 'window', 'navigator', 'location', 'localStorage', 'sessionStorage'].map(
          (name) => ({ name, message: 'Reach the page through a seam in app/platform.' }),
        ),
      ],
    },
  },
  {
    files: ['app/platform/**'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-syntax': 'off',
      'no-restricted-globals': 'off',
    },
  },
]);
