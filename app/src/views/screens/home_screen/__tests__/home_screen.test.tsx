import type { ComponentType } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import {
  flushPromises,
  installFakeFetch,
  ok,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { renderScreen } from '../../../../../test_support/render_in_stack';
import { HomeScreen } from '../home_screen';

// The drawer's own content belongs to the main navigation; the home screen only opens it and
// builds it anew for each opening (counted here).
let mockDrawerBuilds = 0;
// Jest moves this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock"; renaming the counter would break the file. The counter is touched
// in an effect, long after it has been initialised.
jest.mock('../../../widgets/sidebar_drawer', () => ({
  SidebarDrawer: function SidebarDrawer() {
    // React is fetched inside the factory because the factory can't use the file's own imports.
    // The empty dependency list makes the effect run on mounting and not on re-rendering, so the
    // counter measures new builds.
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      mockDrawerBuilds += 1;
    }, []);
    return null;
  },
}));

// Counts how often the category strip's tiles are drawn.
let mockTileRenders = 0;
jest.mock('../../product/picture_tile', () => {
  const actual = jest.requireActual<typeof import('../../product/picture_tile')>('../../product/picture_tile');
  return {
    PictureTile: function PictureTile(props: Parameters<typeof actual.PictureTile>[0]) {
      mockTileRenders += 1;
      return actual.PictureTile(props);
    },
  };
});

const record = (id: number, title: string) => ({
  id,
  title,
  price: 10,
  currency: 'USD',
  media: { images: [`/p/${id}.png`] },
});
const category = (id: number, name: string) => ({ id, name, category_image: `/c/${id}.png`, active_subcategories: [] });

let requests: RecordedRequest[];
let replies: Record<string, FakeReply>;
function backend() {
  // Looks into replies at the time of each request, so a test can swap an answer between two
  // searches without installing the backend again.
  requests = installFakeFetch((r) => {
    // Compares prefixes because a search path carries its query, as in
    // "product-search?search_input=r".
    const key = Object.keys(replies).find((prefix) => r.path.startsWith(prefix));
    // Paths without an entry, such as edit-profile, succeed with an empty object.
    return key ? replies[key] : ok({});
  }).requests;
}
/**
 * Language requests are dropped so that they don't shift the positions the tests count on.
 */
const paths = () => requests.map((r) => r.path).filter((p) => !p.startsWith('languages/'));

let push: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  // Records the route and its arguments without leaving the home screen.
  push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
  // Built anew for every test, because some tests overwrite entries.
  replies = {
    'best-selling-products': ok({ bestSellingProducts: [record(1, 'Best One'), record(2, 'Best Two')] }),
    'categories-with-active-subcategories': ok([category(4, 'Shoes'), category(5, 'Bags')]),
    'product-search': ok({ products: [record(7, 'Red Runner')] }),
  };
  backend();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The flush inside act lets the fake answers arrive and the resulting state updates render before
 * the test goes on.
 */
async function open() {
  renderScreen(<HomeScreen />, { name: '/homeScreen' });
  await act(() => flushPromises());
}

/**
 * Replaces the whole text of the field, so type('') clears it. The flush then brings in the search
 * answer.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search Product'), text);
  await act(() => flushPromises());
}

it('loads the personal record, the best sellers and the categories on opening', async () => {
  await open();
  // An exact list: it fixes the order of the three loads and rules out a fourth.
  expect(paths()).toEqual(['edit-profile', 'best-selling-products', 'categories-with-active-subcategories']);
  expect(screen.getByText('Best One')).toBeTruthy();
  expect(screen.getByText('Shoes')).toBeTruthy();
});

describe('the search drop-down', () => {
  it('shows results only while the field has text; deleting the letter searches for the empty text', async () => {
    await open();
    await type('r');
    expect(paths().slice(3)).toEqual(['product-search?search_input=r']);
    expect(within(screen.getByTestId('search-results')).getByText('Red Runner')).toBeTruthy();
    await type('');
    // The fake backend answers the empty search with Red Runner as well, so the list disappears
    // because the field is empty and not for lack of results.
    expect(paths().slice(3)).toEqual(['product-search?search_input=r', 'product-search?search_input=']);
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('choosing a result opens it and closes the list; the field keeps its text', async () => {
    await open();
    await type('red');
    fireEvent.press(screen.getByText('Red Runner'));
    expect(push).toHaveBeenCalledWith('/productDetailsScreen', 7);
    // The field still holds "red" at this point, so the choice itself has to close the list.
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByLabelText('Search Product').props.value).toBe('red');
  });

  it('mounts only the rows in view of its box, also with thousands of results, and follows the scroll', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => record(i + 1, `Item ${i + 1}`));
    replies['product-search'] = ok({ products: many });
    await open();
    await type('i');
    const box = screen.getByTestId('search-results');
    const mounted = () =>
      within(box)
        .getAllByRole('button')
        .map((row) => within(row).getByText(/^Item \d+$/).props.children as string);
    expect(mounted()[0]).toBe('Item 1');
    expect(mounted().length).toBeLessThan(20);
    fireEvent.scroll(within(box).UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 150_000 },
        contentSize: { width: 300, height: 300_000 },
        layoutMeasurement: { width: 300, height: 280 },
      },
    });
    const after = mounted();
    expect(after.length).toBeLessThan(20);
    expect(after).not.toContain('Item 1');
    const numbers = after.map((title) => Number(title.slice(5)));
    // Consecutive rows somewhere past the first thousand.
    expect(Math.min(...numbers)).toBeGreaterThan(1000);
    expect(Math.max(...numbers) - Math.min(...numbers)).toBe(numbers.length - 1);
  });

  it('shows the rows of a new search from the top, however far the previous results were scrolled', async () => {
    replies['product-search'] = ok({
      products: Array.from({ length: 5000 }, (_, i) => record(i + 1, `Item ${i + 1}`)),
    });
    await open();
    await type('i');
    const box = () => screen.getByTestId('search-results');
    fireEvent.scroll(within(box()).UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 150_000 },
        contentSize: { width: 300, height: 300_000 },
        layoutMeasurement: { width: 300, height: 280 },
      },
    });
    replies['product-search'] = ok({ products: [record(1, 'Item 1'), record(2, 'Item 2'), record(3, 'Item 3')] });
    await type('it');
    expect(
      within(box())
        .getAllByRole('button')
        .map((row) => within(row).getByText(/^Item \d+$/).props.children),
    ).toEqual(['Item 1', 'Item 2', 'Item 3']);
  });

  it('keeps the rows under the spinner while the next answer comes, and keeps the rows both answers share', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    await open();
    await type('r');
    const row = screen.getByText('Red Runner');
    requests = installFakeFetch((r) => {
      if (r.path.startsWith('product-search')) return new Promise<FakeReply>((resolve) => (answer = resolve));
      return ok({});
    }).requests;
    await type('re');
    const box = screen.getByTestId('search-results');
    // The drop-down's own spinner, not a picture's.
    const spinners = () =>
      within(box)
        .queryAllByLabelText('Loading')
        .filter((e) => e.props.testID !== 'image-loading');
    expect(spinners()).toHaveLength(1);
    expect(within(box).queryAllByRole('button')).toHaveLength(0);
    await act(async () => {
      answer(ok({ products: [record(7, 'Red Runner'), record(8, 'Red Boot')] }));
      await flushPromises();
    });
    expect(spinners()).toHaveLength(0);
    expect(within(box).getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('Red Runner')).toBe(row);
  });

  it.each([
    ['its title', { title: 'Red Runner II' }, 'Red Runner II', '/p/7.png'],
    ['its picture', { media: { images: ['/p/7-new.png'] } }, 'Red Runner', '/p/7-new.png'],
  ])('a row shows the product as the newest answer has it when %s changed', async (_, change, title, picture) => {
    await open();
    await type('r');
    replies['product-search'] = ok({ products: [{ ...record(7, 'Red Runner'), ...change }] });
    await type('re');
    const box = screen.getByTestId('search-results');
    expect(within(box).getByText(title)).toBeTruthy();
    const pictures = box.findAll((node) => typeof node.props.source?.uri === 'string').map((n) => n.props.source.uri);
    expect([...new Set(pictures)]).toEqual([picture]);
  });

  it('a key typed draws the search and the featured grid, not the category strip', async () => {
    await open();
    const drawn = mockTileRenders;
    await type('r');
    await type('re');
    expect(within(screen.getByTestId('search-results')).getByText('Red Runner')).toBeTruthy();
    expect(mockTileRenders).toBe(drawn);
  });

  it('no results, no drop-down', async () => {
    replies['product-search'] = ok({ products: [] });
    await open();
    // The text is not empty here, so only the empty result can keep the drop-down away.
    await type('zzz');
    expect(screen.queryByTestId('search-results')).toBeNull();
  });
});

describe('navigation', () => {
  it.each<[string, () => void, unknown[]]>([
    ['the banner', () => fireEvent.press(screen.getByLabelText('All products')), ['/productScreen', { type: 'all' }]],
    ['the category "See All"', () => fireEvent.press(screen.getAllByText('See All')[0]), ['/categoryScreen']],
    [
      'the featured "See All"',
      () => fireEvent.press(screen.getAllByText('See All')[1]),
      ['/productScreen', { type: 'all' }],
    ],
    [
      'a category',
      () => fireEvent.press(screen.getByText('Bags')),
      ['/productScreen', { type: 'category', category: 'Bags', id: 5, sub: '', subId: '' }],
    ],
    ['a featured product', () => fireEvent.press(screen.getByText('Best Two')), ['/productDetailsScreen', 2]],
  ])('%s', async (_name, tap, expected) => {
    await open();
    tap();
    expect(push.mock.calls).toEqual([expected]);
  });

  it('the menu button opens the side drawer', async () => {
    await open();
    // Reads the element again on each call, because the open prop changes with a render.
    const drawer = () => screen.UNSAFE_getByType(Drawer as unknown as ComponentType<object>);
    expect(drawer().props.open).toBe(false);
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(drawer().props.open).toBe(true);
  });

  it('builds no drawer while it has not been opened', async () => {
    // The counter is not reset between tests, so only its change within a test means anything.
    const before = mockDrawerBuilds;
    await open();
    expect(mockDrawerBuilds).toBe(before);
  });

  it('builds the drawer anew once per opening, by the button or by a swipe', async () => {
    await open();
    const drawer = () =>
      screen.UNSAFE_getByType(Drawer as unknown as ComponentType<{ onOpen: () => void; onClose: () => void }>);
    const built = mockDrawerBuilds;
    fireEvent.press(screen.getByLabelText('Menu'));
    // On phones the drawer reports the opening it then animates, as it does for a swipe.
    act(() => drawer().props.onOpen());
    expect(mockDrawerBuilds).toBe(built + 1);
    act(() => drawer().props.onClose());
    act(() => drawer().props.onOpen());
    expect(mockDrawerBuilds).toBe(built + 2);
  });
});

describe('loading', () => {
  it('shows four placeholders in the category strip and four in the featured grid until each answer arrives', async () => {
    const answers: Record<string, (reply: FakeReply) => void> = {};
    requests = installFakeFetch((r) => {
      const key = ['best-selling-products', 'categories-with-active-subcategories'].find((prefix) =>
        r.path.startsWith(prefix),
      );
      return key ? new Promise<FakeReply>((resolve) => (answers[key] = resolve)) : ok({});
    }).requests;
    await open();
    expect(screen.getAllByTestId('shimmer')).toHaveLength(8);
    await act(async () => {
      answers['categories-with-active-subcategories'](replies['categories-with-active-subcategories']);
      await flushPromises();
    });
    expect(screen.getAllByTestId('shimmer')).toHaveLength(4);
    expect(screen.getByText('Shoes')).toBeTruthy();
    await act(async () => {
      answers['best-selling-products'](replies['best-selling-products']);
      await flushPromises();
    });
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(screen.getByText('Best One')).toBeTruthy();
  });
});

describe('a search typed above the featured grid', () => {
  it('shows the placeholders while it runs, with the same cards hidden under them and back after', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    requests = installFakeFetch((r) => {
      if (r.path.startsWith('product-search')) return new Promise<FakeReply>((resolve) => (answer = resolve));
      const key = Object.keys(replies).find((prefix) => r.path.startsWith(prefix));
      return key ? replies[key] : ok({});
    }).requests;
    await open();
    const card = screen.getByText('Best One');
    await type('r');
    expect(screen.getAllByTestId('shimmer')).toHaveLength(4);
    // Folded and out of the accessibility tree, not taken out of the layout.
    const hidden = screen.getByTestId('featured-cards', { includeHiddenElements: true });
    expect(hidden).toHaveStyle({ height: 0, overflow: 'hidden' });
    expect(hidden).not.toHaveStyle({ display: 'none' });
    expect(screen.queryByText('Best One')).toBeNull();
    await act(async () => {
      answer(replies['product-search']);
      await flushPromises();
    });
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(screen.getByTestId('featured-cards')).not.toHaveStyle({ height: 0 });
    // The same element: the cards were not built again for the search.
    expect(screen.getByText('Best One')).toBe(card);
  });
});

describe('empty and failed loads', () => {
  it('says so when there are no categories and no best sellers', async () => {
    // Successful answers with empty lists, which must give a message and not placeholders.
    replies['best-selling-products'] = ok({ bestSellingProducts: [] });
    replies['categories-with-active-subcategories'] = ok([]);
    await open();
    expect(screen.getByText('No category available!')).toBeTruthy();
    expect(screen.getByText('No Products Available!')).toBeTruthy();
  });

  it('pull to refresh starts the three loads again', async () => {
    await open();
    await act(async () => {
      // Calls the handler on the refresh control directly, as the test renderer has no pull
      // gesture.
      screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    // The first three paths come from opening, so the rest must be the same three loads in the
    // same order.
    expect(paths().slice(3)).toEqual(['edit-profile', 'best-selling-products', 'categories-with-active-subcategories']);
  });
});
