import type { ReactElement } from 'react';
import type { RouteName } from './core/routes';
import { OnBoardingScreen } from './views/screens/onboard/onboarding_screen';
import { SignInScreen } from './views/screens/auth/signin_screen';
import { SignUpScreen } from './views/screens/auth/signup_screen';
import { PasswordRecoveryScreen } from './views/screens/auth/password_recovery_screen';
import { BottomNavbar } from './views/widgets/bottom_navbar';
import { HomeScreen } from './views/screens/home_screen/home_screen';
import { CartScreen } from './views/screens/order/cart_screen';
import { ProductScreen } from './views/screens/product/product_screen';
import { CategoryScreen } from './views/screens/product/category_screen';
import { ProductDetailsScreen } from './views/screens/product/product_details_screen';
import { WishlistScreen } from './views/screens/product/wishlist_screen';
import { SettingsScreen } from './views/screens/setting/settings_screen';
import { EditProfileScreen } from './views/screens/setting/edit_profile_screen';
import { ChangePasswordScreen } from './views/screens/setting/change_password_screen';
import { TwoFactorScreen } from './views/screens/setting/two_factor_screen';
import { CreateTicketScreen } from './views/screens/support/create_ticket_screen';
import { SupportTicketScreen } from './views/screens/support/support_ticket_screen';
import { TicketViewScreen } from './views/screens/support/ticket_view_screen';
import { OrderScreen } from './views/screens/order/order_screen';
import { OrderDetailsScreen } from './views/screens/order/order_details_screen';
import { ShippingScreen } from './views/screens/order/shipping_screen';
import { CheckoutScreen } from './views/screens/order/checkout_screen';
import { VerificationScreen } from './views/screens/setting/verification_screen';
import { KycVerificationScreen } from './views/screens/kyc/kyc_verification_screen';
import { KycSubmissionListScreen } from './views/screens/kyc/kyc_submission_list_screen';
import { KycFormScreen } from './views/screens/kyc/kyc_form_screen';
import { PaymentScreen } from './views/screens/payment/payment_screen';
import { CardPaymentScreen } from './views/screens/payment/card_payment_screen';
import { ManualPayScreen } from './views/screens/setting/manual_payments';
import { CustomWebView } from './views/screens/payment/custom_web_view';
import { CheckoutWebView } from './views/screens/payment/checkout_web_view';
import { TrackOrderScreen } from './views/screens/order/track_order_screen';

/** One named route and the screen it builds afresh. */
export interface AppRoute {
  name: RouteName;
  build: () => ReactElement;
}

/** Every route's screen; the map of routes makes a missing or an unknown name a compile error. */
const SCREENS: { [K in RouteName]: () => ReactElement } = {
  '/onBoardingScreen': () => <OnBoardingScreen />,
  '/signInScreen': () => <SignInScreen />,
  '/signUpScreen': () => <SignUpScreen />,
  '/passwordRecoveryScreen': () => <PasswordRecoveryScreen />,
  '/bottomNavbar': () => <BottomNavbar initialIndex={0} />,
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
export const appRoutes: AppRoute[] = (Object.keys(SCREENS) as RouteName[]).map((name) => ({ name, build: SCREENS[name] }));
