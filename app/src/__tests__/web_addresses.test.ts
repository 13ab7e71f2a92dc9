/*
 * Follows a browser address through the web linking into the held link, and from there to a push
 * over the shop. Parsing an address holds a link in state shared by the whole module, and
 * `openHeldLink` later opens and clears it. Each test therefore has to leave nothing held for the
 * next.
 */
import { heldLinkPath, openHeldLink } from '../core/app_links';
import { ScreenNavigator } from '../core/screen_navigator';
import { webLinking } from '../web_addresses';

const linking = webLinking('__splash');

let push: jest.SpyInstance;
beforeEach(() => {
  // Records the push without navigating, as no navigator is mounted here.
  push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  // The link held by a test opens, so none waits into the next one.
  openHeldLink([{ name: '/bottomNavbar' }]);
  jest.restoreAllMocks();
});

describe('an address the page is opened with, or that history returns to from before a reload', () => {
  it.each([
    ['/shippingScreen', '/cart'],
    ['/CheckoutScreen', '/cart'],
    ['/paymentScreen?from=reload', '/cart'],
    ['/cartScreen', '/cart'],
    ['/cart', '/cart'],
    ['/product/12', '/product/12'],
  ])('%s builds no stack and waits to open %s over the shop', (path, opened) => {
    // Returning undefined leaves React Navigation without a stack built from the address; the link
    // is held aside instead.
    expect(linking.getStateFromPath!(path, undefined)).toBeUndefined();
    expect(heldLinkPath()).toBe(opened);
    openHeldLink([{ name: '/bottomNavbar' }]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Expecting null relies on the cleanup after each test, as a link held earlier would still show
  // here.
  it('leaves addresses of other screens to the start, as before', () => {
    linking.getStateFromPath!('/checkoutWebView', undefined);
    linking.getStateFromPath!('/orderScreen', undefined);
    expect(heldLinkPath()).toBeNull();
  });
});

// `index` 1 picks the cart as the focused route, so the address comes from it and not from the
// navigation beneath.
it('shows the cart under its own address', () => {
  const state = { index: 1, routes: [{ name: '/bottomNavbar' }, { name: '/cartScreen', params: {} }] };
  expect(linking.getPathFromState!(state, undefined)).toBe('/cart');
});
