import { appRoutes } from '../route_table';

// Libraries that need their native halves, reached by the screens' modules; no screen is shown here.
jest.mock('../platform/hosted_auth', () => ({ signInWithProviderCredential: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** The names other screens push; they are case-sensitive and fixed. */
const NAMES = [
  '/onBoardingScreen', '/signInScreen', '/signUpScreen', '/passwordRecoveryScreen', '/bottomNavbar', '/homeScreen',
  '/cartScreen', '/productScreen', '/categoryScreen', '/productDetailsScreen', '/wishlistScreen', '/settingsScreen',
  '/editProfileScreen', '/changePasswordScreen', '/twoFactorScreen', '/createTicketScreen', '/supportTicketScreen',
  '/TicketViewScreen', '/orderScreen', '/orderDetailsScreen', '/shippingScreen', '/CheckoutScreen', '/verificationScreen',
  '/kycVerificationScreen', '/kycSubmissionListScreen', '/kycFormScreen', '/paymentScreen', '/cardPaymentScreen',
  '/manualPayScreen', '/webView', '/checkoutWebView', '/trackOrderScreen',
];

it('registers the 32 routes by their exact names, in order', () => {
  expect(appRoutes.map((route) => route.name)).toEqual(NAMES);
});

it.each<[string, Record<string, unknown>]>([
  ['/bottomNavbar', { initialIndex: 0 }],
  ['/cartScreen', { fromNavbar: false }],
  ['/wishlistScreen', { fromNavbar: false }],
  ['/settingsScreen', { fromNavbar: false }],
  ['/verificationScreen', { verificationType: '', verifyEndpoint: '' }],
  ['/kycFormScreen', { formIndex: 0, formName: '', form: null }],
])('%s builds its screen with the fixed values', (name, props) => {
  expect(appRoutes.find((route) => route.name === name)!.build().props).toEqual(props);
});
