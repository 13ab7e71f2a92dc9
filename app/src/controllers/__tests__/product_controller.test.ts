/*
 * Runs ProductController's catalogue calls against a faked network and checks the state they leave
 * behind. Browsing queries fill productList, a search makes productList and searchResults one
 * shared array, and both the details call and the variant lookup write the price and the selected
 * variant. Because state is shared in this way, many tests make two calls on one controller and
 * check what the second leaves of the first. Where calls overlap, the test holds the replies back
 * and releases them in a chosen order, showing that the call started last decides the result,
 * whichever answers last.
 */
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import {
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
} from '../../../test_support/fake_fetch';
import { ScreenNavigator } from '../../core/screen_navigator';
import { box } from '../../platform/local_box';
import { ProductController } from '../product_controller';
import { setGateScreens } from '../response_helper';

/**
 * The values follow from the id, so product(2) is P2 at a price of 20. extra is spread last and
 * can therefore replace a default such as the price.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `P${id}`,
  price: 10 * id,
  currency: 'USD',
  ...extra,
});
const products = (...ids: number[]) => ok({ products: ids.map((id) => product(id)) });
const ids = (list: unknown[]) => list.map((p) => (p as { id: number }).id);

let shown: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Installs a new fake and returns its own list of recorded requests. A second call in the middle
 * of a test changes the reply for later requests and starts a new record without the earlier ones.
 */
function serve(reply: FakeReply | ((r: RecordedRequest) => FakeReply)) {
  return installFakeFetch(typeof reply === 'function' ? reply : () => reply).requests;
}

describe('list queries', () => {
  // Each row pairs a call with the exact path it must produce. An empty subcategory still leaves
  // its slashes, and a slash inside a name becomes %2F so that it cannot split a segment. Filter
  // arrays become indexed keys, %5B0%5D being the encoded [0], and an empty filter adds no
  // question mark.
  const cases: [string, (c: ProductController) => Promise<void>, string][] = [
    ['fetchProductList', (c) => c.fetchProductList(), 'products'],
    [
      'fetchProductWithCategory for a whole category',
      (c) => c.fetchProductWithCategory('Shoes', '4', '', ''),
      'get-products/Shoes/4//',
    ],
    [
      'fetchProductWithCategory for a subcategory',
      (c) => c.fetchProductWithCategory('Shoes', '4', 'Sneakers', '9'),
      'get-products/Shoes/4/Sneakers/9',
    ],
    [
      'fetchProductWithCategory with a space and a slash',
      (c) => c.fetchProductWithCategory('Men Shoes', '4', 'A/B', '9'),
      'get-products/Men%20Shoes/4/A%2FB/9',
    ],
    [
      'fetchFilteredProduct with a price range',
      (c) => c.fetchFilteredProduct([100, 5000], []),
      'product-filter?range_value%5B0%5D=100&range_value%5B1%5D=5000',
    ],
    [
      'fetchFilteredProduct with categories',
      (c) => c.fetchFilteredProduct([], [7, 3]),
      'product-filter?category%5B0%5D=7&category%5B1%5D=3',
    ],
    ['fetchFilteredProduct with nothing', (c) => c.fetchFilteredProduct([], []), 'product-filter'],
    ['sortByLatest', (c) => c.sortByLatest(), 'product-sorting/latest'],
    ['sortByLowToHigh', (c) => c.sortByLowToHigh(), 'product-sorting/low_to_high'],
    ['sortByHighToLow', (c) => c.sortByHighToLow(), 'product-sorting/high_to_low'],
  ];

  it.each(cases)('%s sends GET %s and replaces productList', async (_name, run, path) => {
    const c = new ProductController();
    const requests = serve(products(1, 2));
    await run(c);
    // Mapping the whole record also proves that one request was sent, with no header besides
    // Authorization.
    expect(requests.map((r) => [r.method, r.path, r.headers])).toEqual([
      ['GET', path, [['Authorization', 'Bearer tk']]],
    ]);
    expect(ids(c.productList)).toEqual([1, 2]);
    expect(c.isLoading).toBe(false);
  });

  // Query text is form-encoded, so a space becomes + here but %20 in the path rows above. Left as
  // they are, & would start a second parameter and # would cut off the rest as a fragment.
  it.each<[string, string]>([
    ['shoes & socks', 'product-search?search_input=shoes+%26+socks'],
    ['a=b#c', 'product-search?search_input=a%3Db%23c'],
    ['', 'product-search?search_input='],
    ['100%', 'product-search?search_input=100%25'],
  ])('searchProduct(%j) sends the text as one search_input value', async (text, path) => {
    const requests = serve(products());
    await new ProductController().searchProduct(text);
    expect(requests[0].path).toBe(path);
    // Parsing the address back proves that the text survives the round trip and that the parameter
    // occurs once.
    expect(new URL(requests[0].url).searchParams.getAll('search_input')).toEqual([text]);
  });

  it('the best-selling list reads response.bestSellingProducts and runs no gate, even for an unverified customer', async () => {
    // Puts the customer in the state in which a gate would step in. The mocks below would then
    // record a gate screen being built or the navigation being replaced.
    await box.put('isSmsVerified', 0);
    const gate = jest.fn(() => null as never);
    setGateScreens({ verification: gate, banned: gate });
    const replaced = jest.spyOn(ScreenNavigator, 'replaceAllWithScreen').mockImplementation(() => undefined);
    const c = new ProductController();
    // The reply holds both keys with different products, so getting 5 and an untouched productList
    // shows which key was read and where the result went.
    const requests = serve(ok({ bestSellingProducts: [product(5)], products: [product(6)] }));
    await c.fetchBestSellingProductList();
    expect(requests[0].path).toBe('best-selling-products');
    expect(ids(c.bestSellingList)).toEqual([5]);
    expect(c.productList).toEqual([]);
    expect(gate).not.toHaveBeenCalled();
    expect(replaced).not.toHaveBeenCalled();
  });

  // The body is logged once decoded, before the outcome is reported, so HTTP 500 with an envelope
  // gives two lines. Text that is not JSON has no decoded body and gives the failure line alone.
  it.each<[string, FakeReply, string[]]>([
    ['a success', ok({ bestSellingProducts: [] }), ['{"status":"success","response":{"bestSellingProducts":[]}}']],
    [
      'HTTP 500 with an envelope',
      { status: 500, body: { status: 'error', response: 'down' } },
      ['{"status":"error","response":"down"}', 'Failed to load best selling products ----------> httpStatus 500'],
    ],
    ['a body that is not JSON', { text: '<html>' }, ['Failed to load best selling products ----------> notJson']],
  ])('the best-selling list writes the decoded body to the debug log: %s', async (_name, reply, lines) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    serve(reply);
    await new ProductController().fetchBestSellingProductList();
    expect(debug.mock.calls).toEqual(lines.map((line) => [line]));
  });

  it('other list queries write no body to the debug log', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    serve(products(1));
    await new ProductController().fetchProductList();
    expect(debug).not.toHaveBeenCalled();
  });

  it('"SUCCESS" in any case counts, and an empty list empties productList', async () => {
    const c = new ProductController();
    serve(products(1));
    await c.fetchProductList();
    // Product 1 is already in the list, so an empty list afterwards proves that the uppercase
    // status was accepted; a rejected reply would have kept the product.
    serve({ body: { status: 'SUCCESS', response: { products: [] } } });
    await c.fetchProductList();
    expect(c.productList).toEqual([]);
  });

  // The HTTP 500 row carries a valid empty list, so keeping product 1 shows that the status code
  // counts before the body. A body without a status is likewise not taken as a success.
  it.each<[string, FakeReply, number[]]>([
    ['a refusal', refused('no'), [1]],
    ['HTTP 500', { status: 500, body: { status: 'success', response: { products: [] } } }, [1]],
    ['broken JSON', { text: '{' }, [1]],
    ['a missing status', { body: { response: { products: [] } } }, [1]],
    ['no network', { networkError: true }, [1]],
    // The shown list is emptied before the reply's list is read.
    ['products that are not a list', ok({ products: 'none' }), []],
  ])('%s keeps the earlier list (apart from the emptying)', async (_name, reply, expected) => {
    const c = new ProductController();
    serve(products(1));
    await c.fetchProductList();
    serve(reply);
    await c.fetchProductList();
    expect(ids(c.productList)).toEqual(expected);
    expect(c.isLoading).toBe(false);
  });

  it('after a search, the two lists are one: the next list query empties the results too', async () => {
    const c = new ProductController();
    serve(products(1, 2));
    await c.searchProduct('a');
    expect(c.searchResults).toBe(c.productList);
    // Holds on to the array itself, because the next query empties it in place. Afterwards
    // productList has product 3 while searchResults is still empty, so the two fields no longer
    // share one array.
    const results = c.searchResults;
    serve(products(3));
    await c.sortByLatest();
    expect(results).toEqual([]);
    expect(c.searchResults).toEqual([]);
    expect(ids(c.productList)).toEqual([3]);
  });

  it("a product in the home's search results and in a new browsing list is held once, with only what lists show", async () => {
    const home = new ProductController();
    serve(ok({ products: [product(1, { slug: 'p-1', media: { images: ['a.png', 'b.png'] } }), product(2)] }));
    await home.searchProduct('');
    const browsing = new ProductController();
    // The order is reversed against the home list, which is why the identity checks below compare
    // crossed indexes.
    serve(ok({ products: [product(2), product(1, { slug: 'p-1', media: { images: ['a.png', 'b.png'] } })] }));
    await browsing.fetchProductList();
    // toBe demands one object held by two separate controllers, not equal copies, so a change made
    // to it through one list shows in the other.
    expect(browsing.productList[1]).toBe(home.searchResults[0]);
    expect(browsing.productList[0]).toBe(home.searchResults[1]);
    // toStrictEqual also rejects a key whose value is undefined, so slug has to be absent
    // altogether. media keeps its shape but just the first of the two images.
    expect(browsing.productList[1]).toStrictEqual({ ...product(1), media: { images: ['a.png'] } });
  });

  it('closing the drop-down empties the browsing list while the lists are shared', async () => {
    const c = new ProductController();
    serve(products(1, 2));
    await c.searchProduct('a');
    // The search left both fields on one array, so clearing the results takes the browsing rows
    // with them, and they have to be loaded again to be shown.
    c.clearSearchResults();
    expect(c.productList).toEqual([]);
  });

  it("an older search answering last never replaces the newer one's rows; the first to finish lowers the flag", async () => {
    const c = new ProductController();
    const pending: ((reply: FakeReply) => void)[] = [];
    // Each request waits on a promise whose resolver is stored in pending, in the order of the
    // calls. The test can then answer index 1 before index 0.
    installFakeFetch(() => new Promise<FakeReply>((resolve) => pending.push(resolve)));
    const first = c.searchProduct('a');
    const second = c.searchProduct('ab');
    // The timer fires after the queued promise callbacks, so both requests have reached the fake
    // by then. Without the wait, pending[1] might not exist yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(pending).toHaveLength(2);
    pending[1](products(2));
    await second;
    // The flag does not count open requests: the newer search lowers it while the older one is
    // still waiting for its answer.
    expect(c.isLoading).toBe(false);
    pending[0](products(1));
    await first;
    expect(ids(c.searchResults)).toEqual([2]);
    expect(c.searchResults).toBe(c.productList);
  });

  it('only the newest search sets the rows, also when an older one answers first', async () => {
    const c = new ProductController();
    const pending: ((reply: FakeReply) => void)[] = [];
    installFakeFetch(() => new Promise<FakeReply>((resolve) => pending.push(resolve)));
    const first = c.searchProduct('a');
    const second = c.searchProduct('ab');
    await new Promise((r) => setTimeout(r, 0));
    pending[0](products(1));
    await first;
    // The older answer is dropped even though nothing newer has arrived, so no rows appear for a
    // text that has since been replaced.
    expect(c.searchResults).toEqual([]);
    pending[1](products(2));
    await second;
    expect(ids(c.searchResults)).toEqual([2]);
  });
});

/**
 * productExtra is spread after the defaults, so a test can override the price or the variant
 * prices. By default the base price of 120 equals that of the second variant, M Red, which rules
 * out code that simply takes the first entry.
 */
const details = (
  productExtra: Record<string, unknown> = {},
  allVariants: unknown = { Size: ['m', 'l'], Color: ['red'] },
) =>
  ok({
    product: product(12, {
      price: 120,
      variants_price: [
        { price: 99, variants_name: 'S Blue' },
        { price: 120.0, variants_name: 'M Red', variants: { Size: 'm' } },
      ],
      ...productExtra,
    }),
    allVariants,
  });

describe('fetchProductDetails', () => {
  it('loads the product, its variants, the base price and the variant with that price', async () => {
    const c = new ProductController();
    const requests = serve(details());
    await c.fetchProductDetails(12);
    expect(requests[0]).toMatchObject({ method: 'GET', path: 'product/details/asdas/12' });
    expect(c.productDetails).toMatchObject({ id: 12, title: 'P12' });
    expect(c.allVariants).toEqual({ Size: ['m', 'l'], Color: ['red'] });
    expect(c.price).toBe(120);
    expect(c.selectedVariant).toMatchObject({ variants_name: 'M Red' });
    expect(c.variantName).toBe('M Red');
    // A variant found through the base price sets selectedVariant but not lookedUpVariants, so a
    // default can be told apart from a choice that was looked up.
    expect(c.lookedUpVariants).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it('a variant price given as the text "120" does not match a base price of 120', async () => {
    const c = new ProductController();
    // The match does not convert types. JavaScript's loose == would treat the text 120 and the
    // number 120 as equal, and a strict comparison does not.
    serve(details({ variants_price: [{ price: '120', variants_name: 'Text' }] }));
    await c.fetchProductDetails(12);
    expect(c.price).toBe(120);
    expect(c.selectedVariant).toBeNull();
    expect(c.variantName).toBeNull();
  });

  // In the rows with 12.5 and with a text price, the earlier 99 stays. S Blue also costs 99, yet
  // the name remains Old, so a kept price is not matched against the variants. A null base price,
  // by contrast, does replace the 99.
  it.each<[string, Record<string, unknown>, number | null, string | null]>([
    ['a base price with a fraction keeps the earlier price and variant', { price: 12.5 }, 99, 'Old'],
    ['a text base price likewise', { price: '120' }, 99, 'Old'],
    ['missing variant prices keep the earlier variant', { variants_price: undefined }, 120, 'Old'],
    ['no variant with the base price keeps the earlier variant', { price: 7 }, 7, 'Old'],
    ['a null base price matches no variant', { price: null }, null, 'Old'],
  ])('%s', async (_name, extra, price, name) => {
    const c = new ProductController();
    c.price = 99;
    c.variantName = 'Old';
    serve(details(extra));
    await c.fetchProductDetails(12);
    // The product and its variants are stored even when the price cannot be used, so one unusable
    // member does not discard the whole reply.
    expect(c.productDetails).toMatchObject({ id: 12 });
    expect(c.allVariants).not.toBeNull();
    expect([c.price, c.variantName]).toEqual([price, name]);
  });

  // The last row is a success whose product is an empty array. typeof reports an array as an
  // object, so telling the two apart takes a separate check. These failures show no snackbar,
  // unlike a variant lookup that cannot reach the store.
  it.each<[string, FakeReply]>([
    ['a refusal', refused('gone')],
    ['HTTP 404', { status: 404, body: { status: 'error', response: 'x' } }],
    ['a product that is not an object', ok({ product: [], allVariants: {} })],
  ])('%s leaves the details as they were', async (_name, reply) => {
    const c = new ProductController();
    serve(reply);
    await c.fetchProductDetails(12);
    expect([c.productDetails, c.allVariants, c.price]).toEqual([null, null, null]);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('findProductWithVariants', () => {
  const lookup = (price: unknown, extra: Record<string, unknown> = {}) =>
    ok([{ price, variants: { Size: 'm', Color: 'red' }, variants_name: 'm red', ...extra }]);

  // Empty choices are left out of the selection, except that with neither one Size is sent as an
  // empty text. The selection is made into JSON text before it goes into the JSON body, so it
  // travels as a string and not as a nested object.
  it.each<[string, string, string, string]>([
    ['size and colour', 'm', 'red', '{"Size":"m","Color":"red"}'],
    ['only a colour', '', 'red', '{"Color":"red"}'],
    ['only a size', 'm', '', '{"Size":"m"}'],
    ['neither', '', '', '{"Size":""}'],
  ])('%s: posts the id and the selection as a JSON text', async (_name, size, color, selection) => {
    const requests = serve(lookup('120.50'));
    await new ProductController().findProductWithVariants(12, size, color);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].path).toBe('find-product-with-variants');
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tk'],
    ]);
    expect(requests[0].body).toBe(JSON.stringify({ id: 12, variants: selection }));
  });

  // The price arrives as text and is cut to a whole number, not rounded, so 99.99 becomes 99. The
  // 0 from 0.99 is a real price and must not be confused with null, which means that there is
  // none.
  it.each<[string, number]>([
    ['120.50', 120],
    ['99.99', 99],
    ['0.99', 0],
    ['7', 7],
  ])('the price text %j becomes %p', async (text, price) => {
    const c = new ProductController();
    serve(lookup(text));
    await c.findProductWithVariants(12, 'm', 'red');
    expect(c.price).toBe(price);
    // After a lookup this field holds the record's variants map, whereas fetchProductDetails puts
    // a price record with its variants_name there. Its shape therefore depends on which call ran
    // last.
    expect(c.selectedVariant).toEqual({ Size: 'm', Color: 'red' });
    expect(c.lookedUpVariants).toEqual({ Size: 'm', Color: 'red' });
    expect(c.variantName).toBe('m red');
    expect(c.isVariantLoading).toBe(false);
  });

  // After S + Black was priced at 49, a lookup for the next choice ends in each of these ways.
  const unreached = { title: STORE_UNREACHABLE };
  // A null in the last column stands for a failure without a snackbar. The numeric 120 fails
  // because a lookup takes its price as text, the reverse of the details reply. Infinity is a
  // number to JavaScript, so the price also has to be checked for being finite.
  it.each<[string, FakeReply, { title: string } | { message: string } | null]>([
    ['no network', { networkError: true }, unreached],
    ['HTTP 500', { status: 500, body: { status: 'success', response: [] } }, unreached],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, unreached],
    ['a body that is not JSON', { text: '{' }, unreached],
    [
      'an envelope without status',
      { body: { response: [{ price: '60', variants: { Size: 'm' }, variants_name: 'M Red' }] } },
      unreached,
    ],
    ['an empty response', ok([]), null],
    ['a response that is not a list', ok({ price: '60' }), null],
    ['a numeric price', lookup(120), null],
    ['a price that is no number', lookup('abc'), null],
    ['an infinite price', lookup('Infinity'), null],
    ['a refusal', refused('This variant is not available.'), { message: 'This variant is not available.' }],
  ])('%s: the earlier variant and price no longer stand', async (_name, reply, snackbar) => {
    const c = new ProductController();
    serve(ok([{ price: '49', variants: { Size: 's', Color: 'black' }, variants_name: 'S Black' }]));
    await c.findProductWithVariants(12, 's', 'black');
    expect([c.price, c.lookedUpVariants]).toEqual([49, { Size: 's', Color: 'black' }]);
    serve(reply);
    await c.findProductWithVariants(12, 'm', 'red');
    // The four values are cleared together, so the 49 of the small black variant cannot be shown
    // beside the new choice. The loading flag comes down after a failure as well.
    expect([c.price, c.selectedVariant, c.lookedUpVariants, c.variantName, c.isVariantLoading]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    if (snackbar === null) expect(shown).not.toHaveBeenCalled();
    else {
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith(expect.objectContaining(snackbar));
    }
  });

  describe('overlapping lookups', () => {
    const priced = (price: string, name: string) => ok([{ price, variants: { Size: name }, variants_name: name }]);

    /** Lookups of size s and then m, both waiting for the replies the test hands out. */
    async function twoLookups() {
      const pending: ((reply: FakeReply) => void)[] = [];
      installFakeFetch(() => new Promise<FakeReply>((resolve) => pending.push(resolve)));
      const c = new ProductController();
      const first = c.findProductWithVariants(12, 's', '');
      const second = c.findProductWithVariants(12, 'm', '');
      await flushPromises();
      return { c, pending, first, second };
    }

    it('an earlier answer arriving last does not win, and the flag stays up until the latest ends', async () => {
      const { c, pending, first, second } = await twoLookups();
      pending[0](priced('10', 's'));
      await first;
      // Size m was asked for after s, so the price of 10 is dropped and the flag stays up. This
      // differs from isLoading in the search tests, which the first search to finish lowers.
      expect([c.isVariantLoading, c.lookedUpVariants]).toEqual([true, null]);
      pending[1](priced('20', 'm'));
      await second;
      expect([c.price, c.variantName, c.isVariantLoading]).toEqual([20, 'm', false]);
    });

    it('a late success of an earlier choice does not stand in for a failed latest one', async () => {
      const { c, pending, first, second } = await twoLookups();
      pending[1](refused('This variant is not available.'));
      await second;
      // The reply is well formed and priced, but the refusal for m has already settled the state.
      // Taking the 10 would attach a price to a choice that has been replaced.
      pending[0](priced('10', 's'));
      await first;
      expect([c.price, c.lookedUpVariants, c.variantName, c.isVariantLoading]).toEqual([null, null, null, false]);
      expect(shown).toHaveBeenCalledTimes(1);
    });

    it('a late refusal of an earlier choice is not shown over the priced latest one', async () => {
      const { c, pending, first, second } = await twoLookups();
      pending[1](priced('20', 'm'));
      await second;
      pending[0](refused('This variant is not available.'));
      await first;
      expect([c.price, c.lookedUpVariants]).toEqual([20, { Size: 'm' }]);
      // Messages follow the same rule as values: the outdated refusal of s neither clears the
      // price of 20 nor raises a snackbar.
      expect(shown).not.toHaveBeenCalled();
    });
  });

  it('missing variants and name set those fields to none', async () => {
    const c = new ProductController();
    // An earlier name is set so that the test can see it overwritten with null, where
    // fetchProductDetails would keep it. A price alone is enough for the lookup to succeed, and
    // 5.5 is cut to 5.
    c.variantName = 'old';
    serve(ok([{ price: '5.5' }]));
    await c.findProductWithVariants(12, 'm', '');
    expect([c.price, c.selectedVariant, c.lookedUpVariants, c.variantName]).toEqual([5, null, null, null]);
  });

  it('"Success" in another case counts', async () => {
    const c = new ProductController();
    serve({ body: { status: 'Success', response: [{ price: '3', variants: {}, variants_name: 'x' }] } });
    await c.findProductWithVariants(12, 'm', '');
    expect(c.price).toBe(3);
  });
});

describe('refreshRating', () => {
  // Hides the outer builder of the same name inside this block. This one also lets the product id
  // vary, and it carries the rating members through its first argument.
  const details = (rating: Record<string, unknown>, id = 12) =>
    ok({
      product: product(id, { price: 120, variants_price: [{ price: 120, variants_name: 'm' }], ...rating }),
      allVariants: {},
    });

  it('takes only the fresh average and count, keeping the priced variant', async () => {
    const c = new ProductController();
    serve(details({ average_rating: 4.5, total_rating: 12 }));
    await c.fetchProductDetails(12);
    serve({ body: { status: 'success', response: [{ price: '99', variants: {}, variants_name: 'xl' }] } });
    await c.findProductWithVariants(12, 'xl', '');
    // The reply repeats the base price of 120 and the variant m, as a full load would. The 99 and
    // xl from the lookup must survive it, so the refresh may copy the two rating members and
    // nothing else.
    const requests = serve(details({ average_rating: 4.2, total_rating: 13 }));
    await c.refreshRating(12);
    expect(requests.map((r) => r.path)).toEqual(['product/details/asdas/12']);
    expect(c.productDetails).toMatchObject({ id: 12, average_rating: 4.2, total_rating: 13 });
    expect([c.price, c.variantName, c.isLoading]).toEqual([99, 'xl', false]);
  });

  // The first row is a valid success, but for product 13 when 12 was asked for. The id in the
  // reply has to be compared before its ratings are taken, or the shown product would get a rating
  // of 1 from another one.
  it.each<[string, FakeReply]>([
    ['another product answers', details({ average_rating: 1, total_rating: 1 }, 13)],
    ['the read is refused', refused('No')],
  ])('changes nothing when %s', async (_case, reply) => {
    const c = new ProductController();
    serve(details({ average_rating: 4.5, total_rating: 12 }));
    await c.fetchProductDetails(12);
    serve(reply);
    await c.refreshRating(12);
    expect(c.productDetails).toMatchObject({ average_rating: 4.5, total_rating: 12 });
  });
});
