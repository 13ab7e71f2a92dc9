/*
 * Checks loading, adding and deleting wishlist entries, and telling when the list is scrolled to
 * its end. Loads append to wishlistItems and take the page numbers from the reply, which then
 * decide whether loadMoreData asks for more. Adding leaves the loaded list alone, while deleting
 * takes entries out only after the store agreed. Tests build their own controller, and some swap
 * the fake backend midway, so that a good first load is followed by a different reply.
 */
import { recordSnackbars } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { WishlistController } from '../wishlist_controller';

const entry = (id: number) => ({ id, product: { title: `W${id}`, price: id, image: [`/w/${id}.png`] } });
/**
 * The ids come last and may repeat: page(1, 3, 1, 2, 1) is page 1 of 3 with the entries 1, 2 and
 * 1.
 */
const page = (current: number, last: number, ...entryIds: number[]) =>
  ok({ data: entryIds.map(entry), current_page: current, last_page: last });
/**
 * Keeps the order of the list, so comparing with it also checks that later pages are appended at
 * the end.
 */
const entryIds = (c: WishlistController) => c.wishlistItems.map((e) => (e as { id: number }).id);

let shown: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

/** A backend of three pages; page n holds entries 10n and 10n+1. */
function threePages() {
  return installFakeFetch((r) => {
    // The number is taken from the request itself, so asking for the wrong page would show in the
    // ids: page=2 gives 20 and 21.
    const n = Number(new URL(r.url).searchParams.get('page'));
    return page(n, 3, 10 * n, 10 * n + 1);
  }).requests;
}

describe('paging', () => {
  it('a first load of page 1 of 3 leaves two pages to load', async () => {
    const c = new WishlistController();
    const requests = threePages();
    await c.fetchWishlistItems();
    expect(requests.map((r) => [r.method, r.path, r.headers])).toEqual([
      ['GET', 'wish-list?page=1', [['Authorization', 'Bearer tk']]],
    ]);
    expect(entryIds(c)).toEqual([10, 11]);
    expect([c.currentPage, c.lastPage, c.hasMorePages]).toEqual([1, 3, true]);
  });

  it('loadMoreData appends pages 2 and 3, then sends nothing', async () => {
    const c = new WishlistController();
    const requests = threePages();
    await c.fetchWishlistItems();
    await c.loadMoreData();
    await c.loadMoreData();
    // Page 3 of 3 is already loaded, so this call sends nothing: four calls, three requests.
    await c.loadMoreData();
    expect(requests.map((r) => r.path)).toEqual(['wish-list?page=1', 'wish-list?page=2', 'wish-list?page=3']);
    expect(entryIds(c)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(c.hasMorePages).toBe(false);
  });

  it('refresh empties the list at once and starts again at page 1', async () => {
    const c = new WishlistController();
    const requests = threePages();
    await c.fetchWishlistItems();
    await c.loadMoreData();
    const seen: [number, boolean, number][] = [];
    // Subscribed after the loads, so seen[0] is the first notification of the refresh: no entries,
    // loading, page 1, before the reply is in. Emptying first matters because a load appends, and
    // the four old entries would otherwise stay in front.
    c.subscribe(() => seen.push([c.wishlistItems.length, c.isLoading, c.currentPage]));
    await c.refresh();
    expect(seen[0]).toEqual([0, true, 1]);
    expect(requests[requests.length - 1].path).toBe('wish-list?page=1');
    expect(entryIds(c)).toEqual([10, 11]);
    expect(c.isLoading).toBe(false);
  });

  // Rows start from page 1 of 2 holding entry 1, then load once more. A list in `data` is appended
  // whatever the page fields hold. The text '2' as current_page leaves both numbers alone, even
  // beside a valid last_page of 5. The number 2 is taken, and a null last_page then keeps the
  // earlier 2. Without a usable list neither the entries nor the page numbers change.
  it.each<[string, FakeReply, number[], [number, number]]>([
    ['a refusal', refused('x'), [1], [1, 2]],
    ['data that is not a list', ok({ data: {}, current_page: 2, last_page: 5 }), [1], [1, 2]],
    [
      'a text current_page: appended, pages kept',
      ok({ data: [entry(2)], current_page: '2', last_page: 5 }),
      [1, 2],
      [1, 2],
    ],
    [
      'a text last_page: appended, current page taken',
      ok({ data: [entry(2)], current_page: 2, last_page: null }),
      [1, 2],
      [2, 2],
    ],
    ['HTTP 500', { status: 500, text: 'down' }, [1], [1, 2]],
  ])('%s', async (_name, reply, expectedIds, [current, last]) => {
    const c = new WishlistController();
    installFakeFetch(() => page(1, 2, 1));
    await c.fetchWishlistItems();
    installFakeFetch(() => reply);
    await c.fetchWishlistItems();
    expect(entryIds(c)).toEqual(expectedIds);
    expect([c.currentPage, c.lastPage]).toEqual([current, last]);
    expect(c.isLoading).toBe(false);
  });
});

describe('adding and deleting', () => {
  it('wishlistAdd posts the product id and shows the success message', async () => {
    const c = new WishlistController();
    const { requests } = installFakeFetch(() => ok('Product added to wishlist'));
    await c.wishlistAdd(12);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', 'wish-list/add', '{"product_id":12}']]);
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tk'],
    ]);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Success', message: 'Product added to wishlist' }),
    );
    // Adding does not put the product into the loaded list, which stays as it was, here empty.
    expect(c.wishlistItems).toEqual([]);
  });

  it('a refused add shows the failure snackbar', async () => {
    installFakeFetch(() => refused('Already in wishlist', 'error'));
    await new WishlistController().wishlistAdd(12);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Error', message: 'Already in wishlist' }));
  });

  it('deleting removes every entry with that id once the backend agreed, and keeps the pages', async () => {
    const c = new WishlistController();
    // Id 1 appears twice to show that deleting filters by id and does not stop at the first match.
    installFakeFetch(() => page(1, 3, 1, 2, 1));
    await c.fetchWishlistItems();
    const { requests } = installFakeFetch(() => ok('Removed'));
    await c.wishlistDel(1);
    // The DELETE carries no body and is the only request: nothing is reloaded, and the page
    // numbers stay at 1 of 3 although two entries are gone.
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([['DELETE', 'wishlist-destroy/1', undefined]]);
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tk'],
    ]);
    expect(entryIds(c)).toEqual([2]);
    expect([c.currentPage, c.lastPage]).toEqual([1, 3]);
    expect(shown).not.toHaveBeenCalled();
  });

  // The second row's body is a well-formed success, but status 500 outranks it, so the entry must
  // stay.
  it.each<[string, FakeReply, boolean]>([
    ['a refusal shows the message', refused('Not yours'), true],
    ['an HTTP error says the store was not reached', { status: 500, body: { status: 'success', response: 'x' } }, true],
  ])('%s and keeps the entry', async (_name, reply, snack) => {
    const c = new WishlistController();
    installFakeFetch(() => page(1, 1, 1));
    await c.fetchWishlistItems();
    installFakeFetch(() => reply);
    await c.wishlistDel(1);
    expect(entryIds(c)).toEqual([1]);
    expect(shown).toHaveBeenCalledTimes(snack ? 1 : 0);
  });
});

describe('the scroll handle', () => {
  // The end lies at content height minus visible height: 1000 − 600 = 400. An offset of 399.8
  // still counts as the end and 399 does not, so a fractional shortfall is tolerated but a whole
  // unit is not.
  const at = (y: number) => ({
    contentOffset: { y },
    contentSize: { height: 1000 },
    layoutMeasurement: { height: 600 },
  });
  it.each<[number, boolean]>([
    [400, true],
    [399.8, true],
    [399, false],
    [0, false],
  ])('at offset %p of 400 the end is reached: %p', (y, expected) => {
    const c = new WishlistController();
    c.scrollHandle.update(at(y));
    expect(c.scrollHandle.atEnd).toBe(expected);
  });
});
