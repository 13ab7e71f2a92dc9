import { flushPromises, ok, type FakeReply } from '../../../test_support/fake_fetch';
import { freshDevice } from '../../../test_support/stores';
import { sliceListAnswer } from '../../core/json_slices';
import * as http from '../../platform/http';
import { ProductController } from '../product_controller';

const products = (...ids: number[]) => ok({ products: ids.map((id) => ({ id, title: `P${id}`, slug: `p-${id}` })) });
const ids = (list: unknown[]) => list.map((p) => (p as { id: number }).id);

let waiting: (() => void)[];
let stopped: jest.Mock;
let sent: jest.SpyInstance;

/**
 * The store answers each path as `answer` says, and the answers come the way the web reads a long
 * list apart from the page: the first two rows with the envelope, then slices of two, each given
 * when the test releases it.
 */
function serve(answer: (path: string) => FakeReply | Promise<FakeReply>) {
  sent = jest.spyOn(http, 'sendApiRequest').mockImplementation(async (request) => {
    const text = JSON.stringify((await answer(request.path)).body);
    const sliced = sliceListAnswer(text, 'products', 2, 2);
    if (sliced.kind === 'text') return { status: 200, body: text };
    const slices = [...sliced.slices];
    return {
      status: 200,
      body: {
        envelope: sliced.body,
        more: () => new Promise((resolve) => waiting.push(() => resolve(slices.shift() ?? null))),
        stop: stopped,
      },
    };
  });
}

beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  waiting = [];
  stopped = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

/** Gives the slice asked for next, if one was asked for. */
async function release(): Promise<void> {
  waiting.shift()?.();
  await flushPromises();
}

it('the rows after the first ones follow into the one list, each slice with a notify, until the last', async () => {
  serve(() => products(1, 2, 3, 4, 5));
  const c = new ProductController();
  const notified = jest.fn();
  c.subscribe(notified);
  await c.searchProduct('a');
  expect(sent).toHaveBeenCalledWith(
    expect.objectContaining({ path: 'product-search?search_input=a' }),
    'tk',
    'products',
  );
  expect(ids(c.searchResults)).toEqual([1, 2]);
  expect(c.isLoading).toBe(false);
  const list = c.searchResults;
  const afterAnswer = notified.mock.calls.length;
  await release();
  expect(ids(list)).toEqual([1, 2, 3, 4]);
  await release();
  expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
  expect(notified).toHaveBeenCalledTimes(afterAnswer + 2);
  // The rows that follow are kept like the first ones: only what the lists show.
  expect(list.every((row) => !('slug' in (row as object)))).toBe(true);
  await release();
  expect(waiting).toEqual([]);
  expect(c.searchResults).toBe(list);
  expect(c.productList).toBe(list);
  expect(stopped).not.toHaveBeenCalled();
});

it.each<[string, (c: ProductController) => unknown, number[]]>([
  ['a chosen result', (c) => c.clearSearchResults(), []],
  ['the browsing list emptied', (c) => c.clearProductList(), []],
  // The older answer's first rows stay, under the spinner, until the newer answer replaces them.
  ['a newer search sent', (c) => void c.searchProduct('ab'), [1, 2]],
])('%s stops the rows still to come', async (_, act, left) => {
  const later: ((reply: FakeReply) => void)[] = [];
  serve((path) =>
    path.endsWith('search_input=a') ? products(1, 2, 3, 4, 5) : new Promise((resolve) => later.push(resolve)),
  );
  const c = new ProductController();
  await c.searchProduct('a');
  const list = c.searchResults;
  act(c);
  await flushPromises();
  await release();
  await release();
  expect(ids(list)).toEqual(left);
  expect(stopped).toHaveBeenCalledTimes(1);
  later.forEach((answer) => answer(products(9)));
  await flushPromises();
});

it('an older answer arriving after a newer search was sent takes none of its later rows', async () => {
  const pending: ((reply: FakeReply) => void)[] = [];
  serve(() => new Promise<FakeReply>((resolve) => pending.push(resolve)));
  const c = new ProductController();
  const first = c.searchProduct('a');
  const second = c.searchProduct('ab');
  await flushPromises();
  pending[1](products(7, 8, 9));
  await second;
  // The newer answer's last row, then its end.
  await release();
  await release();
  pending[0](products(1, 2, 3, 4, 5));
  await first;
  // The older answer's later rows are not even asked for.
  expect(waiting).toEqual([]);
  expect(stopped).toHaveBeenCalledTimes(1);
  expect(ids(c.searchResults)).toEqual([7, 8, 9]);
});
