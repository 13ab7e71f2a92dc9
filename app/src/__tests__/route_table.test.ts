import { appRoutes } from '../route_table';
import { mainTabs } from '../views/screens/home_screen/main_tabs';

// Libraries that need their native halves, reached by the screens' modules; no screen is shown here.
jest.mock('../platform/hosted_auth', () => ({ signInWithProviderCredential: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The table's type already makes a missing or an unknown route name a compile error.
it('gives every route its own screen', () => {
  const screens = appRoutes.map((route) => route.build().type);
  expect(new Set(screens).size).toBe(appRoutes.length);
});

it.each<[string, Record<string, unknown>]>([
  ['/bottomNavbar', { tabs: mainTabs, initialIndex: 0 }],
  ['/cartScreen', { fromNavbar: false }],
  ['/wishlistScreen', { fromNavbar: false }],
  ['/settingsScreen', { fromNavbar: false }],
  ['/verificationScreen', { verificationType: '', verifyEndpoint: '' }],
  ['/kycFormScreen', { formIndex: 0, formName: '', form: null }],
])('%s builds its screen with the fixed values', (name, props) => {
  expect(appRoutes.find((route) => route.name === name)!.build().props).toEqual(props);
});
