/*
 * Drives the wishlist requests as two customers of one store: ava, who starts with twelve entries,
 * and noah, who starts with none. The tests share that server, so the order counts. The paging
 * test needs ava's full list before the last test takes one entry away, and the toggle test leaves
 * noah's list empty again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, signIn, startServer } from './helpers.ts';

const app = await startServer();
/**
 * Passed with the deletes, which are given no body: they must be answered even with a JSON content
 * type.
 */
const json = { 'content-type': 'application/json' };

describe('wishlist', () => {
  it('pages ten entries at a time with the paging numbers the app reads', async () => {
    const token = await signIn(app, 'ava');
    const first = (await call(app, token, 'GET', 'wish-list?page=1')).body.response;
    // Twelve entries at ten a page give two pages, with 10 and then 2 entries.
    assert.deepEqual([first.current_page, first.last_page, first.total, first.data.length], [1, 2, 12, 10]);
    const second = (await call(app, token, 'GET', 'wish-list?page=2')).body.response;
    assert.deepEqual([second.current_page, second.last_page, second.data.length], [2, 2, 2]);
    const entry = second.data[0];
    assert.equal(typeof entry.id, 'number');
    assert.deepEqual(Object.keys(entry.product).sort(), ['currency', 'id', 'image', 'price', 'title']);
    assert.match(entry.product.image[0], /\/media\/products\/\d+\/0\.svg$/);
    const ids = [...first.data, ...second.data].map((item: any) => item.id);
    assert.equal(new Set(ids).size, 12, 'no entry on two pages');
    // Page numbers below 1 and text that is no number are refused, not turned into page 1.
    for (const page of ['0', '-1', 'x'])
      assert.equal((await call(app, token, 'GET', `wish-list?page=${page}`)).statusCode, 400);
  });

  it('answers an empty list with one last page', async () => {
    const token = await signIn(app, 'noah');
    const empty = (await call(app, token, 'GET', 'wish-list?page=1')).body.response;
    // The last page is 1, not 0, so page 1 stays within range on an empty list.
    assert.deepEqual([empty.current_page, empty.last_page, empty.total, empty.data], [1, 1, 0, []]);
  });

  it('adds and removes with the same request from a product card', async () => {
    const token = await signIn(app, 'noah');
    const toggle = async () => (await call(app, token, 'POST', 'wish-list/add', { product_id: 3 })).body;
    assert.deepEqual(await toggle(), { status: 'success', response: { message: 'Added to your wishlist.' } });
    assert.equal((await call(app, token, 'GET', 'wish-list?page=1')).body.response.total, 1);
    assert.deepEqual(await toggle(), { status: 'success', response: { message: 'Removed from your wishlist.' } });
    assert.equal((await call(app, token, 'GET', 'wish-list?page=1')).body.response.total, 0);
    assert.equal(
      (await call(app, token, 'POST', 'wish-list/add', { product_id: 99999 })).body.response,
      'Product not found.',
    );
  });

  it('deletes only the customer’s own entries', async () => {
    const ava = await signIn(app, 'ava');
    const noah = await signIn(app, 'noah');
    const entry = (await call(app, ava, 'GET', 'wish-list?page=1')).body.response.data[0];
    const refused = await call(app, noah, 'DELETE', `wishlist-destroy/${entry.id}`, undefined, json);
    assert.deepEqual(refused.body, { status: 'error', response: 'This product is not on your wishlist.' });
    // The count is read again because the refusal's wording alone would not prove that ava's entry
    // survived.
    assert.equal((await call(app, ava, 'GET', 'wish-list?page=1')).body.response.total, 12);
    assert.equal(
      (await call(app, ava, 'DELETE', `wishlist-destroy/${entry.id}`, undefined, json)).body.status,
      'success',
    );
    assert.equal((await call(app, ava, 'GET', 'wish-list?page=1')).body.response.total, 11);
  });
});
