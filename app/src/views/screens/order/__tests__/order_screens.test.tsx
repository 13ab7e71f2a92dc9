/*
 * Renders the order list and the order details against a fake backend and checks what the user
 * sees and which requests go out. Replies are keyed by path in an object renewed before each test,
 * so a test first files its reply and then opens the screen. Tests that need to hold a reply back
 * install their own fetch instead. Navigation is real inside a small stack, except where a test
 * replaces the push to read its arguments.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { OrderController } from '../../../../controllers/order_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { freshDevice } from '../../../../../test_support/stores';
import {
  answerByPath,
  flushPromises,
  installFakeFetch,
  ok,
  type FakeReply,
} from '../../../../../test_support/fake_fetch';
import { renderInStack, renderScreen } from '../../../../../test_support/render_in_stack';
import { OrderDetailsScreen } from '../order_details_screen';
import { OrderScreen } from '../order_screen';

/**
 * One entry of the list reply. Passing an empty products array gives an order without a picture,
 * while leaving it out gives one with a single image.
 */
const order = (orderNumber: number, products: unknown[] = [{ image: 'https://shop.test/1.png' }]) => ({
  order_number: orderNumber,
  product_purchase_details: products,
  order: { payment_status: 'Paid', total_amount: '48 USD' },
});

/**
 * The gateway is the only part that varies: an object with a name gives the details screen a
 * gateway row, null gives none.
 */
const details = (gateway: unknown) => ({
  productPurchaseInfo: {
    productPurchaseDetails: [
      { image: '', product_name: 'Linen shirt', quantity: 2, variants: { Size: 'M', Colour: 'Blue' }, price: '24 USD' },
    ],
    shippingInformation: { first_name: 'Ann', zip_code: '10001' },
    order: { payment_status: 'Pending', payment_type: 'Cash On Delivery', gateway, status_level: 1 },
    total: '56 USD',
  },
});

/**
 * The fake fetch is given this very object before the test body runs, so tests must add keys to
 * it. Assigning a new object inside a test would leave the fetch answering from the old one.
 */
let replies: Record<string, FakeReply>;
beforeEach(async () => {
  await freshDevice();
  replies = {};
  installFakeFetch(answerByPath(replies));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Pushes the list on top of a home screen, so that Back has somewhere to go. The flush inside act
 * lets the first page arrive and render before the caller looks at the screen.
 */
async function openList() {
  renderInStack({ '/home': () => <Text>home</Text>, '/orderScreen': OrderScreen });
  await act(async () => {
    ScreenNavigator.push('/orderScreen');
    await flushPromises();
  });
}

describe('the order list', () => {
  it('shows "No orders available!" for an empty list', async () => {
    replies['order-list?page=1'] = ok([]);
    await openList();
    expect(screen.getByText('My Orders')).toBeTruthy();
    expect(screen.getByText('No orders available!')).toBeTruthy();
  });

  it('shows one card per order, an empty square for an order without products', async () => {
    replies['order-list?page=1'] = ok([order(10045), order(10046, [])]);
    await openList();
    expect(screen.getByText('Order Id: 10045')).toBeTruthy();
    expect(screen.getByText('Order Id: 10046')).toBeTruthy();
    expect(screen.getAllByText('Payment status: Paid')).toHaveLength(2);
    expect(screen.getAllByText('48 USD')).toHaveLength(2);
    expect(screen.getAllByTestId('order-picture-empty')).toHaveLength(1);
  });

  it('opens the details from the card and the tracking from its button, with the number as text', async () => {
    replies['order-list?page=1'] = ok([order(10045)]);
    await openList();
    // Replaced only after openList, which needs the real push to open the screen. With the push
    // doing nothing the list stays in place, so the second press still finds its button.
    const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Order Id: 10045'));
    expect(push).toHaveBeenLastCalledWith('/orderDetailsScreen', '10045');
    fireEvent.press(screen.getByText('Track Order'));
    expect(push).toHaveBeenLastCalledWith('/trackOrderScreen', '10045');
  });

  it('shows the placeholders while the list loads', async () => {
    let answer: () => void = () => undefined;
    // The reply is held back: the promise hands its resolver to `answer`, and the list stays in
    // its loading state until the test calls it. This must be installed before openList sends the
    // request.
    installFakeFetch(() => new Promise((resolve) => (answer = () => resolve(ok([order(1)])))));
    await openList();
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
    await act(async () => {
      answer();
      await flushPromises();
    });
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByText('Order Id: 1')).toBeTruthy();
  });

  it('reaching the end of the list loads the next page under a spinner, until a page brings nothing new', async () => {
    let answerPage2: () => void = () => undefined;
    // Page 1 answers at once, page 2 waits for answerPage2, and page 3 falls through to the empty
    // list that marks the end.
    const { requests } = installFakeFetch((request) => {
      if (request.path === 'order-list?page=1') return ok([order(1), order(2)]);
      if (request.path === 'order-list?page=2')
        return new Promise((resolve) => (answerPage2 = () => resolve(ok([order(3)]))));
      return ok([]);
    });
    await openList();
    const reachEnd = () =>
      act(async () => {
        fireEvent(screen.getByTestId('order-list'), 'endReached');
        await flushPromises();
      });
    await reachEnd();
    expect(screen.getByTestId('more-orders-loading')).toBeTruthy();
    // The cards already shown stay while the next page loads.
    expect(screen.getByText('Order Id: 2')).toBeTruthy();
    await act(async () => {
      answerPage2();
      await flushPromises();
    });
    expect(screen.queryByTestId('more-orders-loading')).toBeNull();
    // Compares the texts in screen order, which shows that page 2 is appended after page 1 and
    // that no card appears twice.
    expect(screen.getAllByText(/^Order Id: /).map((t) => t.props.children)).toEqual([
      'Order Id: 1',
      'Order Id: 2',
      'Order Id: 3',
    ]);
    // The first call asks for page 3 and gets nothing new. The second must send no request at all,
    // so the recorded paths end at page 3 rather than page 4.
    await reachEnd();
    await reachEnd();
    expect(requests.map((r) => r.path).filter((p) => p.startsWith('order-list'))).toEqual([
      'order-list?page=1',
      'order-list?page=2',
      'order-list?page=3',
    ]);
  });

  it('lets go of its controller when it closes', async () => {
    replies['order-list?page=1'] = ok([order(1)]);
    await openList();
    expect(ServiceLocator.find(OrderController)?.orders).toHaveLength(1);
    // Pressing Back unmounts the list, and the async act waits for that before the controller is
    // looked up again.
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(ServiceLocator.find(OrderController)).toBeUndefined();
  });
});

describe('the order details', () => {
  // Files the reply before rendering, because the screen asks for its order as soon as it mounts.
  // The number is passed as text, the same form in which the list hands it over.
  async function openDetails(gateway: unknown) {
    replies['order-details/10045'] = ok(details(gateway));
    renderScreen(<OrderDetailsScreen />, { arg: '10045' });
    await act(() => flushPromises());
  }

  it('shows the products, the shipping rows as the backend names them, payment and total', async () => {
    await openDetails({ name: 'Stripe' });
    expect(screen.getByText('Order #10045')).toBeTruthy();
    // The shipping labels come from the reply's own keys with just the first letter raised, so
    // first_name is expected as "First_name" with its underscore kept.
    for (const text of [
      'Linen shirt',
      'Quantity: 2',
      'Size: M',
      'Colour: Blue',
      '24 USD',
      'First_name',
      'Ann',
      'Zip_code',
      '10001',
      'Pending',
      'Cash On Delivery',
      '56 USD',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Payment Gateway')).toBeTruthy();
    expect(screen.getByText('Stripe')).toBeTruthy();
  });

  it('shows no gateway row for an order without a gateway', async () => {
    await openDetails(null);
    expect(screen.getByText('Payment Type')).toBeTruthy();
    expect(screen.queryByText('Payment Gateway')).toBeNull();
  });

  it('shows "No Data Found!" when the backend refuses the details', async () => {
    // Written out by hand because ok() builds a successful reply, and this case needs a failed
    // status in the body.
    replies['order-details/10045'] = { body: { status: 'failed', response: 'No such order' } };
    renderScreen(<OrderDetailsScreen />, { arg: '10045' });
    await act(() => flushPromises());
    expect(screen.getByText('No Data Found!')).toBeTruthy();
  });
});
