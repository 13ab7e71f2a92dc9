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

export interface ProductQuery {
  /** SQL condition over `p` (products) and `c` (categories), with named parameters only. */
  where?: string;
  params?: Record<string, unknown>;
  orderBy?: string;
  limit?: number;
}

export function queryProducts(db: Db, userId: number, query: ProductQuery = {}): ProductRow[] {
  const sql =
    `SELECT p.*, (w.id IS NOT NULL) AS is_wishlist FROM products p
       JOIN categories c ON c.id = p.category_id
       LEFT JOIN wishlists w ON w.product_id = p.id AND w.user_id = @userId
     WHERE c.active = 1 AND (${query.where ?? '1'})
     ORDER BY ${query.orderBy ?? 'p.id'}` + (query.limit ? ` LIMIT ${Math.trunc(query.limit)}` : '');
  return db.prepare(sql).all({ ...query.params, userId }) as ProductRow[];
}

export function averageRating(row: Pick<ProductRow, 'rating_sum' | 'rating_count'>): number {
  return row.rating_count > 0 ? Math.round((row.rating_sum / row.rating_count) * 10) / 10 : 0;
}

export function productRecord(origin: string, row: ProductRow) {
  return {
    id: row.id,
    title: row.title,
    slug: row.slug,
    category_id: row.category_id,
    subcategory_id: row.subcategory_id,
    vendor_id: row.vendor_id,
    media: { images: productImageUrls(origin, row.id, row.image_count) },
    price: row.price,
    currency: row.currency,
    average_rating: averageRating(row),
    total_rating: row.rating_count,
    is_wishlist: row.is_wishlist ? 1 : 0,
  };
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
