/*
 * Drives the wishlist screen against a fake paged backend and checks paging, deletion, price
 * display, navigation and release of its controller. Before each test the device is reset, the
 * snackbar is silenced and a backend with three pages is installed; open() then renders the screen
 * and waits for page 1. Tests compare the recorded request paths with the titles on screen. A test
 * that installs its own fetch replaces that backend, and its requests do not show up in the shared
 * request list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { WishlistController } from '../../../../controllers/wishlist_controller';
import { BottomBarInset } from '../../../widgets/bottom_bar_inset';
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
import { renderInStack, renderScreen } from '../../../../../test_support/render_in_stack';
import { scrollTo as scrollListTo } from '../../../../../test_support/scroll';
import { WishlistScreen } from '../wishlist_screen';

const entry = (id: number, price: unknown = 20) => ({
  id,
  product: { title: `Wish ${id}`, price, image: [`/w/${id}.png`] },
});

let requests: RecordedRequest[];
let deleteReply: FakeReply;
/** Three pages of two entries each: page n holds 10n and 10n + 1. */
function backend() {
  // The delete reply is read when the request comes in, so a test can still change it after the
  // setup has run.
  requests = installFakeFetch((r) => {
    if (r.path.startsWith('wishlist-destroy')) return deleteReply;
    // Page 2, for example, yields entries 20 and 21, shown as "Wish 20" and "Wish 21".
    const n = Number(new URL(r.url).searchParams.get('page'));
    return ok({ data: [entry(10 * n), entry(10 * n + 1, 12.5)], current_page: n, last_page: 3 });
  }).requests;
}
/**
 * Wishlist page requests in the order they were made, query included, so a repeated or skipped
 * page shows up in a comparison.
 */
const pages = () => requests.filter((r) => r.path.startsWith('wish-list')).map((r) => r.path);
/**
 * Uses the query form, which gives an empty list instead of throwing when no entry is shown.
 */
const titles = () => screen.queryAllByText(/^Wish /).map((t) => t.props.children);

const scrollTo = (y: number) => scrollListTo('wishlist-scroll', y);

beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  deleteReply = ok('Removed');
  backend();
});
afterEach(() => jest.restoreAllMocks());

async function open(fromNavbar = false) {
  renderScreen(<WishlistScreen fromNavbar={fromNavbar} />, { name: '/wishlistScreen' });
  await act(() => flushPromises());
}

describe('paging', () => {
  it('shows page 1 with the more-pages spinner; only the exact end loads the next page', async () => {
    await open();
    expect(titles()).toEqual(['Wish 10', 'Wish 11']);
    // Must run while page 1 is the only page: the second entry of each page costs 12.5, and
    // getByText throws on more than one match.
    expect(screen.getByText('12.5')).toBeTruthy();
    expect(screen.getByTestId('more-pages')).toBeTruthy();
    // Ten short of the end at 400, so no further page may be requested yet.
    await scrollTo(390);
    expect(pages()).toEqual(['wish-list?page=1']);
    await scrollTo(400);
    expect(pages()).toEqual(['wish-list?page=1', 'wish-list?page=2']);
    await scrollTo(400);
    expect(pages()).toEqual(['wish-list?page=1', 'wish-list?page=2', 'wish-list?page=3']);
    expect(titles()).toEqual(['Wish 10', 'Wish 11', 'Wish 20', 'Wish 21', 'Wish 30', 'Wish 31']);
    expect(screen.queryByTestId('more-pages')).toBeNull();
    // Page 3 equals last_page, so reaching the end again must not send a fourth request.
    await scrollTo(400);
    expect(pages()).toHaveLength(3);
  });

  it('as a tab, the more-pages spinner stays above the navigation bar over the body', async () => {
    renderScreen(
      <BottomBarInset.Provider value={84}>
        <WishlistScreen fromNavbar />
      </BottomBarInset.Provider>,
      { name: '/wishlistScreen' },
    );
    await act(() => flushPromises());
    // The style is flattened first because it may be an array; the offset from the bottom has to
    // exceed the 84 provided as the bar's inset.
    expect(StyleSheet.flatten(screen.getByTestId('more-pages').props.style).bottom).toBeGreaterThan(84);
  });

  it('a refresh after three pages shows page 1 only, and paging starts again', async () => {
    await open();
    await scrollTo(400);
    await scrollTo(400);
    const scroll = screen.getByTestId('wishlist-scroll');
    await act(async () => {
      // Calls the refresh handler directly instead of simulating a pull gesture.
      scroll.props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    expect(titles()).toEqual(['Wish 10', 'Wish 11']);
    await scrollTo(400);
    // The pages asked for so far are 1, 2, 3, 1, 2; the last two are the refresh and the first
    // scroll after it.
    expect(pages().slice(-2)).toEqual(['wish-list?page=1', 'wish-list?page=2']);
  });

  it('shows six placeholders while page 1 loads, and the entries in their place once it arrives', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // Keeps page 1 pending until answer is called, so the loading state can be inspected.
    installFakeFetch((r) =>
      r.path.startsWith('wish-list') ? new Promise<FakeReply>((resolve) => (answer = resolve)) : ok({}),
    );
    await open();
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
    expect(titles()).toEqual([]);
    await act(async () => {
      answer(ok({ data: [entry(1)], current_page: 1, last_page: 1 }));
      await flushPromises();
    });
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(titles()).toEqual(['Wish 1']);
  });

  it('an empty wishlist says so', async () => {
    installFakeFetch(() => ok({ data: [], current_page: 1, last_page: 1 }));
    await open();
    expect(screen.getByText('Your wishlist is empty!')).toBeTruthy();
    expect(screen.queryByTestId('more-pages')).toBeNull();
  });
});

describe('entries', () => {
  it('delete removes the entry once the backend agreed', async () => {
    await open();
    // The first delete button belongs to entry 10, the id expected in the request path below.
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    await act(() => flushPromises());
    expect(requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['wishlist-destroy/10']);
    expect(titles()).toEqual(['Wish 11']);
  });

  it('a refused deletion shows the message and keeps the entry', async () => {
    // Replaces the default success reply before the delete button is pressed.
    deleteReply = refused('Cannot delete');
    await open();
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    await act(() => flushPromises());
    expect(snackbar.showSnackbar).toHaveBeenCalledWith(expect.objectContaining({ message: 'Cannot delete' }));
    expect(titles()).toEqual(['Wish 10', 'Wish 11']);
  });

  it.each<[string, string]>([
    ['29.0', '29.0'],
    ['29', '29'],
    ['12.5', '12.5'],
  ])('a price written %s shows as %s, without a currency', async (written, shown) => {
    // The body is written as raw text because serialising the number 29.0 in JavaScript gives 29,
    // which would lose the very digits this test is about.
    installFakeFetch(() => ({
      text: `{"status":"success","response":{"data":[{"id":1,"product":{"title":"Tee","price":${written}}}],"current_page":1,"last_page":1}}`,
    }));
    await open();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The three ids differ so that the result shows which one was used: 42 comes from the product,
  // 99 is the fallback on the entry, and the entry's own 7 must not be passed.
  it.each<[string, object, number]>([
    ['its product id', { id: 7, product_id: 99, product: { id: 42, title: 'Tee' } }, 42],
    ['the entry’s product id when the product has none', { id: 7, product_id: 99, product: { title: 'Tee' } }, 99],
  ])('a tap on an entry opens the product details by %s', async (_case, wished, productId) => {
    installFakeFetch(() => ok({ data: [wished], current_page: 1, last_page: 1 }));
    // Stubbed so that the tap is recorded without navigating, which leaves the delete button on
    // screen for the second half.
    const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Tee' }));
    expect(push).toHaveBeenCalledWith('/productDetailsScreen', productId);
    // The delete button beside it is its own control.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete'));
      await flushPromises();
    });
    // Still one call: pressing Delete must not also count as a tap on the entry around it.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('an entry without picture or price still renders', async () => {
    // Neither price nor image is present in this product; the missing picture has to end in the
    // error image, not in a crash.
    installFakeFetch(() => ok({ data: [{ id: 1, product: { title: 'Bare' } }], current_page: 1, last_page: 1 }));
    await open();
    expect(screen.getByText('Bare')).toBeTruthy();
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });
});

describe('leaving', () => {
  it('as a tab the arrow replaces the stack with the main navigation', async () => {
    const replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
    await open(true);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
  });

  it('from the drawer the arrow goes back, and the controller is released', async () => {
    // A real stack with a screen underneath is needed here, since going back must reveal home and
    // unmount the wishlist.
    renderInStack({ '/home': () => <Text>home</Text>, '/wishlistScreen': () => <WishlistScreen fromNavbar={false} /> });
    await act(async () => ScreenNavigator.push('/wishlistScreen'));
    await act(() => flushPromises());
    expect(ServiceLocator.isRegistered(WishlistController)).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByText('home')).toBeTruthy();
    // Was registered while the screen was open, so this shows that leaving it removes the
    // controller from the locator.
    expect(ServiceLocator.isRegistered(WishlistController)).toBe(false);
  });
});
