/*
 * Ties each route name to a function that creates that screen's element. Screens imported at the
 * top load together with this module, while the others are wrapped by `onDemand` around a dynamic
 * import, which starts when the wrapper calls its loader. Both kinds end up as ordinary components
 * in `SCREENS`, and `appRoutes` turns that map into a list of name and `build` pairs. Loading the
 * table creates no screen element; that happens when `build` is called. A new screen needs its
 * name in `RouteName`, an entry in `SCREENS`, and either a plain import or a loader here.
 */
import type { ReactElement } from 'react';
import { onDemand } from './on_demand';
import type { RouteName } from './core/routes';
import { OnBoardingScreen } from './views/screens/onboard/onboarding_screen';
import { SignInScreen } from './views/screens/auth/signin_screen';
import { BottomNavbar } from './views/widgets/bottom_navbar';
import { mainTabs } from './views/screens/home_screen/main_tabs';
import { HomeScreen } from './views/screens/home_screen/home_screen';
import { CartScreen } from './views/screens/order/cart_screen';
import { WishlistScreen } from './views/screens/product/wishlist_screen';
import { SettingsScreen } from './views/screens/setting/settings_screen';
import { VerificationScreen } from './views/screens/setting/verification_screen';

/**
 * Wrapped once at module level, so every `build` of the route uses the same component type.
 * Calling `onDemand` inside the `build` function could give React a new type on each call, and
 * React would then unmount the old screen and lose its state.
 */
const SignUpScreen = onDemand(() => import('./views/screens/auth/signup_screen').then((m) => m.SignUpScreen));
/**
 * `import()` resolves to the whole module, so `then` picks the one named export that `onDemand` is
 * to show. Renaming that export breaks this line at compile time.
 */
const PasswordRecoveryScreen = onDemand(() =>
  import('./views/screens/auth/password_recovery_screen').then((m) => m.PasswordRecoveryScreen),
);
/**
 * The path stays a literal string because the bundler has to resolve it at build time; a path put
 * together from variables could not be followed.
 */
const ProductScreen = onDemand(() => import('./views/screens/product/product_screen').then((m) => m.ProductScreen));
const CategoryScreen = onDemand(() => import('./views/screens/product/category_screen').then((m) => m.CategoryScreen));
/**
 * A plain import of this module at the top of the file, beside the loader, would load it with the
 * table and undo the deferral.
 */
const ProductDetailsScreen = onDemand(() =>
  import('./views/screens/product/product_details_screen').then((m) => m.ProductDetailsScreen),
);
const EditProfileScreen = onDemand(() =>
  import('./views/screens/setting/edit_profile_screen').then((m) => m.EditProfileScreen),
);
const ChangePasswordScreen = onDemand(() =>
  import('./views/screens/setting/change_password_screen').then((m) => m.ChangePasswordScreen),
);
const TwoFactorScreen = onDemand(() =>
  import('./views/screens/setting/two_factor_screen').then((m) => m.TwoFactorScreen),
);
const CreateTicketScreen = onDemand(() =>
  import('./views/screens/support/create_ticket_screen').then((m) => m.CreateTicketScreen),
);
const SupportTicketScreen = onDemand(() =>
  import('./views/screens/support/support_ticket_screen').then((m) => m.SupportTicketScreen),
);
/**
 * Registered as '/TicketViewScreen' with a capital T, unlike most keys in the table. The key has
 * to match `RouteName` letter for letter.
 */
const TicketViewScreen = onDemand(() =>
  import('./views/screens/support/ticket_view_screen').then((m) => m.TicketViewScreen),
);
const OrderScreen = onDemand(() => import('./views/screens/order/order_screen').then((m) => m.OrderScreen));
const OrderDetailsScreen = onDemand(() =>
  import('./views/screens/order/order_details_screen').then((m) => m.OrderDetailsScreen),
);
const ShippingScreen = onDemand(() => import('./views/screens/order/shipping_screen').then((m) => m.ShippingScreen));
/**
 * Its key, '/CheckoutScreen', also starts with a capital, while '/checkoutWebView' does not.
 */
const CheckoutScreen = onDemand(() => import('./views/screens/order/checkout_screen').then((m) => m.CheckoutScreen));
const KycVerificationScreen = onDemand(() =>
  import('./views/screens/kyc/kyc_verification_screen').then((m) => m.KycVerificationScreen),
);
const KycSubmissionListScreen = onDemand(() =>
  import('./views/screens/kyc/kyc_submission_list_screen').then((m) => m.KycSubmissionListScreen),
);
/**
 * The table builds this screen with `formIndex` 0 and `form` null, so when it is opened by its
 * route it must cope with having no form among its props.
 */
const KycFormScreen = onDemand(() => import('./views/screens/kyc/kyc_form_screen').then((m) => m.KycFormScreen));
const PaymentScreen = onDemand(() => import('./views/screens/payment/payment_screen').then((m) => m.PaymentScreen));
const CardPaymentScreen = onDemand(() =>
  import('./views/screens/payment/card_payment_screen').then((m) => m.CardPaymentScreen),
);
/**
 * The module is called `manual_payments`, not after the screen, so the export name is what links
 * it to '/manualPayScreen'.
 */
const ManualPayScreen = onDemand(() =>
  import('./views/screens/setting/manual_payments').then((m) => m.ManualPayScreen),
);
/**
 * Reached under the shorter name '/webView'; searching for the component's name will not find the
 * route.
 */
const CustomWebView = onDemand(() => import('./views/screens/payment/custom_web_view').then((m) => m.CustomWebView));
const CheckoutWebView = onDemand(() =>
  import('./views/screens/payment/checkout_web_view').then((m) => m.CheckoutWebView),
);
const TrackOrderScreen = onDemand(() =>
  import('./views/screens/order/track_order_screen').then((m) => m.TrackOrderScreen),
);

/** One named route and the screen it builds afresh. */
export interface AppRoute {
  /**
   * Unique within `appRoutes`, since the list comes from the keys of one object. The keys all
   * start with "/", so `Object.keys` returns them in the order they are written in `SCREENS`.
   */
  name: RouteName;
  /**
   * Takes no arguments, so nothing about a particular visit can come in here: props such as
   * `fromNavbar={false}` are the same on every call.
   */
  build: () => ReactElement;
}

/** Every route's screen; the map of routes makes a missing or an unknown name a compile error. */
const SCREENS: { [K in RouteName]: () => ReactElement } = {
  '/onBoardingScreen': () => <OnBoardingScreen />,
  '/signInScreen': () => <SignInScreen />,
  '/signUpScreen': () => <SignUpScreen />,
  '/passwordRecoveryScreen': () => <PasswordRecoveryScreen />,
  '/bottomNavbar': () => <BottomNavbar tabs={mainTabs} initialIndex={0} />,
  '/homeScreen': () => <HomeScreen />,
  '/cartScreen': () => <CartScreen fromNavbar={false} />,
  '/productScreen': () => <ProductScreen />,
  '/categoryScreen': () => <CategoryScreen />,
  '/productDetailsScreen': () => <ProductDetailsScreen />,
  '/wishlistScreen': () => <WishlistScreen fromNavbar={false} />,
  '/settingsScreen': () => <SettingsScreen fromNavbar={false} />,
  '/editProfileScreen': () => <EditProfileScreen />,
  '/changePasswordScreen': () => <ChangePasswordScreen />,
  '/twoFactorScreen': () => <TwoFactorScreen />,
  '/createTicketScreen': () => <CreateTicketScreen />,
  '/supportTicketScreen': () => <SupportTicketScreen />,
  '/TicketViewScreen': () => <TicketViewScreen />,
  '/orderScreen': () => <OrderScreen />,
  '/orderDetailsScreen': () => <OrderDetailsScreen />,
  '/shippingScreen': () => <ShippingScreen />,
  '/CheckoutScreen': () => <CheckoutScreen />,
  '/verificationScreen': () => <VerificationScreen verificationType="" verifyEndpoint="" />,
  '/kycVerificationScreen': () => <KycVerificationScreen />,
  '/kycSubmissionListScreen': () => <KycSubmissionListScreen />,
  '/kycFormScreen': () => <KycFormScreen formIndex={0} formName="" form={null} />,
  '/paymentScreen': () => <PaymentScreen />,
  '/cardPaymentScreen': () => <CardPaymentScreen />,
  '/manualPayScreen': () => <ManualPayScreen />,
  '/webView': () => <CustomWebView />,
  '/checkoutWebView': () => <CheckoutWebView />,
  '/trackOrderScreen': () => <TrackOrderScreen />,
};

/** The named routes, in the order the root view registers them. */
export const appRoutes: AppRoute[] = (Object.keys(SCREENS) as RouteName[]).map((name) => ({
  name,
  build: SCREENS[name],
}));
