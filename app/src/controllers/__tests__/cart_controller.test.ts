/*
 * Checks how CartController changes its lines, adds them up and mirrors them to the box under
 * `cartItems`. A line is identified by product id and variant text together, and many tests
 * compare the list in memory with the stored array, since the two must agree after a change.
 * Restoring runs the other way: the test first seeds the box, or the raw stored text followed by
 * `box.load()`, and only then registers the controller. Reversing that order would leave the
 * seeded lines unread.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { box } from '../../platform/local_box';
import { ServiceLocator } from '../../core/service_locator';
import { CartItem } from '../../models/cart_item';
import { recordSnackbars } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import { CartController } from '../cart_controller';

/**
 * The defaults let a test name only what it is about. The variant text also becomes the `size`
 * option, and the id goes into the image address, so lines with different ids differ in more than
 * the id.
 */
const line = (id: number, variant: string, quantity = 1, price = 10, name = 'Shirt') =>
  new CartItem(id, name, `https://shop.test/p/${id}.png`, variant, quantity, price, 'USD', { size: variant }, 7);

let shown: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice();
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Called inside the tests rather than in `beforeEach`, which leaves a test free to seed the box
 * before the cart is restored from it.
 */
const cart = () => ServiceLocator.register(CartController);
/**
 * Reads the box at the moment of the call. The cast is not checked at run time, so it suits only
 * tests in which the cart has been written.
 */
const stored = () => box.get('cartItems') as Record<string, unknown>[];

describe('adding lines', () => {
  it('merges the same product and variant, keeping the first price', () => {
    const c = cart();
    c.addItem(line(1, 'm red', 2, 10));
    // The quantities add up, 2 + 3 = 5, while the price of 99 is dropped in favour of the 10
    // already in the cart.
    c.addItem(line(1, 'm red', 3, 99));
    expect(c.cartItems).toHaveLength(1);
    expect(c.cartItems[0]).toMatchObject({ quantity: 5, price: 10 });
    expect(stored()[0]).toMatchObject({ quantity: 5, price: 10 });
  });

  it.each([
    ['another variant', 'l red'],
    ['a variant differing only in case', 'M RED'],
  ])('keeps %s as its own line', (_name, variant) => {
    const c = cart();
    c.addItem(line(1, 'm red'));
    c.addItem(line(1, variant));
    expect(c.cartItems.map((i) => i.variant)).toEqual(['m red', variant]);
    // Membership asks for the product id alone, whatever the variant, whereas merging compares the
    // variant exactly, including case.
    expect(c.isItemInCart(1)).toBe(true);
    expect(c.isItemInCart(2)).toBe(false);
  });

  it('shows the add snackbar at the top for one second, sliding for 300 ms', () => {
    cart().addItem(line(1, 'm', 1, 10, 'Shirt'));
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Added to Cart',
        message: 'Shirt has been added to your cart.',
        durationMs: 1000,
        animationMs: 300,
        position: 'top',
        radius: 15,
        margin: 10,
      }),
    );
  });
});

describe('quantities and removal', () => {
  it('minus at quantity 1 keeps 1 and still rewrites the stored cart', async () => {
    const c = cart();
    c.addItem(line(1, 'm'));
    // Blanks the stored copy behind the controller's back. The quantity does not change in memory,
    // so a stored line reappearing is the only proof that the cart was written.
    await box.put('cartItems', []);
    c.decreaseQuantity(1, 'm');
    expect(c.cartItems[0].quantity).toBe(1);
    expect(stored()).toHaveLength(1);
  });

  it('plus and minus change the matching line only', () => {
    const c = cart();
    c.addItem(line(1, 'm', 2));
    c.addItem(line(2, 'm', 2));
    c.increaseQuantity(1, 'm');
    c.decreaseQuantity(2, 'm');
    // Product 3 is not in the cart. The call must neither add a line nor disturb the others, which
    // end at 2 + 1 = 3 and 2 - 1 = 1.
    c.increaseQuantity(3, 'm');
    expect(c.cartItems.map((i) => i.quantity)).toEqual([3, 1]);
  });

  it('removes every line under one key (possible only through stored data)', async () => {
    // `addItem` would merge the two lines with id 1 and variant 'm', so the duplicate has to come
    // from stored data. Restoring keeps both, and a single removal must take out both.
    await freshDevice({ box: { cartItems: [line(1, 'm').toJson(), line(1, 'm', 4).toJson(), line(2, 'm').toJson()] } });
    const c = cart();
    expect(c.cartItems).toHaveLength(3);
    c.removeItem(1, 'm');
    expect(c.cartItems.map((i) => i.id)).toEqual([2]);
  });

  it('removes one variant of a product and keeps its other variants and products', () => {
    const c = cart();
    c.addItem(line(1, 'm'));
    c.addItem(line(1, 'l'));
    c.addItem(line(2, 'm'));
    c.removeItem(1, 'm');
    // Id and variant have to match together: 'l' of product 1 and 'm' of product 2 each share one
    // half of the removed key and stay.
    expect(c.cartItems.map((i) => `${i.id} ${i.variant}`)).toEqual(['1 l', '2 m']);
    expect(stored().map((i) => `${i.id} ${i.variant}`)).toEqual(['1 l', '2 m']);
    expect(c.isItemInCart(1)).toBe(true);
  });

  it.each<[string, (c: CartController) => void]>([
    ['minus', (c) => c.decreaseQuantity(1, 'l')],
    ['plus', (c) => c.increaseQuantity(1, 'l')],
  ])('%s on a line not in the cart changes, stores and tells nothing', async (_name, press) => {
    const c = cart();
    c.addItem(line(1, 'm', 2));
    // With the stored copy blanked, a needless write would show up as a line in the store.
    // Pressing minus at quantity 1 does write; a press on an absent line must not.
    await box.put('cartItems', []);
    const before = c.notifications;
    press(c);
    expect(c.cartItems.map((i) => [i.variant, i.quantity])).toEqual([['m', 2]]);
    expect(stored()).toEqual([]);
    // The counter would rise if listeners were told, so an equal value means that no redraw was
    // triggered.
    expect(c.notifications).toBe(before);
  });

  it('finds no product in an empty cart, and only products it holds in a filled one', () => {
    const c = cart();
    expect(c.isItemInCart(1)).toBe(false);
    c.addItem(line(2, 'm'));
    expect([c.isItemInCart(1), c.isItemInCart(2)]).toEqual([false, true]);
  });

  it('adds up the total unrounded', () => {
    const c = cart();
    c.addItem(line(1, 'a', 3, 10.5));
    c.addItem(line(2, 'b', 2, 4.25));
    // 3 × 10.5 + 2 × 4.25 = 31.5 + 8.5 = 40. These values are exact in binary, so `toBe` needs no
    // tolerance.
    expect(c.totalPrice).toBe(40.0);
  });

  it('empties to a stored empty array, not an absent key', () => {
    const c = cart();
    c.addItem(line(1, 'a'));
    c.clearCart();
    expect(c.cartItems).toEqual([]);
    expect(box.get('cartItems')).toEqual([]);
  });
});

describe('the largest quantity the store accepts', () => {
  // Each row starts from one line and applies one change; the cap is 999. Merging 20 onto 990
  // would make 1010 and is cut to 999, while 995 + 4 lands on the cap exactly. The surplus is
  // dropped without refusing the change.
  it.each<[string, number, (c: CartController) => void, number]>([
    ['plus below the cap adds one', 998, (c) => c.increaseQuantity(1, 'm'), 999],
    ['plus at the cap stays', 999, (c) => c.increaseQuantity(1, 'm'), 999],
    ['merging past the cap stops at it', 990, (c) => c.addItem(line(1, 'm', 20)), 999],
    ['merging up to the cap reaches it', 995, (c) => c.addItem(line(1, 'm', 4)), 999],
    ['minus from the cap takes one off', 999, (c) => c.decreaseQuantity(1, 'm'), 998],
  ])('%s', (_case, start, change, expected) => {
    const c = cart();
    c.addItem(line(1, 'm', start));
    change(c);
    expect(c.cartItems[0].quantity).toBe(expected);
    // The cap must hold in the stored copy as well, otherwise a restart would bring back a
    // different quantity.
    expect(stored()[0]).toMatchObject({ quantity: expected });
  });
});

describe('restoring at start', () => {
  it('brings lines back in order with the nine keys', async () => {
    const first = cart();
    first.addItem(line(5, 'x', 2, 12));
    first.addItem(line(3, 'y', 1, 8));
    // Taken before the device is reset below, so the very data one cart wrote becomes the input of
    // the next.
    const json = stored();
    // The names and their order are the stored format. Renaming one would make carts already saved
    // on devices unreadable.
    expect(Object.keys(json[0])).toEqual([
      'id',
      'name',
      'image',
      'variant',
      'quantity',
      'price',
      'currency',
      'variants',
      'vendorId',
    ]);
    await freshDevice({ box: { cartItems: json } });
    // Product 5 comes before 3, so the order is that of adding and not sorted by id.
    expect(cart().cartItems.map((i) => [i.id, i.quantity])).toEqual([
      [5, 2],
      [3, 1],
    ]);
  });

  // A value that is not a list gives an empty cart, but inside a list the damage is confined to
  // the bad line: ids 1 and 3 survive around it.
  it.each<[string, unknown, number[]]>([
    ['an empty array', [], []],
    ['a value that is not a list', { broken: true }, []],
    [
      'a line of the wrong shape among good ones',
      [line(1, 'a').toJson(), { id: 'two', name: 3 }, line(3, 'c').toJson()],
      [1, 3],
    ],
  ])('survives %s', async (_name, value, ids) => {
    await freshDevice({ box: { cartItems: value } });
    expect(cart().cartItems.map((i) => i.id)).toEqual(ids);
  });

  it.each<[string, string]>([
    ['quantity 0', '"quantity":0,"price":10'],
    ['a negative quantity', '"quantity":-3,"price":10'],
    ['a fractional quantity', '"quantity":1.5,"price":10'],
    ['a negative price', '"quantity":1,"price":-245'],
    ['a price too large to be finite', '"quantity":1,"price":1e999'],
  ])('drops a stored line with %s and keeps the lines around it', async (_name, members) => {
    // Builds JSON text by hand, since `JSON.stringify` would write an infinite price as null.
    // Parsed from text, 1e999 becomes Infinity, which is the case to be tested. The name hides the
    // outer `stored` within this test.
    const stored = (id: number, quantityAndPrice: string) =>
      `{"id":${id},"name":"Shirt","image":"","variant":"m",${quantityAndPrice},"currency":"USD","variants":{},"vendorId":7}`;
    await freshDevice();
    await AsyncStorage.setItem(
      'box:cartItems',
      `[${stored(1, '"quantity":2,"price":10')},${stored(2, members)},${stored(3, '"quantity":1,"price":0')}]`,
    );
    // The text was written straight to AsyncStorage, so the box has to read it again before the
    // cart is registered.
    await box.load();
    const restored = cart();
    expect(restored.cartItems.map((i) => i.id)).toEqual([1, 3]);
    // 2 × 10 + 1 × 0 = 20. The third line shows that a price of 0 is valid; only negative or
    // infinite prices cause a drop.
    expect(restored.totalPrice).toBe(20);
  });

  it('survives a stored text that is not JSON at all, and the other stored values still load', async () => {
    await freshDevice({ box: { languageIndex: 3 } });
    // Replaces the cart with JSON cut off in the middle. Each key must be parsed separately, so
    // that this failure does not take `languageIndex` with it.
    await AsyncStorage.setItem('box:cartItems', '[{"id":1,"name":');
    await box.load();
    expect(cart().cartItems).toEqual([]);
    expect(box.getInt('languageIndex')).toBe(3);
  });
});
