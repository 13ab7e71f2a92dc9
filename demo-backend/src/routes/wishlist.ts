/*
 * Shows a customer's wishlist page by page and adds or removes products. Product cards work by
 * product id and toggle the entry, while the list itself deletes by the entry's own id. Each query
 * is limited to the signed-in customer's rows.
 */
import { requireUser } from '../auth/session.ts';
import type { RoutePlugin } from '../context.ts';
import { nowIso } from '../db/database.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { id, idParam, jsonObject, pageParam } from '../http/input.ts';
import { pagedAnswer, pageOffset, PAGE_SIZE } from '../http/paging.ts';
import { productImageUrls, requestOrigin } from '../http/urls.ts';

/** The customer's wishlist: paged list, add-or-remove from a product card, delete from the list. */

interface WishRow {
  /**
   * The id of the wishlist entry, which /wishlist-destroy expects; the toggle takes product_id
   * instead.
   */
  id: number;
  user_id: number;
  product_id: number;
  created_at: string;
  title: string;
  price: number;
  currency: string;
  /**
   * The images are not stored as URLs; productImageUrls builds them from the product id and this
   * count.
   */
  image_count: number;
}

export const wishlistRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  app.get<{ Querystring: { page?: unknown } }>('/wish-list', async (request) => {
    const { user } = requireUser(context, request);
    const page = pageParam(request.query.page);
    const total = db.prepare('SELECT COUNT(*) FROM wishlists WHERE user_id = ?').pluck().get(user.id) as number;
    // Newest entries first, with the id settling equal times, so that an entry does not drift
    // between pages.
    const rows = db
      .prepare(
        `SELECT w.*, p.title, p.price, p.currency, p.image_count FROM wishlists w JOIN products p ON p.id = w.product_id
         WHERE w.user_id = ? ORDER BY w.created_at DESC, w.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, PAGE_SIZE, pageOffset(page)) as WishRow[];
    const origin = requestOrigin(request);
    return ok(
      pagedAnswer(
        page,
        total,
        rows.map((row) => ({
          id: row.id,
          user_id: row.user_id,
          product_id: row.product_id,
          created_at: row.created_at,
          product: {
            id: row.product_id,
            title: row.title,
            price: row.price,
            currency: row.currency,
            image: productImageUrls(origin, row.product_id, row.image_count),
          },
        })),
      ),
    );
  });

  // The product cards send the same request to mark and to unmark, so it toggles.
  app.post('/wish-list/add', async (request) => {
    const { user } = requireUser(context, request);
    const productId = id(jsonObject(request.body).product_id, '"product_id"');
    // Checked first so that an unknown product gets a plain refusal and not a toggle.
    if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new Refusal('Product not found.');
    // The delete doubles as the test for an existing entry: one changed row means the product was
    // listed and is now gone, zero means it has to be inserted. Two calls in a row therefore end
    // where they began. The transaction keeps both steps together.
    const added = db.transaction(() => {
      const removed =
        db.prepare('DELETE FROM wishlists WHERE user_id = ? AND product_id = ?').run(user.id, productId).changes > 0;
      if (!removed)
        db.prepare('INSERT INTO wishlists (user_id, product_id, created_at) VALUES (?, ?, ?)').run(
          user.id,
          productId,
          nowIso(),
        );
      return !removed;
    })();
    return ok({ message: added ? 'Added to your wishlist.' : 'Removed from your wishlist.' });
  });

  app.delete<{ Params: { id: string } }>('/wishlist-destroy/:id', async (request) => {
    const { user } = requireUser(context, request);
    const entryId = idParam(request.params.id, 'The wishlist entry id');
    // Matching user_id as well means another customer's entry id changes no row and is refused
    // like an unknown one.
    const removed = db.prepare('DELETE FROM wishlists WHERE id = ? AND user_id = ?').run(entryId, user.id).changes > 0;
    if (!removed) throw new Refusal('This product is not on your wishlist.');
    return ok({ message: 'Removed from your wishlist.' });
  });
};
