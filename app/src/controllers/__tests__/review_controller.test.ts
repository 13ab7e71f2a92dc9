/*
 * Drives ReviewController against a scripted fake fetch and checks both sides of it: the requests
 * it sends, down to the exact body text, and the state it holds afterwards. Each test starts from
 * a device prepared anew with the token tk and with snackbars recorded, so messages are asserted
 * as calls. Installing another fake replaces the replies in mid-test, which is how a list loaded
 * earlier meets a failing second fetch. A successful submission is followed by a list request, a
 * refused one is not.
 */
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import { flushPromises, installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { ReviewController } from '../review_controller';

const review = (comment: string) => ({
  user: { firstname: 'Ada', lastname: 'L' },
  rating: 4,
  comment,
  created_at: '2 days ago',
});

let shown: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

describe('fetchReviews', () => {
  it('asks all-review-show/?product_id=7 and takes the list in order', async () => {
    const c = new ReviewController();
    const { requests } = installFakeFetch(() => ok([review('a'), review('b')]));
    await c.fetchReviews(7);
    expect(requests.map((r) => [r.method, r.path])).toEqual([['GET', 'all-review-show/?product_id=7']]);
    expect(c.reviews.map((r) => (r as { comment: string }).comment)).toEqual(['a', 'b']);
  });

  it.each<[string, FakeReply, string[]]>([
    ['an empty list empties the reviews', ok([]), []],
    ['a refusal keeps them', refused('x'), ['old']],
    ['a reply that is not a list keeps them', ok({}), ['old']],
    ['HTTP 500 keeps them', { status: 500, text: 'oops' }, ['old']],
  ])('%s', async (_name, reply, expected) => {
    const c = new ReviewController();
    installFakeFetch(() => ok([review('old')]));
    // The first fetch leaves 'old' in the list; the second one, on the same controller, shows
    // whether the reply replaced it. An empty list counts as a real answer and clears 'old', while
    // the other three replies leave it.
    await c.fetchReviews(7);
    installFakeFetch(() => reply);
    await c.fetchReviews(7);
    expect(c.reviews.map((r) => (r as { comment: string }).comment)).toEqual(expected);
  });
});

describe('makeReview', () => {
  function backend(reply: FakeReply) {
    // Requests are told apart by path: the list gets one review back, anything else gets the reply
    // under test, so a reload after a submission succeeds whatever that reply is.
    return installFakeFetch((r) => (r.path.startsWith('all-review-show') ? ok([review('Nice')]) : reply)).requests;
  }

  it.each<[string, number | null, string]>([
    ['untouched stars send 5', null, '5'],
    ['three chosen stars send 3.0', 3, '3.0'],
    ['five chosen stars send 5.0', 5, '5.0'],
  ])('%s', async (_name, stars, rate) => {
    const c = new ReviewController();
    if (stars !== null) c.chooseRating(stars);
    c.commentInput.text = 'Nice "shoes"';
    const requests = backend(ok({ message: 'Review added' }));
    await c.makeReview(7);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].path).toBe('add-review');
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tk'],
    ]);
    // The raw text is compared because parsing would make 3.0 and 3 the same number. Untouched
    // stars go out as 5, chosen ones with a decimal part, 5.0.
    expect(requests[0].body).toBe(`{"product_id":7,"comment":"Nice \\"shoes\\"","rate":${rate}}`);
  });

  it('a success shows the message, empties the comment, keeps the stars and reloads the list', async () => {
    const c = new ReviewController();
    c.chooseRating(3);
    c.commentInput.text = 'Nice';
    const requests = backend(ok({ message: 'Review added' }));
    await c.makeReview(7);
    expect(c.isSubmitting).toBe(false);
    // The submitting flag has to be down before this flush; the flush lets the reload that follows
    // the submission finish before its list is checked.
    await flushPromises();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'Review added' }));
    expect(c.commentInput.text).toBe('');
    expect(c.rating).toBe(3);
    expect(requests.map((r) => r.path)).toEqual(['add-review', 'all-review-show/?product_id=7']);
    expect(c.reviews).toHaveLength(1);
  });

  it('a refusal shows the messages and leaves the form as it was', async () => {
    const c = new ReviewController();
    c.commentInput.text = 'Again';
    const requests = backend(refused(['You already reviewed this product']));
    await c.makeReview(7);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ messages: ['You already reviewed this product'] }));
    expect(c.commentInput.text).toBe('Again');
    expect(requests).toHaveLength(1);
  });

  it('an HTTP error keeps the comment and says the store was not reached, not what its body says', async () => {
    const c = new ReviewController();
    c.commentInput.text = 'Hello';
    backend({ status: 422, body: { status: 'error', response: 'bad' } });
    await c.makeReview(7);
    expect(shown.mock.calls.map(([options]) => options.title)).toEqual([STORE_UNREACHABLE]);
    expect(c.commentInput.text).toBe('Hello');
    expect(c.isSubmitting).toBe(false);
  });
});
