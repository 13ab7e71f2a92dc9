/*
 * Lists a product's reviews to signed-in customers and records new ones. A new review passes the
 * checks on its input, on the product and on the customer's orders before one transaction inserts
 * it and updates the product's rating totals.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { hasOrdered } from '../catalogue/products.ts';
import type { RoutePlugin } from '../context.ts';
import { nowIso } from '../db/database.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { displayDate } from '../http/format.ts';
import { id, idParam, jsonObject, number, text } from '../http/input.ts';

/** A product's reviews, and writing one: allowed once per product, to customers who ordered it. */

interface ReviewRow {
  id: number;
  product_id: number;
  user_id: number;
  rating: number;
  comment: string;
  created_at: string;
  firstname: string;
  lastname: string;
}

export const reviewRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  const listReviews = async (request: FastifyRequest<{ Querystring: { product_id?: string } }>) => {
    requireUser(context, request);
    const productId = idParam(request.query.product_id, '"product_id"');
    // The second sort key settles reviews with the same created_at, so the order stays the same
    // between requests.
    const rows = db
      .prepare(
        `SELECT r.*, u.firstname, u.lastname FROM reviews r JOIN users u ON u.id = r.user_id
         WHERE r.product_id = ? ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(productId) as ReviewRow[];
    return ok(
      rows.map((row) => ({
        id: row.id,
        product_id: row.product_id,
        user_id: row.user_id,
        rating: row.rating,
        comment: row.comment,
        created_at: displayDate(row.created_at),
        user: { id: row.user_id, firstname: row.firstname, lastname: row.lastname },
      })),
    );
  };
  // The app asks for "all-review-show/?product_id=7", with the slash.
  app.get('/all-review-show', listReviews);
  app.get('/all-review-show/', listReviews);

  app.post('/add-review', async (request) => {
    const { user } = requireUser(context, request);
    const body = jsonObject(request.body);
    const productId = id(body.product_id, '"product_id"');
    const comment = text(body, 'comment').trim();
    const rate = number(body, 'rate');
    if (comment === '') throw new Refusal(['The comment field is required.']);
    if (rate < 1 || rate > 5) throw new Refusal(['The rating must be between 1 and 5.']);
    if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new Refusal('Product not found.');
    if (!hasOrdered(db, user.id, productId)) throw new Refusal('You can review only products you have ordered.');
    // The insert and the totals belong together: if only one of them took effect, the product's
    // totals would no longer match its reviews.
    const added = db.transaction(() => {
      const result = db
        .prepare(
          'INSERT OR IGNORE INTO reviews (product_id, user_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(productId, user.id, rate, comment, nowIso());
      // OR IGNORE turns a row blocked by a unique constraint into zero changes instead of an
      // error. Leaving here keeps a repeated review from being added to the totals again.
      if (result.changes === 0) return false;
      // The totals are raised in SQL, without reading them first. A product at sum 9 and count 2
      // that receives a 3 moves to 12 and 3, an average of 4.
      db.prepare('UPDATE products SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?').run(
        rate,
        productId,
      );
      return true;
    })();
    if (!added) throw new Refusal('You have already reviewed this product.');
    return ok({ message: 'Thank you for your review!' });
  });
};
