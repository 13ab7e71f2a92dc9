/*
 * Checks that the browsing list keeps its rows and its scroll offset while a details screen lies
 * on top of it and after going back. The tests render the product screen in a navigation stack,
 * answer its requests from a fake fetch, and reach the shared controller through the service
 * locator to start a load or read its loading flag. Whether a list survived is judged by counting
 * mounts and unmounts; whether its offset came back, by the recorded scrollToOffset calls.
 */
import { useEffect } from 'react';
import { FlatList, VirtualizedList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProductController } from '../../../../controllers/product_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { useController } from '../../../../core/use_controller';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok, type FakeReply } from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { ProductScreen } from '../product_screen';

const record = (id: number) => ({
  id,
  title: `Shoe ${id}`,
  price: 120,
  currency: 'USD',
  average_rating: 0,
  media: { images: [`/p/${id}.png`] },
});

/** A details screen that loads through the shared product controller, as the real one does. */
function LoadingDetails() {
  const products = useController(ProductController);
  useEffect(() => {
    void products.fetchProductDetails(1);
  }, [products]);
  return null;
}

/**
 * Resolver of the pending details request, filled in when that request is made, so the test
 * decides when the details arrive.
 */
let answerDetails: ((reply: FakeReply) => void) | undefined;
beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  // Details requests stay pending until the test answers them; other requests get 40 products, ids
  // 1 to 40, straight away.
  installFakeFetch((r) =>
    r.path.startsWith('product/details')
      ? new Promise<FakeReply>((resolve) => (answerDetails = resolve))
      : ok({ products: Array.from({ length: 40 }, (_, i) => record(i + 1)) }),
  );
});
afterEach(() => jest.restoreAllMocks());

type ListLifecycle = { componentDidMount(): void; componentWillUnmount(): void };

it('keeps the browsing list mounted, with its rows, while the details on top load and after coming back', async () => {
  // The spies sit on the prototype before anything renders, so the first mounts are counted too,
  // and they let the real methods run.
  const lists = VirtualizedList.prototype as unknown as ListLifecycle;
  const mounted = jest.spyOn(lists, 'componentDidMount');
  const unmounted = jest.spyOn(lists, 'componentWillUnmount');
  renderInStack({ '/productScreen': ProductScreen, '/productDetailsScreen': LoadingDetails }, { arg: { type: 'all' } });
  await act(() => flushPromises());
  expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0);
  // The first load has already mounted lists, so these counts are the baseline: equal counts later
  // mean that no list was mounted or unmounted. LoadingDetails renders null and adds none of its
  // own.
  const [mounts, unmounts] = [mounted.mock.calls.length, unmounted.mock.calls.length];

  act(() => ScreenNavigator.push('/productDetailsScreen', 1));
  await act(() => flushPromises());
  expect(answerDetails).toBeDefined();
  // Holds only if register hands back the instance the screens already share.
  expect(ServiceLocator.register(ProductController, undefined).isLoading).toBe(true);
  // The details load raised the shared flag; the list below neither unmounts nor turns into placeholders.
  expect(screen.queryByTestId('product-placeholders')).toBeNull();
  expect([mounted.mock.calls.length, unmounted.mock.calls.length]).toEqual([mounts, unmounts]);

  await act(async () => {
    answerDetails!(ok({ product: record(1), allVariants: [] }));
    await flushPromises();
  });
  act(() => ScreenNavigator.back());
  await act(() => flushPromises());
  expect([mounted.mock.calls.length, unmounted.mock.calls.length]).toEqual([mounts, unmounts]);
  expect(screen.getByText('Shoe 1')).toBeTruthy();
});

it('shows the placeholders for a load of its own while it is on top', async () => {
  renderInStack({ '/productScreen': ProductScreen }, { arg: { type: 'all' } });
  await act(() => flushPromises());
  installFakeFetch(() => new Promise<FakeReply>(() => undefined));
  await act(async () => {
    // Not awaited, because the request above never settles and the test would hang.
    void ServiceLocator.register(ProductController, undefined).sortByLatest();
    await flushPromises();
  });
  expect(screen.getByTestId('product-placeholders')).toBeTruthy();
});

describe('the scroll offset kept across a visit of the details', () => {
  // With 20,000 of content in a 700 high viewport the offset can reach 19,300, so the 3000 used
  // below is well inside the range.
  const scrollArea = (y: number) =>
    fireEvent.scroll(screen.getByTestId('product-area'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 393, height: 20_000 },
        layoutMeasurement: { width: 393, height: 700 },
      },
    });
  const visitDetails = async () => {
    act(() => ScreenNavigator.push('/productDetailsScreen', 1));
    await act(() => flushPromises());
    act(() => ScreenNavigator.back());
    await act(() => flushPromises());
  };

  // The details route renders nothing and loads nothing here. The spy is set after the scroll, so
  // it records just the calls made from then on.
  async function openScrolled() {
    installFakeFetch(() => ok({ products: Array.from({ length: 40 }, (_, i) => record(i + 1)) }));
    renderInStack({ '/productScreen': ProductScreen, '/productDetailsScreen': () => null }, { arg: { type: 'all' } });
    await act(() => flushPromises());
    scrollArea(3000);
    return jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  }

  it('is put back on return', async () => {
    const scrollToOffset = await openScrolled();
    await visitDetails();
    expect(scrollToOffset.mock.calls).toEqual([[{ offset: 3000, animated: false }]]);
  });

  it('belongs to the list it was read on: a new list (a sort, another view) is left where it stands', async () => {
    const scrollToOffset = await openScrolled();
    let answerSort: (reply: FakeReply) => void = () => undefined;
    // Holds the sort's answer back, so the placeholders can be seen before the new list takes
    // their place.
    installFakeFetch(() => new Promise<FakeReply>((resolve) => (answerSort = resolve)));
    await act(async () => {
      void ServiceLocator.register(ProductController, undefined).sortByLatest();
      await flushPromises();
    });
    expect(screen.getByTestId('product-placeholders')).toBeTruthy();
    await act(async () => {
      answerSort(ok({ products: [record(9), record(8)] }));
      await flushPromises();
    });
    await visitDetails();
    fireEvent.press(screen.getByLabelText('Toggle view'));
    await visitDetails();
    // One check covers both visits, after the sort and after the view toggle: the 3000 read on the
    // first list must not reach either later one.
    expect(scrollToOffset).not.toHaveBeenCalled();
  });
});
