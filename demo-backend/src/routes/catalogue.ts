/*
 * Answers the catalogue's read requests for signed-in customers. The list routes turn their path
 * or query string into a ProductQuery and pass it to productList, which serves it through two
 * layers: ListAnswers builds the list, and AnswerCache keeps the finished answer. Both live as
 * long as the plugin, and watchCatalogue tells them what to drop when data changes. The category
 * tree, product details and variant lookup bypass these layers and read the database on each
 * request. Request values reach SQL as bound parameters, while conditions and sort terms are fixed
 * texts from this code.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { AnswerCache } from '../catalogue/answer_cache.ts';
import { watchCatalogue } from '../catalogue/catalogue_changes.ts';
import { ListAnswers } from '../catalogue/list_answers.ts';
import {
  hasOrdered,
  queryProducts,
  productRecord,
  type OrderTerm,
  type ProductQuery,
  type ProductRow,
} from '../catalogue/products.ts';
import { findVariant, productVariants, variantRecord } from '../catalogue/variants.ts';
import type { RoutePlugin } from '../context.ts';
import { badRequest, ok, Refusal } from '../http/envelope.ts';
import { id, idParam, jsonObject, text } from '../http/input.ts';
import { mediaUrls, requestOrigin } from '../http/urls.ts';

/** Categories, the product lists, product details and the variant price lookup. */

const SORT_ORDERS: Record<string, readonly OrderTerm[]> = {
  latest: [
    ['p.created_at', 'DESC'],
    ['p.id', 'DESC'],
  ],
  low_to_high: [
    ['p.price', 'ASC'],
    ['p.id', 'ASC'],
  ],
  high_to_low: [
    ['p.price', 'DESC'],
    ['p.id', 'ASC'],
  ],
};
const BEST_SELLING_COUNT = 10;

interface CategoryRow {
  id: number;
  name: string;
  slug: string;
}

interface SubcategoryRow extends CategoryRow {
  category_id: number;
}

/** `get-products/<category>/<id>/<sub>/<subId>`: the raw path is split so that empty segments survive. */
function categoryPath(request: FastifyRequest): { categoryId: number; subcategoryId: number | null } {
  // For "phones/3/cases/7" the ids are segments 1 and 3; the names in segments 0 and 2 are not
  // looked at. "phones/3//" also splits into four segments, and its empty last one means no
  // subcategory.
  const rest = request.url.split('?')[0].split('/get-products/')[1] ?? '';
  let segments: string[];
  try {
    // Decoding comes after the split, so an encoded slash inside a name does not add a segment.
    // decodeURIComponent throws on a broken escape, which becomes a bad request.
    segments = rest.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    throw badRequest('The category path is not properly encoded.');
  }
  if (segments.length !== 2 && segments.length !== 4)
    throw badRequest('Expected get-products/<category>/<id>/<sub>/<subId>.');
  const categoryId = idParam(segments[1], 'The category id');
  const subId = segments[3] ?? '';
  return { categoryId, subcategoryId: subId === '' ? null : idParam(subId, 'The subcategory id') };
}

/** `range_value[i]` and `category[i]` query parameters, in index order. */
function indexedNumbers(query: Record<string, unknown>, name: string): number[] {
  // The name goes into the pattern unescaped, so callers must pass plain words without regular
  // expression signs.
  const pattern = new RegExp(`^${name}\\[(\\d{1,3})\\]$`);
  const found: Array<[number, number]> = [];
  for (const [key, value] of Object.entries(query)) {
    const match = pattern.exec(key);
    if (!match) continue;
    // The value is not a string when the same key is sent twice. The pattern takes up to nine
    // digits and an optional fraction, so signs and exponents are refused.
    if (typeof value !== 'string' || !/^\d{1,9}(\.\d+)?$/.test(value)) throw badRequest(`"${key}" must be a number.`);
    found.push([Number(match[1]), Number(value)]);
  }
  // Sorted by the number in brackets: range_value[1]=50 followed by range_value[0]=10 gives [10,
  // 50]. Gaps close up, so category[0] and category[5] give two values.
  return found.sort((a, b) => a[0] - b[0]).map(([, value]) => value);
}

/**
 * Makes typed wildcards literal: 50% becomes 50\%. The backslash is escaped as well, or one typed
 * by the user would cancel the next escape. Works only in a LIKE that declares ESCAPE '\', as the
 * search below does.
 */
function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (char) => `\\${char}`);
}

export const catalogueRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  const lists = new ListAnswers(db);
  const answers = new AnswerCache();
  // Encoded answers are built from the lists, so a change has to reach both layers; clearing one
  // alone could leave an old list being served.
  watchCatalogue(db, {
    product: (productId) => {
      lists.productChanged(productId);
      answers.clear();
    },
    categories: () => {
      lists.categoriesChanged();
      answers.clear();
    },
    // A customer's change drops that customer's entries and leaves the answers for others in
    // place.
    customer: (userId) => {
      lists.customerChanged(userId);
      answers.forgetCustomer(userId);
    },
  });

  /** A list answer `{ [field]: products }`, kept encoded while what it is read from is unchanged. */
  const productList = (request: FastifyRequest, reply: FastifyReply, field: string, query: ProductQuery) => {
    // The session is checked before the cache is asked, so a stored answer is given only to a
    // signed-in user.
    const { user } = requireUser(context, request);
    const origin = requestOrigin(request);
    // The key holds what an answer depends on: the customer, the origin and the full URL with its
    // query string. The query itself is not in the key, so a new list route must derive its query
    // from the URL alone, or two different lists would share one entry.
    return answers.send(request, reply, user.id, `${user.id} ${origin} ${request.url}`, () =>
      lists.answer(user.id, origin, field, query),
    );
  };

  app.get('/categories-with-active-subcategories', async (request) => {
    requireUser(context, request);
    const origin = requestOrigin(request);
    const categories = db
      .prepare('SELECT id, name, slug FROM categories WHERE active = 1 ORDER BY id')
      .all() as CategoryRow[];
    // Both tables are read once and joined in memory, which avoids a query per category. An active
    // subcategory of an inactive category drops out, since its parent is not in the list.
    const subcategories = db
      .prepare('SELECT id, category_id, name, slug FROM subcategories WHERE active = 1 ORDER BY id')
      .all() as SubcategoryRow[];
    return ok(
      categories.map((category) => ({
        id: category.id,
        name: category.name,
        slug: category.slug,
        category_image: mediaUrls.category(origin, category.id),
        active_subcategories: subcategories
          .filter((sub) => sub.category_id === category.id)
          .map((sub) => ({
            id: sub.id,
            category_id: sub.category_id,
            name: sub.name,
            slug: sub.slug,
            image: mediaUrls.subcategory(origin, sub.id),
          })),
      })),
    );
  });

  app.get('/products', async (request, reply) => productList(request, reply, 'products', {}));

  // The id settles ties, so products with equal sales keep a fixed order and the cut at the limit
  // is stable.
  app.get('/best-selling-products', async (request, reply) =>
    productList(request, reply, 'bestSellingProducts', {
      order: [
        ['p.sold_count', 'DESC'],
        ['p.id', 'ASC'],
      ],
      limit: BEST_SELLING_COUNT,
    }),
  );

  app.get('/get-products/*', async (request, reply) => {
    const { categoryId, subcategoryId } = categoryPath(request);
    // Both values are passed in either case, though the shorter condition names only the category.
    const where =
      subcategoryId === null
        ? 'p.category_id = @categoryId'
        : 'p.category_id = @categoryId AND p.subcategory_id = @subcategoryId';
    return productList(request, reply, 'products', { where, params: { categoryId, subcategoryId } });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/product-filter', async (request, reply) => {
    const range = indexedNumbers(request.query, 'range_value');
    const categories = indexedNumbers(request.query, 'category');
    if (range.length !== 0 && range.length !== 2)
      throw badRequest('A price range needs range_value[0] and range_value[1].');
    const conditions: string[] = [];
    if (range.length === 2) conditions.push('p.price BETWEEN @low AND @high');
    // The ids travel as one JSON text, such as [3,5], so a single parameter serves any number of
    // categories.
    if (categories.length > 0) conditions.push('p.category_id IN (SELECT value FROM json_each(@categories))');
    // The bounds may come in either order: 50 and 10 still give low 10 and high 50. Without a
    // range these are Infinity and -Infinity, which does no harm because no condition then names
    // them.
    const [low, high] = [Math.min(...range), Math.max(...range)];
    const params = { low, high, categories: JSON.stringify(categories) };
    // With no filter the joined text is empty and becomes undefined, so the query carries no
    // condition.
    return productList(request, reply, 'products', { where: conditions.join(' AND ') || undefined, params });
  });

  app.get<{ Querystring: { search_input?: unknown } }>('/product-search', async (request, reply) => {
    const term = request.query.search_input ?? '';
    if (typeof term !== 'string') throw badRequest('"search_input" must be given once.');
    // A blank search becomes %%, which matches any title, so it lists products instead of failing.
    const pattern = `%${escapeLike(term.trim())}%`;
    const where = "(p.title LIKE @pattern ESCAPE '\\' OR c.name LIKE @pattern ESCAPE '\\')";
    return productList(request, reply, 'products', { where, params: { pattern } });
  });

  app.get<{ Params: { order: string } }>('/product-sorting/:order', async (request, reply) => {
    const order = SORT_ORDERS[request.params.order];
    if (!order) throw badRequest('The sort order must be latest, low_to_high or high_to_low.');
    return productList(request, reply, 'products', { order });
  });

  app.get<{ Params: { id: string } }>('/product/details/asdas/:id', async (request) => {
    const { user } = requireUser(context, request);
    const productId = idParam(request.params.id, 'The product id');
    // Uses the lists' query with a condition on one id, so the details start from the same kind of
    // row. The cast admits undefined because an unknown id yields an empty array.
    const [row] = queryProducts(db, user.id, { where: 'p.id = @productId', params: { productId } }) as Array<
      ProductRow | undefined
    >;
    if (!row) throw new Refusal('Product not found.');
    const variants = productVariants(db, productId);
    // Together with the lookup below this decides is_review, which is 1 when the customer has
    // ordered the product and not yet reviewed it, so it means "may review".
    const bought = hasOrdered(db, user.id, productId);
    const reviewed = db.prepare('SELECT 1 FROM reviews WHERE user_id = ? AND product_id = ?').get(user.id, productId);
    // Keeps the distinct values in the order they first appear: M, L, M, null gives M, L.
    const axis = (values: Array<string | null>) => [
      ...new Set(values.filter((value): value is string => value !== null)),
    ];
    const sizes = axis(variants.map((variant) => variant.size));
    const colors = axis(variants.map((variant) => variant.color));
    // Spreading false adds nothing, so a product without sizes or colors has no Size or Color key
    // instead of an empty list.
    return ok({
      product: {
        ...productRecord(requestOrigin(request), row),
        description: row.description,
        is_review: bought && !reviewed ? 1 : 0,
        variants_price: variants.map((variant) => ({
          id: variant.id,
          product_id: productId,
          price: variant.price,
          variants: variantRecord(variant),
          variants_name: variant.variants_name,
        })),
      },
      allVariants: { ...(sizes.length > 0 && { Size: sizes }), ...(colors.length > 0 && { Color: colors }) },
    });
  });

  app.post('/find-product-with-variants', async (request) => {
    requireUser(context, request);
    const body = jsonObject(request.body);
    const productId = id(body.id, '"id"');
    // The selection is JSON text inside the JSON body, so it is parsed a second time and the
    // result checked again as an object.
    const selectionText = text(body, 'variants');
    let selection: unknown;
    try {
      selection = JSON.parse(selectionText);
    } catch {
      throw badRequest('"variants" must hold a JSON object.');
    }
    const variant = findVariant(productVariants(db, productId), jsonObject(selection, '"variants"'));
    if (!variant) throw new Refusal('This variant is not available.');
    // The answer is a list of one, and its price is text with two decimals: 12.5 is sent as
    // "12.50", while the details route sends the number.
    return ok([
      {
        id: variant.id,
        product_id: productId,
        price: variant.price.toFixed(2),
        variants: variantRecord(variant),
        variants_name: variant.variants_name,
      },
    ]);
  });
};
