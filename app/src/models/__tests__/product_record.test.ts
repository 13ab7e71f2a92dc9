/*
 * Checks how a product answer shrinks to list records, when two lists share one record object, and
 * how non-objects are filtered for display. `keptProductList` remembers the latest list at module
 * level, so within a test the order of its calls decides what the second one can reuse.
 */
import type { Json } from '../../core/json';
import { parseJson, writtenAsFloat } from '../../core/json_decode';
import { keptProductList, productRecords } from '../product_record';

const pictures = (id: number) => [`https://shop.example/media/${id}/0.png`, `https://shop.example/media/${id}/1.png`];
const answer = (id: number, extra: Record<string, Json> = {}) => ({
  id,
  title: `P${id}`,
  slug: `p-${id}`,
  category_id: 3,
  vendor_id: 8,
  media: { images: pictures(id) },
  price: 10 * id,
  currency: 'USD',
  average_rating: 4.5,
  total_rating: 2,
  is_wishlist: 0,
  ...extra,
});

describe('keptProductList', () => {
  it.each<[string, Json, Json]>([
    [
      'keeps the members the lists read, with the first picture only',
      answer(1),
      {
        id: 1,
        title: 'P1',
        media: { images: [pictures(1)[0]] },
        price: 10,
        currency: 'USD',
        average_rating: 4.5,
        is_wishlist: 0,
      },
    ],
    [
      'keeps values as the store wrote them',
      { id: '7', title: 'Cap', price: '12.50', currency: 'EUR', average_rating: null, is_wishlist: '1' },
      { id: '7', title: 'Cap', price: '12.50', currency: 'EUR', average_rating: null, is_wishlist: '1' },
    ],
    ['leaves a missing member missing', { id: 2, media: { images: [] } }, { id: 2 }],
    ['drops a first picture that is not an address', { id: 3, media: { images: [null, 'x.png'] } }, { id: 3 }],
    ['keeps an element that is not an object as it is', 'broken', 'broken'],
  ])('%s', (_name, element, kept) => {
    // Strict equality tells a missing key from one holding undefined, so `{ id: 2 }` also proves
    // that no empty `media` is added.
    expect(keptProductList([element])).toStrictEqual([kept]);
  });

  // 12.0 and 12 are the same number once parsed, so the written form is noted apart from the value
  // and must be carried over to the new record.
  it('keeps the note of a whole number written with a fraction', () => {
    const reply = parseJson('[{"id":1,"price":12.0,"average_rating":4.0,"total_rating":3.0},{"id":2,"price":12}]');
    const [first, second] = keptProductList(reply as Json[]) as object[];
    expect([writtenAsFloat(first, 'price'), writtenAsFloat(first, 'average_rating')]).toEqual([true, true]);
    expect(writtenAsFloat(second, 'price')).toBe(false);
  });

  it('a product equal to one in the latest list still held is that same record; a changed one is not', () => {
    const earlier = keptProductList([answer(1), answer(2), answer(3)]);
    // Product 3 differs only in `slug`, which list records drop, so it still equals the earlier
    // one; product 2 changes `is_wishlist` from 0 to 1, a compared member, and gets a new record.
    const later = keptProductList([answer(3, { slug: 'other' }), answer(2, { is_wishlist: 1 }), answer(4)]);
    expect(later[0]).toBe(earlier[2]);
    expect(later[1]).not.toBe(earlier[1]);
    expect(later[1]).toMatchObject({ id: 2, is_wishlist: 1 });
  });

  // In the first pair both prices compare equal as 12; only the written-form check keeps the
  // records apart.
  it.each<[string, string, string]>([
    ['a price written 12 and one written 12.0', '[{"id":1,"price":12}]', '[{"id":1,"price":12.0}]'],
    ['another first picture', '[{"id":1,"media":{"images":["a.png"]}}]', '[{"id":1,"media":{"images":["b.png"]}}]'],
  ])('records that differ only in %s are not shared', (_name, first, second) => {
    const earlier = keptProductList(parseJson(first) as Json[]);
    const later = keptProductList(parseJson(second) as Json[]);
    expect(later[0]).not.toBe(earlier[0]);
  });

  it('shares nothing with a list emptied since', () => {
    const earlier = keptProductList([answer(1)]);
    const record = earlier[0];
    // Emptying the array in place leaves the remembered list reachable but without elements to
    // match. The old record is still alive in `record`, so this shows that reuse goes through the
    // list's current contents.
    earlier.length = 0;
    expect(keptProductList([answer(1)])[0]).not.toBe(record);
  });
});

describe('productRecords', () => {
  it('reads a list of objects as it is, and leaves out of any other list what is not an object', () => {
    const records: Json[] = [{ id: 1 }, { id: 2 }];
    // Identity matters here: a list holding only objects is returned without copying. The mixed
    // list below yields a new array, and `[3]` is dropped because an array does not count as an
    // object.
    expect(productRecords(records)).toBe(records);
    expect(productRecords([{ id: 1 }, 'broken', null, [3], { id: 2 }])).toStrictEqual([{ id: 1 }, { id: 2 }]);
  });
});
