import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { heldLinkPath, linkPath, openLink } from './core/app_links';
import { BUILT_SCREEN_ROUTE, type RouteParams } from './core/screen_navigator';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

/** The address of one route: a link's path where the route has one, else the route's own name. */
function routePath(route: Route): string | null {
  if (route.name === BUILT_SCREEN_ROUTE) return null;
  return linkPath(route.name, (route.params as RouteParams)?.arg) ?? route.name;
}

/**
 * The checkout road's own addresses (and the cart's earlier one). Their screens cannot be rebuilt
 * from an address, so a reload or a history entry from before it opens the cart, the nearest
 * screen that can be; the cart tells when its order waits for payment.
 */
const RESUMED_AT_CART = new Set(['/cartScreen', '/shippingScreen', '/CheckoutScreen', '/paymentScreen']);

/** The address an entry opens: a checkout road's address opens the cart. */
function resumedPath(path: string): string {
  return RESUMED_AT_CART.has(path.split(/[?#]/)[0]) ? linkPath('/cartScreen', undefined)! : path;
}

/**
 * The browser's address bar and history follow the stack: every screen has an address, and the
 * screens links can open have theirs ("/product/12"), so back and forward move through them.
 * An address the page is opened with (or that history returns to from before a reload) does not
 * build a stack: the app starts as usual from the splash and opens the link over the shop.
 */
export function webLinking(splashRoute: string): LinkingOptions<Record<string, RouteParams>> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      openLink(resumedPath(path), []);
      return undefined;
    },
    getPathFromState: (state) => {
      const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
      // A built screen (a verification page, an outcome page) shows under the address of the screen it covers.
      for (const route of [...routes].reverse()) {
        if (route.name === splashRoute) return heldLinkPath() ?? '/';
        const path = routePath(route);
        if (path !== null) return path;
      }
      return '/';
    },
  };
}
