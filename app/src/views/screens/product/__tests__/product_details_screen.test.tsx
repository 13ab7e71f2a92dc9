/*
 * Drives the product details screen from opening to cart and review, with real controllers and a
 * fake backend that answers by request path. Most tests choose their replies, call open to push
 * the route above a home page, press what a shopper would press, flush the pending promises and
 * then read the screen, the recorded requests or the cart. The request record and the reply to a
 * variant lookup are shared variables, renewed before each test, so a test can change the lookup
 * answer while the screen is open. Messages are caught by a spy on showSnackbar instead of being
 * drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { CartController } from '../../../../controllers/cart_controller';
import { ProductController } from '../../../../controllers/product_controller';
import { ProfileController } from '../../../../controllers/profile_contoller';
import { ReviewController } from '../../../../controllers/review_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { themeState } from '../../../../theme/theme_state';
import { DARK_BODY, DARK_PALETTE } from '../../../../utils/app_colors';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import {
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { ProductDetailsScreen } from '../product_details_screen';

/**
 * The product record as the backend sends it. Extra fields are spread last, so they replace the
 * defaults: product({ is_review: 1 }) differs from the plain record in that one field. The script
 * in the description would set a global if it were ever run, which the first test checks.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'Runner',
  price: 120,
  currency: 'USD',
  average_rating: 4.5,
  total_rating: 12,
  description: '<p>Light <b>shoe</b></p><script>globalThis.descriptionRan = true</script>',
  is_review: 0,
  vendor_id: 3,
  media: { images: ['/p/1.png', '/p/2.png'] },
  variants_price: [{ price: 120, variants_name: 'm red', variants: { Size: 'm', Color: 'red' } }],
  ...extra,
});

/**
 * Points at the record of the fake fetch installed last. A test that installs its own fake must
 * assign this again, or lookups and the path checks would read the old record.
 */
let requests: RecordedRequest[];
/**
 * Read when a lookup request arrives, not when the backend is installed, so assigning it changes
 * the next answer without a new fake.
 */
let lookupReply: FakeReply;
/**
 * Installs the usual backend. The details reply is fixed for the whole installation, and its
 * default offers both sizes and colours, so a lookup needs one of each. A path with no rule of its
 * own is answered with an empty success.
 */
function backend(
  details: FakeReply = ok({ product: product(), allVariants: { Size: ['m', 'xl large'], Color: ['red', 'blue'] } }),
) {
  requests = installFakeFetch((r) => {
    if (r.path.startsWith('product/details')) return details;
    if (r.path === 'find-product-with-variants') return lookupReply;
    if (r.path.startsWith('all-review-show'))
      return ok([
        { user: { firstname: 'Ada', lastname: 'L' }, rating: '3.5', comment: 'Comfy', created_at: '2024-05-01' },
      ]);
    if (r.path === 'add-review') return ok({ message: 'Thanks' });
    return ok({});
  }).requests;
}
/**
 * The variants field is itself JSON text inside the JSON body, so it is parsed a second time here.
 * The result lists the selections in the order sent.
 */
const lookups = () =>
  requests
    .filter((r) => r.path === 'find-product-with-variants')
    .map((r) => JSON.parse((r.json as { variants: string }).variants) as unknown);

/**
 * Pushing from a home route gives the Back button somewhere to return to. The first act mounts the
 * details screen, and the second lets the replies arrive and the screen redraw, so callers find it
 * loaded.
 */
async function open() {
  renderInStack({ '/home': () => <Text>home</Text>, '/productDetailsScreen': () => <ProductDetailsScreen /> });
  await act(async () => ScreenNavigator.push('/productDetailsScreen', 12));
  await act(() => flushPromises());
}

let snack: jest.SpyInstance;
// The description's HTML renderer is loaded on demand; its first load is paid here, not by the first case.
beforeAll(() => import('../description_html'), 120_000);
// The stored token makes the device a signed-in one. The lookup answer is set again for each test,
// because some tests replace it with a failure.
beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  snack = jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  lookupReply = ok([{ price: '99.90', variants: { Size: 'xl large', Color: 'blue' }, variants_name: 'xl blue' }]);
  backend();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Searches all messages since the test began, so true means the message appeared at some point and
 * false that it never did. The other snackbar options are ignored here.
 */
const selectVariantShown = () =>
  snack.mock.calls.some(([o]) => o.title === 'Select Variant' && o.message === 'please select a variant first');

describe('showing a product', () => {
  it('loads the details, then the reviews, and shows price, rating, chips and description', async () => {
    await open();
    // Comparing the filtered list as a whole fixes both the order, details before reviews, and the
    // number of loads. Language downloads are left out because they do not come from this screen's
    // own loading.
    expect(requests.map((r) => r.path).filter((p) => !p.startsWith('languages'))).toEqual([
      'product/details/asdas/12',
      'all-review-show/?product_id=12',
    ]);
    expect(screen.getByText('Runner')).toBeTruthy();
    expect(screen.getByText('USD 120')).toBeTruthy();
    expect(screen.getByText('4.5 (12 Reviews)')).toBeTruthy();
    // The backend's "xl large" is capitalised for display only; the lookups further down still
    // send it in lower case.
    expect(screen.getByText('Xl Large')).toBeTruthy();
    expect(screen.getByText('Blue')).toBeTruthy();
    expect(screen.getByText('shoe')).toBeTruthy();
    // The script must neither appear as text nor run, so both the screen and the global it would
    // set are checked.
    expect(screen.queryByText(/descriptionRan/)).toBeNull();
    expect((globalThis as { descriptionRan?: boolean }).descriptionRan).toBeUndefined();
    expect(screen.getByText('Reviews')).toBeTruthy();
    expect(screen.getByText('Ada L')).toBeTruthy();
  });

  describe('the date of a review', () => {
    // Answers with one review bearing the given date and replaces the backend installed by
    // beforeEach, so it has to run before open.
    const withReviewOf = (createdAt: string) => {
      requests = installFakeFetch((r) => {
        if (r.path.startsWith('product/details')) return ok({ product: product(), allVariants: {} });
        if (r.path.startsWith('all-review-show'))
          return ok([
            { user: { firstname: 'Ada', lastname: 'L' }, rating: 4, comment: 'Comfy', created_at: createdAt },
          ]);
        return ok({});
      }).requests;
    };
    // The stored languageIndex is matched with a record's id, not with its place in the list: 2 is
    // Español, whose short_name gives "nov", and 1 is English, which keeps "Nov". Without a usable
    // short_name, or without a list, the text of the store is shown unchanged.
    const LANGUAGES = [
      { id: 1, name: 'English', short_name: 'en' },
      { id: 2, name: 'Español', short_name: 'es' },
    ];

    it.each<[string, number, typeof LANGUAGES | null, string]>([
      // name, language shown, the store's language list, date shown
      ['follows the language shown when its record names it', 2, LANGUAGES, '20 nov 2026'],
      ['stays as the store wrote it in English', 1, LANGUAGES, '20 Nov 2026'],
      ['stays as written when the record names no language', 2, [{ ...LANGUAGES[1], short_name: '' }], '20 Nov 2026'],
      ['stays as written before the language list is loaded', 2, null, '20 Nov 2026'],
    ])('%s', async (_name, shown, languages, date) => {
      await freshDevice({ token: 'tk', box: { languageIndex: shown } });
      // The list is put on the controller before the screen opens, so the language is already
      // known when the date is first drawn. The null case skips this and leaves the list unloaded.
      if (languages !== null) ServiceLocator.register(ProfileController, undefined).languages = languages;
      withReviewOf('20 Nov 2026');
      await open();
      expect(screen.getByText(date)).toBeTruthy();
    });
  });

  it('shows no "Reviews" heading when the product has no reviews', async () => {
    requests = installFakeFetch((r) => {
      if (r.path.startsWith('product/details')) return ok({ product: product(), allVariants: {} });
      return ok(r.path.startsWith('all-review-show') ? [] : {});
    }).requests;
    await open();
    // Proves that the reviews were asked for, so the missing heading comes from the empty answer
    // and not from a load that never happened.
    expect(requests.map((r) => r.path)).toContain('all-review-show/?product_id=12');
    expect(screen.getByText('Runner')).toBeTruthy();
    expect(screen.queryByText('Reviews')).toBeNull();
  });

  it('releases its review controller with its route', async () => {
    await open();
    // The instance is kept so that the one found after reopening can be compared with it. One
    // review in it shows that it is the controller that served this screen.
    const reviews = ServiceLocator.find(ReviewController);
    expect(reviews?.reviews).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByText('home')).toBeTruthy();
    // Leaving the route must remove the registration; otherwise the next product would open with
    // the reviews of this one.
    expect(ServiceLocator.find(ReviewController)).toBeUndefined();
    await act(async () => ScreenNavigator.push('/productDetailsScreen', 12));
    expect(ServiceLocator.find(ReviewController)).not.toBe(reviews);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a text', 'none'],
    ['null', null],
  ])('allVariants as %s shows no chips and never a priced variant', async (_name, allVariants) => {
    // None of these values is an object with Size or Color lists. The screen must draw no chips
    // instead of failing, and since nothing can be chosen, no lookup runs and Add to Cart keeps
    // asking for a variant.
    backend(ok({ product: product(), allVariants }));
    await open();
    expect(screen.queryByText('Size:')).toBeNull();
    expect(screen.queryByText('Color:')).toBeNull();
    fireEvent.press(screen.getByText('Add to Cart'));
    expect(selectVariantShown()).toBe(true);
  });

  it('a rating the backend wrote as floats keeps the ".0"', async () => {
    // The reply is given as raw text because a JavaScript number cannot tell 4.0 from 4: building
    // it with ok would write 4 and lose what is being tested.
    backend({
      text: '{"status":"success","response":{"product":{"id":12,"title":"Runner","price":120,"currency":"USD","average_rating":4.0,"total_rating":12,"variants_price":[]},"allVariants":{}}}',
    });
    await open();
    expect(screen.getByText('4.0 (12 Reviews)')).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    ['a refused load', { body: { status: 'failed', response: 'No such product' } }, 'No data found!'],
    ['a failed load', { status: 500, text: 'down' }, 'Something went wrong. Please try again.'],
  ])('%s shows %j', async (_name, reply, text) => {
    // The two failures travel differently: a refusal is a readable reply whose status field says
    // "failed", while the other is an HTTP 500 with a body that is not JSON. The screen words them
    // differently.
    backend(reply);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a record without pictures, title or price renders with the error icon and no price', async () => {
    // The title is absent, the price is null and media has no images list, so each fallback is met
    // at once. With no price the currency must not be printed on its own either.
    backend(ok({ product: { id: 12, price: null, media: {}, variants_price: [] }, allVariants: {} }));
    await open();
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByText(/USD/)).toBeNull();
  });
});

describe('choosing a variant', () => {
  it('with both dimensions: a size alone sends nothing, then the colour sends both, and a new size the new pair', async () => {
    await open();
    fireEvent.press(screen.getByText('M'));
    // Both dimensions are offered, so a size on its own does not yet name a variant and no request
    // may go out.
    expect(lookups()).toEqual([]);
    fireEvent.press(screen.getByText('Red'));
    fireEvent.press(screen.getByText('Xl Large'));
    await act(() => flushPromises());
    // Red completes the pair with the size already chosen. Xl Large then replaces the size and
    // keeps the colour, which makes a second complete pair and a second lookup.
    expect(lookups()).toEqual([
      { Size: 'm', Color: 'red' },
      { Size: 'xl large', Color: 'red' },
    ]);
    expect(screen.getByRole('button', { name: 'Xl Large', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'M', selected: false })).toBeTruthy();
    // The lookup answers with the text "99.90", and the price is cut to 99 rather than rounded to
    // 100.
    expect(screen.getByText('USD 99')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['only sizes', { Size: ['m'] }, 'M', { Size: 'm' }],
    ['only colours', { Color: ['red'], Size: null }, 'Red', { Color: 'red' }],
  ])('with %s each tap sends a lookup with the other dimension empty', async (_name, allVariants, chip, selection) => {
    backend(ok({ product: product(), allVariants }));
    await open();
    fireEvent.press(screen.getByText(chip));
    // A second tap on the same chip does not unselect it; it sends the same lookup again, hence
    // two equal entries below.
    fireEvent.press(screen.getByText(chip));
    await act(() => flushPromises());
    // The dimension the product lacks is left out of the selection altogether, so a product with
    // sizes alone sends { Size: 'm' } with no Color key. This holds for a missing list and for a
    // null one.
    expect(lookups()).toEqual([selection, selection]);
    expect(requests.find((r) => r.path === 'find-product-with-variants')?.json).toMatchObject({ id: 12 });
  });
});

describe('Add to Cart', () => {
  it('before any lookup asks for a variant', async () => {
    await open();
    // The details already show USD 120, but that price belongs to no chosen variant, so it is not
    // enough to add a line.
    fireEvent.press(screen.getByText('Add to Cart'));
    expect(snack).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Select Variant',
        message: 'please select a variant first',
        background: '#FF536AFF',
        textColor: '#FFFFFF',
        position: 'top',
        durationMs: 2000,
        animationMs: 300,
        radius: 15,
        margin: 10,
      }),
    );
  });

  it('after a lookup adds the priced line; twice gives one line of 2', async () => {
    await open();
    fireEvent.press(screen.getByText('Xl Large'));
    fireEvent.press(screen.getByText('Blue'));
    // The priced variant exists once the lookup has been answered. Pressing Add to Cart before
    // this flush would ask for a variant instead.
    await act(() => flushPromises());
    fireEvent.press(screen.getByText('Add to Cart'));
    fireEvent.press(screen.getByText('Add to Cart'));
    const cart = ServiceLocator.find(CartController)!;
    // Two presses on the same variant raise the quantity of one line. The line takes its price and
    // variant name from the lookup, so 99 and "xl blue", and its picture from the first image of
    // the product.
    expect(cart.cartItems.map((line) => line.toJson())).toEqual([
      {
        id: 12,
        name: 'Runner',
        image: '/p/1.png',
        variant: 'xl blue',
        quantity: 2,
        price: 99,
        currency: 'USD',
        variants: { Size: 'xl large', Color: 'blue' },
        vendorId: 3,
      },
    ]);
    expect(selectVariantShown()).toBe(false);
  });

  it('while a lookup runs asks for a variant, even after an earlier success', async () => {
    await open();
    fireEvent.press(screen.getByText('M'));
    fireEvent.press(screen.getByText('Red'));
    await act(() => flushPromises());
    // The first lookup has succeeded by now. The next one is set to fail, so nothing it returns
    // could provide a price.
    lookupReply = { networkError: true };
    let release: () => void = () => undefined;
    // Holds every later request until release is called, which keeps the lookup running for as
    // long as the test needs. The wrapper then passes the call on to the fake fetch that was
    // installed before.
    const held = new Promise<void>((resolve) => (release = resolve));
    const previous = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await held;
      return previous(...args);
    }) as typeof fetch;
    fireEvent.press(screen.getByText('Blue'));
    // This flush lets the screen draw its loading state; the request itself is still waiting on
    // the held promise.
    await act(() => flushPromises());
    expect(screen.getByTestId('variant-loading')).toBeTruthy();
    fireEvent.press(screen.getByText('Add to Cart'));
    expect(selectVariantShown()).toBe(true);
    // The lookup is allowed to end inside the test, with its redraw under act, so that no request
    // is left hanging into the next one.
    release();
    await act(() => flushPromises());
  });

  it.each<[string, FakeReply]>([
    ['fails', { networkError: true }],
    ['is refused', { body: { status: 'failed', response: 'This variant is not available.' } }],
  ])(
    'after a priced variant, a lookup for a new choice that %s shows no price and adds nothing',
    async (_name, reply) => {
      await open();
      fireEvent.press(screen.getByText('Xl Large'));
      fireEvent.press(screen.getByText('Blue'));
      await act(() => flushPromises());
      // Confirms that a price was in place first, so its absence later is the effect of the failed
      // lookup.
      expect(screen.getByText('USD 99')).toBeTruthy();
      lookupReply = reply;
      fireEvent.press(screen.getByText('Red'));
      await act(() => flushPromises());
      // Neither the price of the previous variant nor the product's own 120 may stand beside the
      // new choice, since neither belongs to it. Add to Cart must then refuse, and the cart stays
      // empty.
      expect(screen.queryByText('USD 99')).toBeNull();
      expect(screen.queryByText('USD 120')).toBeNull();
      fireEvent.press(screen.getByText('Add to Cart'));
      expect(selectVariantShown()).toBe(true);
      expect(ServiceLocator.find(CartController)!.cartItems).toEqual([]);
    },
  );

  it('leaving and reopening the product needs the variant chosen again', async () => {
    await open();
    fireEvent.press(screen.getByText('M'));
    fireEvent.press(screen.getByText('Red'));
    await act(() => flushPromises());
    // The controller is kept by reference because the registration goes away with the screen. That
    // makes it possible to check that the released instance has dropped its looked-up variant as
    // well.
    const first = ServiceLocator.find(ProductController)!;
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(first.lookedUpVariants).toBeNull();
    expect(ServiceLocator.find(ProductController)).toBeUndefined();
    // The same product is opened again. A variant surviving anywhere would let Add to Cart succeed
    // without a new choice.
    await act(async () => ScreenNavigator.push('/productDetailsScreen', 12));
    await act(() => flushPromises());
    fireEvent.press(screen.getByText('Add to Cart'));
    expect(selectVariantShown()).toBe(true);
  });
});

describe('the review form', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    ['1', true],
    [1, true],
  ])('"is_review" %j shows the form: %p', async (isReview, shown) => {
    // The flag arrives as a number or as text: 1 and "1" both show the form, and 0 hides it.
    backend(ok({ product: product({ is_review: isReview }), allVariants: {} }));
    await open();
    expect(screen.queryByText('Rate this product') !== null).toBe(shown);
  });

  it('the comment field has the container fill, which shows on the dark page too', async () => {
    // Nothing is mounted yet, so the theme can be switched without act. The reset in the finally
    // block does need act because the screen is then on display, and it runs even if an
    // expectation fails, so later tests do not start dark.
    themeState.show(true);
    try {
      backend(ok({ product: product({ is_review: 1 }), allVariants: {} }));
      await open();
      let frame = screen.getByLabelText('Share your thought').parent;
      // The fill may sit on any wrapper around the input, so the search climbs from the field's
      // parent to the nearest element with a background colour.
      while (frame && StyleSheet.flatten(frame.props.style)?.backgroundColor === undefined) frame = frame.parent;
      const fill = StyleSheet.flatten(frame?.props.style)?.backgroundColor;
      // The second value guards the purpose of the first: a container colour equal to the page
      // colour would match the palette and still leave the field invisible.
      expect([fill, fill === DARK_BODY]).toEqual([DARK_PALETTE.container, false]);
    } finally {
      act(() => themeState.show(false));
    }
  });

  it('an empty comment is refused; three stars and a comment send rate 3.0', async () => {
    backend(ok({ product: product({ is_review: 1 }), allVariants: {} }));
    await open();
    fireEvent.press(screen.getByText('Submit Review'));
    expect(screen.getByText('This field can not be empty')).toBeTruthy();
    expect(requests.some((r) => r.path === 'add-review')).toBe(false);
    // All five stars start selected, so a review sent without touching them would carry the
    // highest rating.
    expect(screen.getAllByRole('button', { name: /^\d stars?$/, selected: true })).toHaveLength(5);
    // Choosing a star selects it and those before it, so the third leaves stars one to three
    // selected.
    fireEvent.press(screen.getByLabelText('3 stars'));
    expect(
      screen
        .getAllByRole('button', { name: /^\d stars?$/, selected: true })
        .map((star) => star.props.accessibilityLabel),
    ).toEqual(['1 star', '2 stars', '3 stars']);
    fireEvent.changeText(screen.getByLabelText('Share your thought'), 'Great fit');
    fireEvent.press(screen.getByText('Submit Review'));
    await act(() => flushPromises());
    // The body is compared as text because parsing would turn 3.0 into 3 and hide the decimal that
    // must be sent.
    expect(requests.find((r) => r.path === 'add-review')?.body).toBe(
      '{"product_id":12,"comment":"Great fit","rate":3.0}',
    );
    expect(screen.getByLabelText('Share your thought').props.value).toBe('');
  });

  it('an accepted review refreshes the header’s average and count and keeps the priced variant', async () => {
    // Turns true when the review request is answered, so a details request before it gets 4.5 and
    // 12 and one after it gets 4.2 and 13. The new header text can therefore only come from a
    // second load.
    let reviewed = false;
    requests = installFakeFetch((r) => {
      if (r.path.startsWith('product/details')) {
        const counts = reviewed ? { average_rating: 4.2, total_rating: 13 } : {};
        return ok({
          product: product({ is_review: 1, ...counts }),
          allVariants: { Size: ['m', 'xl large'], Color: ['red', 'blue'] },
        });
      }
      if (r.path === 'find-product-with-variants') return lookupReply;
      if (r.path === 'add-review') {
        reviewed = true;
        return ok({ message: 'Thanks' });
      }
      return ok([]);
    }).requests;
    await open();
    fireEvent.press(screen.getByText('Xl Large'));
    fireEvent.press(screen.getByText('Blue'));
    await act(() => flushPromises());
    expect(screen.getByText('USD 99')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Share your thought'), 'Great fit');
    fireEvent.press(screen.getByText('Submit Review'));
    await act(() => flushPromises());
    expect(screen.getByText('4.2 (13 Reviews)')).toBeTruthy();
    // The reloaded product still says 120. Seeing 99 shows that the refresh updates the counts
    // without discarding the variant already chosen.
    expect(screen.getByText('USD 99')).toBeTruthy();
  });

  it('a refused review leaves the header as it was and reads nothing again', async () => {
    requests = installFakeFetch((r) => {
      if (r.path.startsWith('product/details')) return ok({ product: product({ is_review: 1 }), allVariants: {} });
      if (r.path === 'add-review') return refused('You have already reviewed this product.');
      return ok([]);
    }).requests;
    await open();
    fireEvent.changeText(screen.getByLabelText('Share your thought'), 'Again');
    fireEvent.press(screen.getByText('Submit Review'));
    await act(() => flushPromises());
    // The single details request is the one made on opening; a refusal must not trigger the reload
    // that follows an accepted review.
    expect(requests.filter((r) => r.path.startsWith('product/details'))).toHaveLength(1);
    expect(screen.getByText('4.5 (12 Reviews)')).toBeTruthy();
  });
});
