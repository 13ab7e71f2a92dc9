// Expo's recommended rules for React Native and TypeScript, and the house's import direction.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The rooms of `src/` and the one direction between them. Each room may import only the rooms
 * it lists (and itself); every other pair is refused, in both directions. Views sit on top,
 * controllers below them, and core, platform, models and utils at the bottom; the root files
 * (start-up, root view, route table) put the rooms together and may import any of them.
 */
const ROOMS = {
  /** Start-up, root view, route table, the app's stack, the views the controllers' ports are connected to. */
  root: ['src/!(config|backend_address|store_build_rules|app_link_settings|branding).{ts,tsx,js}'],
  /** Build-time settings. */
  config: ['src/{config,backend_address,store_build_rules,app_link_settings}.{ts,js}'],
  /** The store's name, scheme, colours and fonts: a leaf every room may read. */
  branding: ['src/branding.{js,ts}'],
  screens: ['src/views/screens/**'],
  widgets: ['src/views/widgets/**'],
  controllers: ['src/controllers/**'],
  data: ['src/data/**'],
  theme: ['src/theme/**'],
  i18n: ['src/i18n/**'],
  models: ['src/models/**'],
  platform: ['src/platform/**'],
  utils: ['src/utils/**'],
  core: ['src/core/**'],
};

const ALLOWED = {
  root: Object.keys(ROOMS),
  screens: [
    'widgets',
    'controllers',
    'data',
    'i18n',
    'theme',
    'models',
    'platform',
    'core',
    'utils',
    'config',
    'branding',
  ],
  widgets: ['controllers', 'i18n', 'theme', 'models', 'platform', 'core', 'utils', 'config', 'branding'],
  controllers: ['models', 'i18n', 'platform', 'core', 'utils', 'config', 'branding'],
  data: ['i18n', 'models', 'core', 'utils', 'branding'],
  theme: ['platform', 'core', 'utils', 'branding'],
  i18n: ['platform', 'core', 'utils', 'branding'],
  models: ['platform', 'core', 'utils', 'branding'],
  platform: ['core', 'utils', 'config', 'branding'],
  utils: ['core', 'branding'],
  core: ['branding'],
  config: [],
  branding: [],
};

/** Why a room is kept from another, where the answer is not only "it is above you". */
const HOW = {
  controllers: 'controllers never import views: tell the user things through controllers/feedback',
};

/** One zone per room: the rooms it may not import, and the test helpers no shipped file uses. */
const zones = Object.entries(ALLOWED).map(([room, allowed]) => {
  const refused = Object.keys(ROOMS).filter((other) => other !== room && !allowed.includes(other));
  return {
    target: ROOMS[room],
    from: [...refused.flatMap((other) => ROOMS[other]), 'test_support/**'],
    message: `${room} ${allowed.length ? `may import only ${allowed.join(', ')}` : 'imports no other room'}${HOW[room] ? ` (${HOW[room]})` : ''}.`,
  };
});

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'public/*', 'scripts/*'] },
  {
    // Controllers are mutable objects that views observe and act on, and animated values live
    // in refs: the compiler-purity rules do not fit that model.
    rules: { 'react-hooks/immutability': 'off', 'react-hooks/refs': 'off' },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests may reach any room to set up what they check.
    files: ['src/**'],
    ignores: ['**/__tests__/**', 'src/__typetests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] },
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
