import type { RecordId } from './json';

/** What the product browsing screen is opened for: all products, or one category's (and subcategory's). */
export interface ProductScreenArgument {
  type?: string;
  category?: unknown;
  id?: unknown;
  sub?: unknown;
  subId?: unknown;
}

/**
 * A stored order that is paid again from its details: the purchase record the payment requests
 * name, and the order total they send.
 */
export interface OrderToPay {
  productPurchaseInfoId: RecordId;
  /** The whole-number total of the order, as the payment requests send it. */
  totalAmount: number;
  /** The total as the store formats it, shown in the payment preview. */
  totalText: string;
}

/**
 * Every named route and the argument it is opened with; `undefined` where it takes none, and a
 * union with `undefined` where the argument may be left out. ScreenNavigator accepts only these
 * names with these arguments, and screens read their argument by their own route's name.
 */
export interface RouteArgs {
  '/onBoardingScreen': undefined;
  '/signInScreen': undefined;
  '/signUpScreen': undefined;
  '/passwordRecoveryScreen': undefined;
  '/bottomNavbar': undefined;
  '/homeScreen': undefined;
  '/cartScreen': undefined;
  '/productScreen': ProductScreenArgument | undefined;
  '/categoryScreen': undefined;
  /** The product's id. */
  '/productDetailsScreen': number;
  '/wishlistScreen': undefined;
  '/settingsScreen': undefined;
  '/editProfileScreen': undefined;
  '/changePasswordScreen': undefined;
  '/twoFactorScreen': undefined;
  '/createTicketScreen': undefined;
  '/supportTicketScreen': undefined;
  /** The ticket's number. */
  '/TicketViewScreen': string;
  '/orderScreen': undefined;
  /** The order number. */
  '/orderDetailsScreen': string;
  '/shippingScreen': undefined;
  '/CheckoutScreen': undefined;
  '/verificationScreen': undefined;
  '/kycVerificationScreen': undefined;
  '/kycSubmissionListScreen': undefined;
  '/kycFormScreen': undefined;
  /** A stored order paid again from its details; a new order comes from the checkout. */
  '/paymentScreen': OrderToPay | undefined;
  '/cardPaymentScreen': undefined;
  '/manualPayScreen': undefined;
  /** The page's address. */
  '/webView': string;
  /** The gateway page's address. */
  '/checkoutWebView': string;
  /** The order number. */
  '/trackOrderScreen': string;
}

export type RouteName = keyof RouteArgs;

/** The argument list of a navigation to `K`: nothing, an optional argument, or a required one. */
export type RouteArgList<K extends RouteName> = [RouteArgs[K]] extends [undefined]
  ? []
  : undefined extends RouteArgs[K]
    ? [arg?: RouteArgs[K]]
    : [arg: RouteArgs[K]];

/** The first screen; it is not one of the named routes and cannot be returned to. */
export const SPLASH_ROUTE = '__splash';

/**
 * The checkout road's screens: what they show was handed on in memory by the screen before them
 * (the shipping form, the stored order, the gateway's page). Once one has left the stack, nothing
 * can show it again with its state.
 */
export const ROUTES_KEPT_IN_MEMORY: ReadonlySet<RouteName> = new Set<RouteName>([
  '/shippingScreen',
  '/CheckoutScreen',
  '/paymentScreen',
  '/cardPaymentScreen',
  '/checkoutWebView',
]);
