/*
 * Covers the way from an address to an opened screen: linkTargetOf reads addresses, linkPath
 * writes them, and openLink and openHeldLink hand the target to ScreenNavigator.push. The first
 * group needs no setup, as it compares plain results. The second group shares one waiting link
 * that lives outside the tests, so each test there has to leave nothing waiting for the next.
 */
import { heldLinkPath, linkPath, linkTargetOf, openHeldLink, openLink } from '../app_links';
import { ScreenNavigator } from '../screen_navigator';

describe('reading an address', () => {
  // A null target means the address opens no screen. Product ids come out as numbers, while
  // category, order and ticket ids stay strings. Escapes are decoded after the split at slashes,
  // so `Lamps%2FLights` is one name with a slash in it, not two segments.
  it.each<[string, string | null, ReturnType<typeof linkTargetOf>]>([
    ['a product page', 'http://localhost:8080/product/12', { name: '/productDetailsScreen', arg: 12 }],
    ['a product in the app', 'kestrova://product/12', { name: '/productDetailsScreen', arg: 12 }],
    ['an app address with three slashes', 'kestrova:///product/12', { name: '/productDetailsScreen', arg: 12 }],
    ['a bare path with a query', '/product/12?ref=mail', { name: '/productDetailsScreen', arg: 12 }],
    [
      'a category',
      'https://shop.example/products/Shoes/4',
      { name: '/productScreen', arg: { type: 'category', category: 'Shoes', id: '4', sub: '', subId: '' } },
    ],
    [
      'a subcategory, encoded',
      '/products/Home%20%26%20Garden/3/Lamps%2FLights/8',
      {
        name: '/productScreen',
        arg: { type: 'category', category: 'Home & Garden', id: '3', sub: 'Lamps/Lights', subId: '8' },
      },
    ],
    ['an order', '/order/ORD-2024-7', { name: '/orderDetailsScreen', arg: 'ORD-2024-7' }],
    ['a ticket', 'kestrova://ticket/483920', { name: '/TicketViewScreen', arg: '483920' }],
    ['the start page', 'http://localhost:8080/', null],
    ['a screen that is not a link', '/cartScreen', null],
    ['a product without a number', '/product/abc', null],
    ['a product with more', '/product/12/reviews', null],
    ['a category without its id', '/products/Shoes', null],
    ['a malformed escape', '/order/%E0%A4%A', null],
    ['another scheme', 'mailto:ada@example.com', null],
    ['nothing', null, null],
  ])('%s: %s', (_name, address, expected) => expect(linkTargetOf(address)).toEqual(expected));

  // The cart has an address, but not its screen name: `/cartScreen` gives null in the table above.
  it.each<[string, unknown]>([
    ['/productDetailsScreen', 12],
    ['/productScreen', { type: 'category', category: 'Home & Garden', id: 3, sub: 'Lamps/Lights', subId: 8 }],
    ['/productScreen', { type: 'category', category: 'Shoes', id: 4, sub: '', subId: '' }],
    ['/orderDetailsScreen', 'ORD 7/1'],
    ['/TicketViewScreen', '483920'],
    ['/cartScreen', undefined],
  ])('the address of %s %j opens it again', (name, arg) => {
    const target = linkTargetOf(linkPath(name, arg));
    expect(target?.name).toBe(name);
    // Addresses are compared, not arguments, because a category id passed as 3 comes back as '3'.
    // The `!` is sound here: a null target has already failed the name check.
    expect(linkPath(target!.name, target!.arg)).toBe(linkPath(name, arg));
  });

  it.each<[string, unknown]>([
    ['/CheckoutScreen', undefined],
    ['/productScreen', { type: 'all' }],
    ['/productScreen', undefined],
    ['/productDetailsScreen', null],
    ['/orderDetailsScreen', ''],
  ])('%s with %j has no link address', (name, arg) => expect(linkPath(name, arg)).toBeNull());
});

describe('opening a link', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('waits through the splash and the sign-in, then opens once over the main navigation', () => {
    // With an empty stack there is no screen to open over, so the link is held.
    openLink('/product/12', []);
    openHeldLink([{ name: '__splash' }]);
    openHeldLink([{ name: '/signInScreen' }]);
    expect(push).not.toHaveBeenCalled();
    expect(heldLinkPath()).toBe('/product/12');
    openHeldLink([{ name: '/bottomNavbar' }]);
    // The second call finds nothing to open, which shows that opening uses the link up.
    openHeldLink([{ name: '/bottomNavbar' }]);
    expect(push.mock.calls).toEqual([['/productDetailsScreen', 12]]);
    expect(heldLinkPath()).toBeNull();
  });

  it('opens at once while the customer is in the shop, over the screen on top', () => {
    // The last stack entry is the screen on top; it is enough that the main navigation lies
    // beneath it.
    openLink('kestrova://ticket/9', [{ name: '/bottomNavbar' }, { name: '/cartScreen' }]);
    expect(push.mock.calls).toEqual([['/TicketViewScreen', '9']]);
  });

  it('ignores an address that names no screen, keeping a link that waits', () => {
    openLink('/order/A1', []);
    // This address has no target, so it must not replace the order link already waiting.
    openLink('/cartScreen', []);
    openHeldLink([{ name: '/bottomNavbar' }]);
    expect(push.mock.calls).toEqual([['/orderDetailsScreen', 'A1']]);
  });
});
