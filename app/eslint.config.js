// Expo's recommended rules for React Native and TypeScript.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'public/*', 'scripts/*'] },
  {
    // Controllers are mutable objects that views observe and act on, and animated values live
    // in refs: the compiler-purity rules do not fit that model.
    rules: { 'react-hooks/immutability': 'off', 'react-hooks/refs': 'off' },
  },
  {
    // Imports run downward: views use controllers, never the other way round.
    files: ['src/controllers/**', 'src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/views', '**/views/**'],
              message: 'Controllers and core never import views; tell the user things through controllers/feedback.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views take their colours from the theme (`useAppTheme().colors`, `useThemedStyles`), which
    // also recolours them on a theme switch; the global getters would not.
    files: ['src/views/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportDeclaration[source.value=/app_colors$/] > ImportSpecifier[imported.name=/^(CustomColors|currentPalette)$/]',
          message: 'Views take colours from the theme: useAppTheme().colors or useThemedStyles.',
        },
      ],
    },
  },
]);
