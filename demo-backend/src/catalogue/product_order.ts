import type { Db } from '../db/database.ts';
import { ID_ORDER, selectProducts, type OrderTerm, type ProductQuery } from './products.ts';

/**
 * The ids of the products a query picks, in its order, read one window of ids at a time so that no
 * read scans or sorts the whole catalogue at once (at tens of thousands of products a sorted query
 * holds the event loop for most of 100 ms). Each window comes sorted; the runs are then merged here
 * (the array sort merges ready runs) by the rules SQLite orders by.
 */
export async function readProductIds(
  db: Db,
  query: ProductQuery,
  windowSize: number,
  goOn: () => Promise<boolean>,
): Promise<number[] | undefined> {
  const { first, last } = db.prepare('SELECT min(id) AS first, max(id) AS last FROM products').get() as {
    first: number | null;
    last: number | null;
  };
  if (first === null || last === null) return [];
  const order = query.order ?? ID_ORDER;
  const where = `(${query.where ?? '1'}) AND p.id > @idsAfter AND p.id <= @idsUpTo`;
  const keys = order.map(([column]) => column).join(', ');
  const window = db.prepare(selectProducts(`p.id, ${keys}`, '', { ...query, where })).raw();
  const rows: unknown[][] = [];
  for (let after = first - 1; after < last; after += windowSize) {
    if (!(await goOn())) return undefined;
    for (const row of window.all({ ...query.params, idsAfter: after, idsUpTo: after + windowSize }) as unknown[][])
      rows.push(row);
  }
  // In id order the windows follow each other already.
  if (query.order !== undefined) rows.sort(compareRows(order));
  return rows.slice(0, query.limit ?? rows.length).map((row) => row[0] as number);
}

/** Rows of an id followed by the order's columns, compared term by term. */
function compareRows(order: readonly OrderTerm[]) {
  return (a: unknown[], b: unknown[]) => {
    for (let term = 0; term < order.length; term++) {
      const compared = compareValues(a[term + 1], b[term + 1]);
      if (compared !== 0) return order[term][1] === 'ASC' ? compared : -compared;
    }
    return 0;
  };
}

/** SQLite's order of two values of one column: numbers before texts, texts by their UTF-8 bytes (BINARY). */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  const [x, y] = [String(a), String(b)];
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) {
    const [unitX, unitY] = [x.charCodeAt(i), y.charCodeAt(i)];
    if (unitX !== unitY) return codePointRank(unitX) - codePointRank(unitY);
  }
  return x.length - y.length;
}

/** UTF-16 units ranked as the code points (and so the UTF-8 bytes) they stand for: surrogates above U+FFFF. */
const codePointRank = (unit: number) => (unit >= 0xe000 ? unit - 0x800 : unit >= 0xd800 ? unit + 0x2000 : unit);
