import type { Db } from '../db/database.ts';
import { productImageUrls } from '../http/urls.ts';

/** Product rows and the product record every list and the details answer carry. */

export interface ProductRow {
  id: number;
  category_id: number;
  subcategory_id: number;
  vendor_id: number;
  title: string;
  slug: string;
  description: string;
  price: number;
  currency: string;
  image_count: number;
  hue: number;
  sold_count: number;
  rating_sum: number;
  rating_count: number;
  created_at: string;
  /** Whether the asking customer has it on the wishlist. */
  is_wishlist: number;
}

/** The columns a list record is made of. */
export type ListedProduct = Pick<
  ProductRow,
  | 'id'
  | 'title'
  | 'slug'
  | 'category_id'
  | 'subcategory_id'
  | 'vendor_id'
  | 'image_count'
  | 'price'
  | 'currency'
  | 'rating_sum'
  | 'rating_count'
>;
export const LISTED_COLUMNS =
  'id, title, slug, category_id, subcategory_id, vendor_id, image_count, price, currency, rating_sum, rating_count';

/** One term of a list's order: a column of `p` and its direction. Every order ends with `p.id`, so it is total. */
export type OrderTerm = readonly [column: string, direction: 'ASC' | 'DESC'];
export const ID_ORDER: readonly OrderTerm[] = [['p.id', 'ASC']];

export interface ProductQuery {
  /** SQL condition over `p` (products) and `c` (categories), with named parameters only. */
  where?: string;
  params?: Record<string, unknown>;
  order?: readonly OrderTerm[];
  limit?: number;
}

/** The shown products a query picks, in its order; `columns` and `joins` may read `p`, `c` and `@userId`. */
export function selectProducts(columns: string, joins: string, query: ProductQuery): string {
  const order = (query.order ?? ID_ORDER).map(([column, direction]) => `${column} ${direction}`).join(', ');
  return (
    `SELECT ${columns} FROM products p
       JOIN categories c ON c.id = p.category_id ${joins}
     WHERE c.active = 1 AND (${query.where ?? '1'})
     ORDER BY ${order}` + (query.limit ? ` LIMIT ${Math.trunc(query.limit)}` : '')
  );
}

export function queryProducts(db: Db, userId: number, query: ProductQuery = {}): ProductRow[] {
  const sql = selectProducts(
    'p.*, (w.id IS NOT NULL) AS is_wishlist',
    'LEFT JOIN wishlists w ON w.product_id = p.id AND w.user_id = @userId',
    query,
  );
  return db.prepare(sql).all({ ...query.params, userId }) as ProductRow[];
}

export function averageRating(row: Pick<ProductRow, 'rating_sum' | 'rating_count'>): number {
  // Rounds to one decimal: a sum of 13 over 3 ratings gives 4.3. Without ratings the result is 0
  // instead of NaN.
  return row.rating_count > 0 ? Math.round((row.rating_sum / row.rating_count) * 10) / 10 : 0;
}

/** The record's fields before its pictures. */
const productFacts = (row: ListedProduct) => ({
  id: row.id,
  title: row.title,
  slug: row.slug,
  category_id: row.category_id,
  subcategory_id: row.subcategory_id,
  vendor_id: row.vendor_id,
});

/** The record's fields between its pictures and the wishlist mark. */
const productFigures = (row: ListedProduct) => ({
  price: row.price,
  currency: row.currency,
  average_rating: averageRating(row),
  total_rating: row.rating_count,
});

export function productRecord(origin: string, row: ProductRow) {
  return {
    ...productFacts(row),
    media: { images: productImageUrls(origin, row.id, row.image_count) },
    ...productFigures(row),
    is_wishlist: row.is_wishlist ? 1 : 0,
  };
}

/**
 * `productRecord` as JSON text in pieces that depend on neither the origin nor the customer: the
 * text is the pieces joined by the origin (as JSON string content), then the mark (0 or 1) and "}".
 */
export function productRecordPieces(row: ListedProduct): string[] {
  const facts = JSON.stringify(productFacts(row));
  const figures = JSON.stringify(productFigures(row));
  const opening = `${facts.slice(0, -1)},"media":{"images":[`;
  const closing = `]},${figures.slice(1, -1)},"is_wishlist":`;
  // Each picture address is the origin followed by its path.
  const paths = productImageUrls('', row.id, row.image_count).map((path) => JSON.stringify(path).slice(1, -1));
  if (paths.length === 0) return [opening + closing];
  return [`${opening}"`, ...paths.slice(0, -1).map((path) => `${path}","`), `${paths[paths.length - 1]}"${closing}`];
}

/** Customers may review what they have ordered. */
export function hasOrdered(db: Db, userId: number, productId: number): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.user_id = ? AND i.product_id = ? LIMIT 1',
      )
      .get(userId, productId) !== undefined
  );
}
