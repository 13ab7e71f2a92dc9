/**
 * Unit and component tests, transformed by the preset with the app's Babel configuration
 * (babel.config.js). Packages shipped as untranspiled ESM must pass through Babel.
 */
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

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test_support/drop_waiting_requests.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: { '\\.(png|jpg|jpeg|gif|webp)$': '<rootDir>/test_support/file_stub.js' },
};
