/*
 * Checks how a backend reply is split into a body that keeps the first rows of a named list and
 * slices that carry the remaining rows. A reply that fits gives kind 'sliced', with the rest of
 * the envelope unchanged. A reply that does not fit gives kind 'text' with the original string, so
 * the caller can still read it whole.
 */
import { sliceListAnswer } from '../json_slices';

/**
 * Ids count from 1, so the ids in an expected slice are also the places of its rows.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `P${i + 1}`, price: 12.5 }));
const envelope = (response: unknown, status: unknown = 'success') => JSON.stringify({ status, response, extra: 1 });

describe('sliceListAnswer', () => {
  it.each([
    [
      7,
      2,
      3,
      [
        [3, 4, 5],
        [6, 7],
      ],
    ],
    [2, 2, 3, []],
    [1, 2, 3, []],
    [0, 2, 3, []],
    [
      6,
      0,
      3,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
  ])('%i rows, %i first, slices of %i: the first rows in the envelope, the rest in order', (n, first, size, rest) => {
    // With 7 rows, 2 first and slices of 3, the body keeps rows 1 and 2, then come 3 to 5 and a
    // short last slice of 6 and 7. When the first rows use up the list, there are no slices rather
    // than an empty one.
    const answer = sliceListAnswer(envelope({ before: 'b', products: rows(n), after: 'a' }), 'products', first, size);
    expect(answer.kind).toBe('sliced');
    if (answer.kind !== 'sliced') return;
    expect(answer.body).toEqual({
      status: 'success',
      response: { before: 'b', products: rows(n).slice(0, first), after: 'a' },
      extra: 1,
    });
    // The members keep their order, the list in its place.
    expect(Object.keys(answer.body.response as object)).toEqual(['before', 'products', 'after']);
    expect(answer.slices.map((slice) => slice.map((row) => (row as { id: number }).id))).toEqual(rest);
  });

  it('keeps a "__proto__" member a plain member', () => {
    // "Success" with a capital is accepted just as "success" is above.
    const answer = sliceListAnswer(
      '{"status":"Success","response":{"__proto__":1,"products":[1,2,3]}}',
      'products',
      1,
      1,
    );
    if (answer.kind !== 'sliced') throw new Error(answer.kind);
    const response = answer.body.response as Record<string, unknown>;
    expect(Object.getPrototypeOf(response)).toBe(Object.prototype);
    // Assigning the number 1 to __proto__ is silently ignored and leaves the prototype intact, so
    // it is the key list that shows the member was kept.
    expect(Object.keys(response)).toEqual(['__proto__', 'products']);
    expect(answer.slices).toEqual([[2], [3]]);
  });

  // JSON.stringify writes 12.0 as 12, so the last case puts the fraction back into the text with
  // replace.
  it.each([
    ['a body that is not JSON', '<html>502</html>'],
    ['JSON cut short', envelope({ products: rows(3) }).slice(0, -5)],
    ['a list as the body', JSON.stringify([rows(2)])],
    ['no status', JSON.stringify({ response: { products: rows(2) } })],
    ['a status that is not a text', envelope({ products: rows(2) }, 1)],
    ['a refusal', envelope({ products: rows(2) }, 'failed')],
    ['a text as the response', envelope('done')],
    ['no list', envelope({ items: rows(2) })],
    ['a list that is not an array', envelope({ products: { 0: rows(1)[0] } })],
    ['a whole number written as a float', envelope({ products: [{ id: 1, price: 12.0 }] }).replace('12', '12.0')],
  ])('hands back the text, to be read the usual way: %s', (_, text) => {
    expect(sliceListAnswer(text, 'products', 1, 1)).toEqual({ kind: 'text', text });
  });

  it('slices an answer whose float-looking texts are only inside strings', () => {
    const text = envelope({ products: [{ id: 1, title: 'v12.0', media: { images: ['http://127.0.0.1/a.svg'] } }] });
    // One row with one row first leaves nothing for later slices, yet the answer still counts as
    // sliced.
    expect(sliceListAnswer(text, 'products', 1, 1).kind).toBe('sliced');
  });
});
