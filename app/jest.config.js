/** Unit and component tests. Packages shipped as untranspiled ESM must pass through Babel. */
const transpiled = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  'expo-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-.*',
  '@native-html/.*',
  // The HTML renderer's entity encoder and its tables ship as ESM only.
  'stringify-entities',
  'character-entities-.*',
  '@jsamr/.*',
  '@miblanchard/.*',
  '@lottiefiles/.*',
  'lottie-react-native',
  'countries-list',
  'card-validator',
  'credit-card-type',
  'dayjs',
  'firebase',
  '@firebase/.*',
];

// The preset's Babel options, plus `import()` as a promised `require` for the on-demand modules.
const babelOptions = require('jest-expo/src/resolveBabelOptions').resolveBabelOptions(__dirname);

module.exports = {
  preset: 'jest-expo',
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { ...babelOptions, plugins: [require.resolve('./test_support/dynamic_import.js')] }],
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test_support/drop_waiting_requests.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: { '\\.(png|jpg|jpeg|gif|webp)$': '<rootDir>/test_support/file_stub.js' },
};
