/*
 * Opens the product browsing screen with different route arguments and follows how each user
 * action becomes a catalogue request and how its answer becomes cards. The fake backend records
 * the requests, and paths lists them in order without the language downloads, so a test can
 * compare the whole traffic. The first entry is normally the load made on opening, which is why
 * many tests skip it. Some tests replace the fake or register controllers themselves, and they do
 * so before calling open.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Slider } from '@miblanchard/react-native-slider';
import { CategoryController } from '../../../../controllers/category_controller';
import { ProductController } from '../../../../controllers/product_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { CategoryModel } from '../../../../models/category_model';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok, type RecordedRequest } from '../../../../../test_support/fake_fetch';
import { renderScreen } from '../../../../../test_support/render_in_stack';
import { ProductScreen } from '../product_screen';

/**
 * One product record as the backend sends it. The id also appears in the title and the picture
 * path, so a card can be traced back to its record, and extra fields replace the defaults.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Shoe ${id}`,
  price: 120,
  currency: 'USD',
  average_rating: 0,
  media: { images: [`/p/${id}.png`] },
  ...extra,
});

let requests: RecordedRequest[];
/**
 * The two default records differ on purpose: the first is unrated and not on the wishlist, while
 * the second has a rating, a fractional price and its wishlist flag as text. Language requests get
 * the product reply too, which is harmless because paths leaves them out.
 */
function backend(list: unknown[] = [record(1), record(2, { is_wishlist: '1', average_rating: 4.5, price: 12.5 })]) {
  requests = installFakeFetch((r) =>
    r.path.startsWith('wish-list') ? ok('Added to wishlist') : ok({ products: list }),
  ).requests;
}

/**
 * The argument stands for what the previous screen passed on. After the flush the first load has
 * been answered, unless a test holds its reply back.
 */
async function open(arg: unknown = { type: 'all' }) {
  renderScreen(<ProductScreen />, { arg, name: '/productScreen' });
  await act(() => flushPromises());
}

/** The catalogue's requests (the translation download of the language controller aside). */
const paths = () => requests.map((r) => r.path).filter((path) => !path.startsWith('languages/'));

beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  backend();
});
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  it('all products: loads the list and shows one card per record with the price text', async () => {
    await open();
    expect(paths()).toEqual(['products']);
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    expect(screen.getByText('USD 120')).toBeTruthy();
    expect(screen.getByText('USD 12.5')).toBeTruthy();
  });

  it('a category: empties the list before asking for the category path', async () => {
    // Registered before the screen opens, so the screen works with this instance and its leftover
    // product.
    const products = ServiceLocator.register(ProductController, undefined);
    products.productList = [record(9)];
    const emptiedFirst: number[] = [];
    // The list length is read at the moment the category request arrives, which shows that
    // clearing comes before asking. The requests are pushed by hand because the shared variable
    // still points at the record made by backend in beforeEach.
    installFakeFetch((r) => {
      if (r.path.startsWith('get-products')) emptiedFirst.push(products.productList.length);
      requests.push(r);
      return ok({ products: [record(3)] });
    });
    await open({ type: 'category', category: 'Shoes', id: 4, sub: '', subId: '' });
    // The empty subcategory name and id remain as empty path segments, hence the two slashes at
    // the end.
    expect(paths()).toEqual(['get-products/Shoes/4//']);
    expect(emptiedFirst).toEqual([0]);
    expect(screen.getByText('Shoe 3')).toBeTruthy();
  });

  it('an empty reply shows "No Products Available!"', async () => {
    backend([]);
    await open();
    expect(screen.getByText('No Products Available!')).toBeTruthy();
  });

  it('a record without pictures, title or price still renders', async () => {
    backend([{ id: 5, price: null, media: null }]);
    await open();
    const card = screen.getByTestId('product-card');
    // The media field itself is null here, not just an empty list of pictures, and the card still
    // has to draw its error icon.
    expect(within(card).getByTestId('image-error')).toBeTruthy();
    expect(within(card).queryByText(/USD/)).toBeNull();
  });
});

describe('cards', () => {
  it('"is_wishlist" "1" is marked in the grid but not in the list; the toggle swaps the views', async () => {
    await open();
    // Gives one boolean per wishlist button in screen order. The selected ones are fetched with
    // queryAll because there may be none, in which case getAll would throw.
    const marks = () => {
      const marked = screen.queryAllByRole('button', { name: 'Wishlist', selected: true });
      return screen.getAllByLabelText('Wishlist').map((button) => marked.includes(button));
    };
    expect(marks()).toEqual([false, true]);
    fireEvent.press(screen.getByLabelText('Toggle view'));
    // The text "1" counts as marked in the grid alone, whereas the number 1 in the next test
    // counts in both views. Treating the two alike would change what the list shows.
    expect(marks()).toEqual([false, false]);
    fireEvent.press(screen.getByLabelText('Toggle view'));
    expect(marks()).toEqual([false, true]);
  });

  it('the number 1 is marked in both', async () => {
    backend([record(1, { is_wishlist: 1 })]);
    await open();
    fireEvent.press(screen.getByLabelText('Toggle view'));
    expect(screen.getByLabelText('Wishlist')).toBeSelected();
  });

  it('the wishlist button sends the add request and flips the mark at once', async () => {
    await open();
    fireEvent.press(screen.getAllByLabelText('Wishlist')[0]);
    // Checked before the flush: the mark changes on the press itself and does not wait for the
    // reply.
    expect(screen.getAllByLabelText('Wishlist')[0]).toBeSelected();
    await act(() => flushPromises());
    expect(requests.filter((r) => r.path === 'wish-list/add').map((r) => r.json)).toEqual([{ product_id: 1 }]);
  });

  it('a rating of 0 shows no rating row; 4.5 shows its text', async () => {
    await open();
    const [first, second] = screen.getAllByTestId('product-card');
    expect(within(first).queryByText('0')).toBeNull();
    expect(within(second).getByText('4.5')).toBeTruthy();
  });

  it('whole numbers the backend wrote as floats keep their ".0" in both card kinds', async () => {
    // Written as JSON text because a number literal in the test would lose the ".0" before it
    // reached the screen. The second product has the same values as whole numbers and must stay
    // without a decimal.
    const list =
      '[{"id":1,"title":"Float","price":12.0,"currency":"USD","average_rating":4.0},{"id":2,"title":"Whole","price":12,"currency":"USD","average_rating":4}]';
    installFakeFetch(() => ({ text: `{"status":"success","response":{"products":${list}}}` }));
    await open();
    // The rating line holds the star drawing beside its text.
    const lineText = (children: unknown) =>
      [children]
        .flat()
        .filter((child) => typeof child === 'string')
        .join('');
    // Reads price and rating from each card as pairs. The patterns match on the start of the text,
    // and lineText drops the star element so that just the rating's characters are left.
    const texts = () =>
      screen
        .getAllByTestId('product-card')
        .map((card) => [
          within(card).getByText(/^USD/).props.children,
          lineText(within(card).getByText(/^4/).props.children),
        ]);
    expect(texts()).toEqual([
      ['USD 12.0', '4.0'],
      ['USD 12', '4'],
    ]);
    fireEvent.press(screen.getByLabelText('Toggle view'));
    expect(texts()).toEqual([
      ['USD 12.0', '4.0'],
      ['USD 12', '4'],
    ]);
  });

  it('a card, and its cart button, open the product details', async () => {
    const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    await open();
    fireEvent.press(screen.getAllByTestId('product-card')[1]);
    fireEvent.press(screen.getAllByLabelText('Add to cart')[0]);
    // The card pressed is the second, giving id 2, and the cart button belongs to the first,
    // giving id 1. The cart button leads to the details and adds nothing itself, as a variant has
    // to be chosen there.
    expect(push.mock.calls).toEqual([
      ['/productDetailsScreen', 2],
      ['/productDetailsScreen', 1],
    ]);
  });
});

describe('queries', () => {
  it('pull to refresh loads all products whatever the screen was opened for', async () => {
    await open({ type: 'category', category: 'Shoes', id: 4, sub: 'Sneakers', subId: 9 });
    await act(async () => {
      // The pull gesture is replaced by calling the handler of the refresh control directly. The
      // flush stays inside act so that the reply is drawn too.
      screen.getByTestId('product-area').props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    // The refresh asks for the plain product list and drops the category the screen was opened
    // with.
    expect(paths()).toEqual(['get-products/Shoes/4/Sneakers/9', 'products']);
  });

  it.each<[string, () => void]>([
    ['an empty list', () => backend([])],
    [
      'a failed load',
      () =>
        (requests = installFakeFetch((r) =>
          r.path.startsWith('languages/') ? ok({}) : { status: 500, text: 'down' },
        ).requests),
    ],
  ])('after %s, pulling the area down loads the products again', async (_name, firstAnswer) => {
    // Runs after beforeEach, so it replaces the default backend before the screen makes its first
    // request.
    firstAnswer();
    await open();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    // Installing a new backend also starts a new request record. The expectation below therefore
    // sees the refresh alone, without the load made on opening.
    backend([record(5)]);
    await act(async () => {
      // Without cards the area is found under a different test id, and it must carry a working
      // refresh control as well.
      screen.getByTestId('product-area-state').props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    expect(paths()).toEqual(['products']);
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  });

  it('the placeholders can be pulled down, and the indicator turns until the refresh is answered', async () => {
    // Collects the resolver of each catalogue request, so the test decides when and in which order
    // they are answered. Language requests are answered at once and do not count.
    const answers: ((reply: ReturnType<typeof ok>) => void)[] = [];
    requests = installFakeFetch((r) =>
      r.path.startsWith('languages/') ? ok({}) : new Promise((resolve) => answers.push(resolve)),
    ).requests;
    await open();
    expect(screen.getByTestId('product-placeholders')).toBeTruthy();
    const area = () => screen.getByTestId('product-area-state');
    await act(async () => {
      area().props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    expect(area().props.refreshControl.props.refreshing).toBe(true);
    // The first entry is the load made on opening and the second is the refresh; the pull does not
    // wait for the running load.
    expect(answers).toHaveLength(2);
    await act(async () => {
      // Each answer is delivered in its own act, the older one first. The final card comes from
      // the second answer, after an empty list from the first.
      answers[0](ok({ products: [] }));
      await flushPromises();
    });
    await act(async () => {
      answers[1](ok({ products: [record(6)] }));
      await flushPromises();
    });
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    // Now that a card is shown, the refresh control is read from the area with products, not from
    // the placeholder one.
    expect(screen.getByTestId('product-area').props.refreshControl.props.refreshing).toBe(false);
  });

  it('typing searches with the field text', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Search Product'), 'red shoe');
    await act(() => flushPromises());
    // The space is sent as a plus sign, as in form-encoded queries.
    expect(paths()).toContain('product-search?search_input=red+shoe');
  });

  it('category chips send the selected ids in the order chosen', async () => {
    // The categories are put on a registered controller before opening, so their chips are there
    // to be pressed.
    const categories = ServiceLocator.register(CategoryController, undefined);
    categories.categories.push(new CategoryModel(3, 'Bags', '', []), new CategoryModel(7, 'Shoes', '', []));
    await open();
    fireEvent.press(screen.getByText('Shoes'));
    fireEvent.press(screen.getByText('Bags'));
    fireEvent.press(screen.getByText('Shoes'));
    fireEvent.press(screen.getByText('Bags'));
    await act(() => flushPromises());
    // The opening load is skipped. Shoes has id 7 and Bags 3, so the selection goes from 7 to 7
    // and 3, then to 3 once Shoes is pressed again, and the indices are counted afresh each time.
    // With nothing left selected the request has no query at all.
    expect(paths().slice(1)).toEqual([
      'product-filter?category%5B0%5D=7',
      'product-filter?category%5B0%5D=7&category%5B1%5D=3',
      'product-filter?category%5B0%5D=3',
      'product-filter',
    ]);
  });

  it('the filter sheet sorts by the chip tapped, again when tapped again', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Filter'));
    for (const label of ['Price low to high', 'Latest', 'Price high to low', 'Price high to low'])
      fireEvent.press(screen.getByText(label));
    await act(() => flushPromises());
    // Each tap sends its own request, including the repeated one, so tapping the active sort works
    // as a reload.
    expect(paths().slice(1)).toEqual([
      'product-sorting/low_to_high',
      'product-sorting/latest',
      'product-sorting/high_to_low',
      'product-sorting/high_to_low',
    ]);
    // Limiting the search to the sheet keeps selected buttons elsewhere on the screen out of the
    // count, which shows that one sort is active at a time.
    const sheet = within(screen.getByTestId('filter-sheet'));
    expect(sheet.getByRole('button', { name: 'Price high to low', selected: true })).toBeTruthy();
    expect(sheet.queryAllByRole('button', { selected: true })).toHaveLength(1);
  });

  it("after a product's details have closed, the sheet's choices still change the list shown", async () => {
    installFakeFetch((r) => {
      requests.push(r);
      // Maps the first part of a path to the ids returned. "product-sorting/low_to_high" is cut at
      // the slash and gives 8 and 7, "product-filter?..." is cut at the question mark and gives 5,
      // and other paths give 1. The cards thus reveal which request the list came from.
      const shown: Record<string, number[]> = { 'product-sorting': [8, 7], 'product-filter': [5] };
      return ok({ products: (shown[r.path.split(/[/?]/)[0]] ?? [1]).map((id) => record(id)) });
    });
    await open();
    // Closing the details screen removes the registration the browsing screen holds.
    ServiceLocator.delete(ProductController);
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByText('Price low to high'));
    await act(() => flushPromises());
    expect(screen.getAllByText(/^Shoe /).map((t) => t.props.children)).toEqual(['Shoe 8', 'Shoe 7']);
    // The slider's handler is called directly, because a drag cannot be performed without a real
    // layout.
    act(() => screen.UNSAFE_getByType(Slider as unknown as ComponentType<object>).props.onValueChange([200, 5000], 0));
    await act(() => flushPromises());
    expect(paths().slice(-1)).toEqual(['product-filter?range_value%5B0%5D=200&range_value%5B1%5D=5000']);
    // The list changing to Shoe 5 shows that the sheet and the screen still share one controller,
    // although it is no longer registered.
    expect(screen.getAllByText(/^Shoe /).map((t) => t.props.children)).toEqual(['Shoe 5']);
  });

  it('every slider movement sends a price filter with whole bounds; reopening starts at 100 and 5000', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Filter'));
    const slider = () => screen.UNSAFE_getByType(Slider as unknown as ComponentType<object>);
    expect(slider().props.value).toEqual([100, 5000]);
    // The lower bound is cut to a whole number, so 120.6 is sent as 120 and not as 121.
    act(() => slider().props.onValueChange([120.6, 5000], 0));
    act(() => slider().props.onValueChange([150, 5000], 0));
    await act(() => flushPromises());
    // Two movements close together give two requests; they are not merged into the last one.
    expect(paths().slice(1)).toEqual([
      'product-filter?range_value%5B0%5D=120&range_value%5B1%5D=5000',
      'product-filter?range_value%5B0%5D=150&range_value%5B1%5D=5000',
    ]);
    expect(slider().props.value).toEqual([150, 5000]);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    fireEvent.press(screen.getByLabelText('Filter'));
    // The price range lives no longer than the open sheet, so it starts again at its defaults
    // although a filter was sent.
    expect(slider().props.value).toEqual([100, 5000]);
  });

  it('the price handles move by screen-reader actions and keys, each within the room the other leaves it', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Filter'));
    const handle = (name: string) => screen.getByRole('adjustable', { name });
    const swipe = (name: string, actionName: 'increment' | 'decrement') =>
      fireEvent(handle(name), 'accessibilityAction', { nativeEvent: { actionName } });
    // Sends a key press to a handle and returns the preventDefault mock, which tells whether the
    // handle used the key or left it to the platform.
    const key = (name: string, pressed: string) => {
      const event = { key: pressed, preventDefault: jest.fn() };
      fireEvent(handle(name), 'keyDown', event);
      return event.preventDefault;
    };
    // The handles start at 100 and 5000 and a swipe moves one by 100, so these two give 200 and
    // 4900. PageDown then takes the lower handle to 0, and End takes it up to 4900, where the
    // other handle stops it.
    swipe('Lowest price', 'increment');
    swipe('Highest price', 'decrement');
    expect(key('Lowest price', 'PageDown')).toHaveBeenCalled();
    key('Lowest price', 'End');
    // At the other handle already: no move, no request.
    key('Lowest price', 'ArrowRight');
    // Tab must keep moving the focus, so the handle may not cancel it.
    expect(key('Lowest price', 'Tab')).not.toHaveBeenCalled();
    await act(() => flushPromises());
    // Five of the inputs aim at moving a handle, but just four requests go out, because ArrowRight
    // at the other handle changes nothing.
    expect(paths().slice(1)).toEqual([
      'product-filter?range_value%5B0%5D=200&range_value%5B1%5D=5000',
      'product-filter?range_value%5B0%5D=200&range_value%5B1%5D=4900',
      'product-filter?range_value%5B0%5D=0&range_value%5B1%5D=4900',
      'product-filter?range_value%5B0%5D=4900&range_value%5B1%5D=4900',
    ]);
    // Both handles may rest on the same value, and the values announced to a screen reader follow
    // the last request.
    expect([handle('Lowest price').props['aria-valuenow'], handle('Highest price').props['aria-valuenow']]).toEqual([
      4900, 4900,
    ]);
  });
});
