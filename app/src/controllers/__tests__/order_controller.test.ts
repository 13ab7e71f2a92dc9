/*
 * Checks the paged order list and the details of one order. `fetchOrderItems` loads page 1,
 * `loadMoreData` asks for the page after the last one that brought something new, and
 * `refreshOrders` empties the list and starts over; they share the list, `page` and
 * `hasMorePages`. Details are a separate part of the state, with the backend's level stored one
 * higher in `statusLevel`. Several cases load a good reply first and then swap the fake backend,
 * to see what a later reply does to existing state.
 */
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { ServiceLocator } from '../../core/service_locator';
import { OrderController } from '../order_controller';

beforeEach(() => freshDevice({ token: 'tok' }));

const summary = (orderNumber: number) => ({
  order_number: orderNumber,
  product_purchase_details: [],
  order: { payment_status: 'Paid', total_amount: '48 USD' },
});
const details = (statusLevel: unknown, extra: Record<string, unknown> = {}) => ({
  productPurchaseInfo: {
    productPurchaseDetails: [],
    shippingInformation: {},
    order: { status_level: statusLevel },
    total: '48 USD',
    ...extra,
  },
});

const controller = () => ServiceLocator.register(OrderController, undefined);

describe('the order list', () => {
  it('asks for page 1 and appends the reply in its order', async () => {
    const orders = controller();
    const { requests } = installFakeFetch(() => ok([summary(11), summary(12)]));
    await orders.fetchOrderItems();
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: 'order-list?page=1',
      headers: [['Authorization', 'Bearer tok']],
    });
    expect(orders.orders.map((o) => o.order_number)).toEqual([11, 12]);
    expect(orders.isLoading).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ['a refusal', refused('Unauthorized')],
    ['HTTP 500', { status: 500, text: '<html></html>' }],
    ['a reply that is not a list', ok({ data: [] })],
    ['a list holding something other than orders', ok([summary(13), 'odd'])],
  ])('keeps the orders it had on %s', async (_name, reply) => {
    const orders = controller();
    installFakeFetch(() => ok([summary(11)]));
    await orders.fetchOrderItems();
    installFakeFetch(() => reply);
    await orders.fetchOrderItems();
    // The last row starts with order 13, which is valid, yet it must not be added: a single odd
    // entry rejects the whole page.
    expect(orders.orders.map((o) => o.order_number)).toEqual([11]);
  });

  it('empties the list before a refresh answers, so a failed refresh leaves it empty', async () => {
    const orders = controller();
    installFakeFetch(() => ok([summary(11)]));
    await orders.fetchOrderItems();
    installFakeFetch(() => ({ networkError: true }));
    // Left unawaited so that the next line sees the state before the request can fail: the list is
    // already empty and the flag raised by the time the call returns.
    const refreshing = orders.refreshOrders();
    expect(orders).toMatchObject({ orders: [], isLoading: true, page: 1 });
    await refreshing;
    expect(orders).toMatchObject({ orders: [], isLoading: false });
  });

  it('appends the next pages at the end of the list until one comes back empty', async () => {
    const orders = controller();
    const pages: Record<string, unknown[]> = {
      'order-list?page=1': [summary(1)],
      'order-list?page=2': [summary(2)],
      'order-list?page=3': [],
    };
    const { requests } = installFakeFetch((request) => ok(pages[request.path]));
    await orders.fetchOrderItems();
    // The first call adds page 2. The second gets an empty page 3, which ends paging, and the last
    // two send nothing. `page` stays 2, since an empty page is not counted.
    for (let i = 0; i < 4; i++) await orders.loadMoreData();
    expect(requests.map((r) => r.path)).toEqual(['order-list?page=1', 'order-list?page=2', 'order-list?page=3']);
    expect(orders.orders.map((o) => o.order_number)).toEqual([1, 2]);
    expect(orders).toMatchObject({ page: 2, hasMorePages: false, isLoadingMore: false, isLoading: false });
  });

  it.each<[string, unknown[], (number | null)[], boolean]>([
    // name, page 2 as answered, order numbers listed after it, whether paging goes on
    ['the same list again (a backend that does not page)', [summary(1), summary(2)], [1, 2], false],
    ['one order already listed and a new one (an order placed meanwhile)', [summary(2), summary(3)], [1, 2, 3], true],
    [
      'orders without a number, told apart by their records',
      [{ order: { total_amount: '1 USD' } }],
      [1, 2, null],
      true,
    ],
  ])('lists each order once when page 2 holds %s', async (_name, second, listed, more) => {
    const orders = controller();
    installFakeFetch((request) => ok(request.path === 'order-list?page=1' ? [summary(1), summary(2)] : second));
    await orders.fetchOrderItems();
    await orders.loadMoreData();
    // In the first row page 2 brings nothing new, so paging stops and `page` stays 1. In the
    // second, order 2 is dropped as already listed and 3 is appended, which is enough to go on. An
    // order without a number shows up as null here.
    expect(orders.orders.map((o) => o.order_number ?? null)).toEqual(listed);
    expect(orders).toMatchObject({ hasMorePages: more, page: more ? 2 : 1 });
  });

  it('asks for the same next page again after it failed to load', async () => {
    const orders = controller();
    installFakeFetch(() => ok([summary(1)]));
    await orders.fetchOrderItems();
    const { requests } = installFakeFetch(() => ({ networkError: true }));
    await orders.loadMoreData();
    await orders.loadMoreData();
    // A failed page does not advance `page`, so both calls ask for page 2. Advancing it would skip
    // the orders on that page.
    expect(requests.map((r) => r.path)).toEqual(['order-list?page=2', 'order-list?page=2']);
    expect(orders.page).toBe(1);
  });

  it('asks for no further page while the list holds no orders', async () => {
    const orders = controller();
    const { requests } = installFakeFetch(() => ok([]));
    // This call comes before anything was loaded, the last one after an empty page 1. Neither
    // sends a request, so the log shows just the one from `fetchOrderItems`.
    await orders.loadMoreData();
    await orders.fetchOrderItems();
    await orders.loadMoreData();
    expect(requests.map((r) => r.path)).toEqual(['order-list?page=1']);
  });

  it('starts paging again from page 1 on refresh', async () => {
    const orders = controller();
    installFakeFetch(() => ok([]));
    // After an empty page 1 no further page is asked for. The refresh has to undo that, or the
    // following `loadMoreData` would send nothing.
    await orders.fetchOrderItems();
    const { requests } = installFakeFetch(() => ok([summary(1)]));
    await orders.refreshOrders();
    await orders.loadMoreData();
    expect(requests.map((r) => r.path)).toEqual(['order-list?page=1', 'order-list?page=2']);
  });
});

describe('the order details', () => {
  it.each<[string, unknown, number]>([
    ['a number', 2, 3],
    ['a text holding a number', '3', 4],
    ['canceled', 5, 6],
    ['the first step', 0, 1],
  ])('reads a status level given as %s', async (_name, level, statusLevel) => {
    const orders = controller();
    const { requests } = installFakeFetch(() => ok(details(level)));
    await orders.fetchOrderDetails('10045');
    expect(requests[0].path).toBe('order-details/10045');
    // The stored level is the sent one plus 1: 2 gives 3, and the text `'3'` is read as a number
    // first and gives 4.
    expect(orders.statusLevel).toBe(statusLevel);
    expect(orders.orderDetails.total).toBe('48 USD');
  });

  it('keeps the details but not the level when the level is not a whole number', async () => {
    const orders = controller();
    installFakeFetch(() => ok(details('two')));
    await orders.fetchOrderDetails('1');
    expect(orders.orderDetails.total).toBe('48 USD');
    // `'two'` cannot be read as a number, so the level is 1, the same as a sent 0 would give,
    // while the rest of the reply is still used.
    expect(orders.statusLevel).toBe(1);
  });

  it('replaces the details of one order by those of the next', async () => {
    const orders = controller();
    installFakeFetch((request) => ok(details(1, { total: request.path === 'order-details/1' ? 'first' : 'second' })));
    await orders.fetchOrderDetails('1');
    await orders.fetchOrderDetails('2');
    expect(orders.orderDetails.total).toBe('second');
  });

  it('keeps the earlier details on a refusal, and encodes the order number as one segment', async () => {
    const orders = controller();
    installFakeFetch(() => ok(details(1)));
    await orders.fetchOrderDetails('1');
    const { requests } = installFakeFetch(() => refused('Order not found'));
    await orders.fetchOrderDetails('../1');
    // The slash becomes `%2F`, so `../1` stays a single segment after `order-details/` and is not
    // read as a step up to another path.
    expect(requests[0].path).toBe('order-details/..%2F1');
    expect(orders.orderDetails.total).toBe('48 USD');
  });
});
