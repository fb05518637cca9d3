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
    // they run and are tested without one. The route tree is plain data they may read.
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
                'app/actions',
                'app/reducers',
                'app/api',
                'app/effects',
                'app/store',
              ],
              from: ['app/components', 'app/screens', 'app/main', 'app/config/routes'],
              except: ['./routeTree.ts'],
            },
            {
              target: ['app/utils', 'app/models', 'app/actions'],
              from: ['app/api', 'app/effects'],
            },
          ],
        },
      ],
      // Native modules are reached through their seam in app/platform, beside its web stand-in.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo', 'expo-*', '@react-native-async-storage/*'],
              message: 'Import it through its seam in app/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
