/*
 * Uses SQLite as the reference for two pieces of ordering code. The value comparison is checked
 * against a plain ORDER BY, and the windowed id reader against the ids of one complete query. All
 * tests share one started store with 40 seeded products.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { compareValues, readProductIds } from '../src/catalogue/product_order.ts';
import { queryProducts, type ProductQuery } from '../src/catalogue/products.ts';
import { startServer } from './helpers.ts';

const app = await startServer({ settings: { seedProducts: 40 } });
const db = app.demo.db;

describe('product order', () => {
  it('compares values as SQLite orders them', () => {
    const values = ['b', 'a', 'ab', '', 'B', 'é', '\uE000', '\uFFFD', '😀', '𝒜', 'a😀', 'a\uFFFD', 3, -1, 2.5, 0];
    const bySqlite = db
      .prepare('SELECT value FROM json_each(?) ORDER BY value')
      .pluck()
      .all(JSON.stringify(values)) as unknown[];
    assert.deepEqual([...values].sort(compareValues), bySqlite);
  });

  it('reads the ids in windows in the same order as one query, for every order and limit', async () => {
    // Ties and texts past the basic plane, so that the id and the text rules decide.
    db.prepare("UPDATE products SET created_at = '2026-01-01T00:00:00.000Z', price = 100 WHERE id % 3 = 0").run();
    // Later updates win where the ids overlap: product 21 keeps the price 100 from the first
    // update but ends with this date text.
    db.prepare("UPDATE products SET created_at = '2026-01-01T00:00:00.000Z😀' WHERE id % 7 = 0").run();
    db.prepare("UPDATE products SET created_at = '2026-01-01T00:00:00.000Z\uFFFD' WHERE id % 11 = 0").run();
    const queries: ProductQuery[] = [
      {},
      { where: 'p.category_id = @categoryId', params: { categoryId: 2 } },
      {
        order: [
          ['p.price', 'ASC'],
          ['p.id', 'ASC'],
        ],
      },
      {
        order: [
          ['p.price', 'DESC'],
          ['p.id', 'ASC'],
        ],
      },
      {
        order: [
          ['p.created_at', 'DESC'],
          ['p.id', 'DESC'],
        ],
      },
      {
        order: [
          ['p.sold_count', 'DESC'],
          ['p.id', 'ASC'],
        ],
        limit: 10,
      },
      { where: 'p.price > 1000000' },
    ];
    let pauses = 0;
    const goOn = async () => (pauses++, true);
    for (const query of queries) {
      const expected = queryProducts(db, 0, query).map((row) => row.id);
      // With 40 products these sizes give windows of a single row, windows with an uneven last
      // one, and one window larger than the table.
      for (const windowSize of [1, 7, 100])
        assert.deepEqual(await readProductIds(db, query, windowSize, goOn), expected, JSON.stringify(query));
    }
    assert.ok(pauses > 40, 'a chance to pause before each window');
    assert.equal(await readProductIds(db, {}, 7, async () => false), undefined, 'a refused pause ends the read');
  });
});
