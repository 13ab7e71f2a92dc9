/*
 * Reads the catalogue as a signed-in customer: categories, product lists in their selections and
 * orders, details with variants, and reviews. All tests share one server with 60 seeded products
 * and the token a hook fetches for noah, which the two helpers send along. Many tests take ids and
 * names from one answer and put them into the next request, and query the database directly where
 * they need to know or set something behind the answers. Wishlist entries and reviews written
 * along the way stay on the server for the tests that follow.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { call, signIn, startServer } from './helpers.ts';

/**
 * Later checks depend on this number: unfiltered lists must have 60 entries, the latest product
 * must have id 60, the details test walks ids 1 to 60, and the review test uses product 60 as one
 * ava has not ordered.
 */
const app = await startServer({ settings: { seedProducts: 60 } });
/**
 * Filled by the hook below, so it can be read inside tests but not while the describe blocks are
 * being set up.
 */
let token: string;
before(async () => {
  token = await signIn(app, 'noah');
});

/**
 * Asserts success before unpacking and puts the address and the whole answer into the message, so
 * a refused request is readable in the test output. Requests that are meant to fail go through
 * call directly.
 */
const products = async (url: string) => {
  const answer = await call(app, token, 'GET', url);
  assert.equal(answer.body.status, 'success', `${url}: ${JSON.stringify(answer.body)}`);
  return answer.body.response.products as Array<Record<string, any>>;
};

/**
 * The default for `as` is evaluated at each call, so it sees the token set by the hook. The status
 * is not checked here; a refused request shows up as missing fields in the test that asked.
 */
const details = async (id: number, as = token) =>
  (await call(app, as, 'GET', `product/details/asdas/${id}`)).body.response;

describe('categories', () => {
  it('list active categories with only their active subcategories', async () => {
    const categories = (await call(app, token, 'GET', 'categories-with-active-subcategories')).body.response;
    assert.ok(categories.length >= 8);
    for (const category of categories) {
      // Compares the complete set of keys, so an extra field fails just as a missing one does;
      // sorting takes the order of the keys out of it.
      assert.deepEqual(Object.keys(category).sort(), ['active_subcategories', 'category_image', 'id', 'name', 'slug']);
      assert.match(category.category_image, /^http:\/\/localhost:80\/media\/categories\/\d+\.svg$/);
      assert.ok(category.active_subcategories.length > 0);
      for (const sub of category.active_subcategories) {
        assert.equal(typeof sub.id, 'number');
        assert.equal(typeof sub.slug, 'string');
        assert.match(sub.image, /\/media\/subcategories\/\d+\.svg$/);
      }
    }
    const names = categories.flatMap((category: any) => category.active_subcategories.map((sub: any) => sub.name));
    // These names belong to inactive subcategories. The loop above checks only the shape of
    // entries and would not notice them, so they are looked for by name.
    assert.ok(!names.includes('Last Season') && !names.includes('Clearance'), 'inactive subcategories are hidden');
  });

  it('serve the pictures they name', async () => {
    const [category] = (await call(app, token, 'GET', 'categories-with-active-subcategories')).body.response;
    for (const url of [category.category_image, category.active_subcategories[0].image]) {
      // The answers carry absolute picture addresses with host and port; only the path is kept,
      // since inject hands the request to the server without a network.
      const picture = await app.inject({ url: new URL(url).pathname });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/svg+xml');
      assert.match(picture.body, /^<svg /);
    }
    assert.equal((await app.inject({ url: '/media/categories/999.svg' })).statusCode, 404);
  });
});

describe('product lists', () => {
  it('carry the product record with typed fields and working picture addresses', async () => {
    const list = await products('products');
    assert.equal(list.length, 60);
    for (const product of list) {
      assert.equal(typeof product.id, 'number');
      assert.equal(typeof product.title, 'string');
      assert.ok(Number.isInteger(product.price));
      assert.equal(product.currency, 'USD');
      assert.equal(typeof product.average_rating, 'number');
      assert.ok(product.is_wishlist === 0 || product.is_wishlist === 1);
      assert.ok(product.media.images.length >= 3);
    }
    // Index 2 is the third picture, which the loop above has just shown every product to have. A
    // picture number the product does not have must give 404.
    const picture = await app.inject({ url: new URL(list[0].media.images[2]).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal((await app.inject({ url: `/media/products/${list[0].id}/9.svg` })).statusCode, 404);
  });

  it('mark the products on the asking customer’s wishlist', async () => {
    await call(app, token, 'POST', 'wish-list/add', { product_id: 5 });
    assert.equal((await products('products')).find((product) => product.id === 5)!.is_wishlist, 1);
    const other = await signIn(app, 'sam');
    // Marks sam's phone as verified straight in the database before the list is requested, so that
    // the answer is about the wishlist and not about an unfinished verification. The 0 that
    // follows shows that the mark belongs to the asking customer and not to the product.
    app.demo.db.prepare('UPDATE users SET sms_verified = 1 WHERE username = ?').run('sam');
    assert.equal(
      (await call(app, other, 'GET', 'products')).body.response.products.find((product: any) => product.id === 5)
        .is_wishlist,
      0,
    );
  });

  it('rank ten best sellers under bestSellingProducts', async () => {
    const list = (await call(app, token, 'GET', 'best-selling-products')).body.response.bestSellingProducts;
    assert.equal(list.length, 10);
    // Looks up each sold count in the order of the answer; pluck() makes get() return the bare
    // value instead of a row object.
    const sold = list.map(
      (product: any) =>
        app.demo.db.prepare('SELECT sold_count FROM products WHERE id = ?').pluck().get(product.id) as number,
    );
    // The expected order is sorted from a copy, because sort() works in place and would otherwise
    // compare the array with itself. Products with equal counts may stand in either order.
    assert.deepEqual(
      sold,
      [...sold].sort((a, b) => b - a),
    );
  });

  it('narrow to a category, or to one of its subcategories', async () => {
    const categories = (await call(app, token, 'GET', 'categories-with-active-subcategories')).body.response;
    const shoes = categories.find((category: any) => category.name === 'Shoes');
    const sneakers = shoes.active_subcategories[0];
    // The path takes four parts: category name, category id, subcategory name and subcategory id.
    // The two slashes at the end leave the last two empty, which asks for the whole category.
    const whole = await products(`get-products/Shoes/${shoes.id}//`);
    assert.ok(whole.length > 0 && whole.every((product) => product.category_id === shoes.id));
    const sub = await products(`get-products/Shoes/${shoes.id}/${encodeURIComponent(sneakers.name)}/${sneakers.id}`);
    // The subcategory must be strictly smaller than the category, so a server that ignored the
    // last two parts would fail. This needs products in at least two subcategories of Shoes.
    assert.ok(
      sub.length > 0 && sub.length < whole.length && sub.every((product) => product.subcategory_id === sneakers.id),
    );
    const home = categories.find((category: any) => category.name === 'Home & Living');
    // The name has spaces and an ampersand, so it has to travel encoded, as Home%20%26%20Living.
    assert.ok((await products(`get-products/${encodeURIComponent(home.name)}/${home.id}//`)).length > 0);
    // In turn: a category id that is not a number, a path with parts missing, and a subcategory id
    // that is not a number.
    for (const bad of ['get-products/Shoes/x//', 'get-products/Shoes', `get-products/Shoes/${shoes.id}/a/b`]) {
      assert.equal((await call(app, token, 'GET', bad)).statusCode, 400, bad);
    }
  });

  it('filter by a price range or by several categories', async () => {
    // %5B and %5D are encoded square brackets, so the query reads range_value[0]=20 and
    // range_value[1]=60. Prices of exactly 20 and 60 are within the range.
    const cheap = await products('product-filter?range_value%5B0%5D=20&range_value%5B1%5D=60');
    assert.ok(cheap.length > 0 && cheap.every((product) => product.price >= 20 && product.price <= 60));
    const chosen = await products('product-filter?category%5B0%5D=3&category%5B1%5D=1');
    assert.ok(chosen.length > 0 && chosen.every((product) => [1, 3].includes(product.category_id)));
    // The check above would also pass if just one of the two categories were used; these two make
    // sure that both contribute products.
    assert.ok(
      chosen.some((product) => product.category_id === 1) && chosen.some((product) => product.category_id === 3),
    );
    assert.equal((await products('product-filter')).length, 60, 'an empty query keeps everything');
    assert.equal(
      (await call(app, token, 'GET', 'product-filter?range_value%5B0%5D=abc&range_value%5B1%5D=5')).statusCode,
      400,
    );
  });

  it('search titles and category names, taking the text literally', async () => {
    const shirts = await products('product-search?search_input=shirt');
    assert.ok(shirts.length > 0 && shirts.every((product) => /shirt/i.test(product.title)));
    assert.ok((await products('product-search?search_input=Shoes')).every((product) => product.category_id === 2));
    // In an SQL LIKE pattern % and _ are wildcards: taken as such, % would match all 60 products
    // instead of none. The third text holds characters that separate parts of an address, and the
    // last has a quote that must stay part of the searched text.
    for (const text of ['%', '_', 'a&b=c#d', "' OR 1=1 --"]) {
      assert.equal((await products(`product-search?search_input=${encodeURIComponent(text)}`)).length, 0, text);
    }
    assert.equal((await products('product-search?search_input=')).length, 60);
  });

  it('sort in the three server orders', async () => {
    // The orders are compared by price alone, since products with the same price may come in any
    // sequence.
    const prices = (list: Array<Record<string, any>>) => list.map((product) => product.price);
    const low = await products('product-sorting/low_to_high');
    assert.deepEqual(
      prices(low),
      [...prices(low)].sort((a, b) => a - b),
    );
    const high = await products('product-sorting/high_to_low');
    assert.deepEqual(
      prices(high),
      [...prices(high)].sort((a, b) => b - a),
    );
    const latest = await products('product-sorting/latest');
    assert.equal(latest[0].id, 60);
    assert.equal((await call(app, token, 'GET', 'product-sorting/random')).statusCode, 400);
  });
});

describe('product details and variants', () => {
  it('carry the description, the variant axes and one variant at the base price', async () => {
    for (let id = 1; id <= 60; id++) {
      const { product, allVariants } = await details(id);
      assert.match(product.description, /^<p>/);
      assert.ok(Number.isInteger(product.price) && typeof product.total_rating === 'number');
      const axes = Object.keys(allVariants);
      assert.ok(axes.length > 0 && axes.every((axis) => axis === 'Size' || axis === 'Color'));
      // The price shown for a product has to be one the customer can really choose, so at least
      // one variant must cost exactly that.
      const base = product.variants_price.find((variant: any) => variant.price === product.price);
      assert.ok(base, `product ${id} has a variant at its base price`);
      assert.equal(typeof base.variants_name, 'string');
      // A variant gives a value for each axis of its product and for no other: where Size is the
      // only axis, its variants carry Size alone.
      assert.deepEqual(Object.keys(base.variants).sort(), [...axes].sort());
    }
    assert.equal((await call(app, token, 'GET', 'product/details/asdas/9999')).body.status, 'error');
  });

  it('price the chosen combination, given as a JSON text', async () => {
    // Asks for products 1 to 30 at once and takes the first that has both axes. Promise.all keeps
    // the order of the ids, so the pick does not depend on which answer arrives first.
    const withBoth = (await Promise.all(Array.from({ length: 30 }, (_, index) => details(index + 1)))).find(
      (answer) => answer.allVariants.Size && answer.allVariants.Color,
    );
    const { product, allVariants } = withBoth;
    // Takes the last variant, so a lookup that ignored the selection and returned the first of
    // several would be caught.
    const wanted = product.variants_price.at(-1);
    const lookup = await call(app, token, 'POST', 'find-product-with-variants', {
      id: product.id,
      variants: JSON.stringify({ Size: wanted.variants.Size, Color: wanted.variants.Color }),
    });
    assert.equal(lookup.body.status, 'success');
    // The lookup answers a list, and its price is text with two decimals where the details give a
    // number: 45 there is '45.00' here.
    assert.deepEqual(lookup.body.response[0], {
      id: wanted.id,
      product_id: product.id,
      price: wanted.price.toFixed(2),
      variants: wanted.variants,
      variants_name: wanted.variants_name,
    });
    // A missing axis, a value the product does not have and an empty value all have to end in the
    // same message.
    const refusals = [{ Size: allVariants.Size[0] }, { Size: allVariants.Size[0], Color: 'Plaid' }, { Size: '' }];
    for (const selection of refusals) {
      const answer = await call(app, token, 'POST', 'find-product-with-variants', {
        id: product.id,
        variants: JSON.stringify(selection),
      });
      assert.deepEqual(answer.body, { status: 'error', response: 'This variant is not available.' });
    }
    // Here variants is an object instead of JSON text. That is a malformed request and gets 400,
    // unlike a readable selection that matches no variant.
    assert.equal(
      (await call(app, token, 'POST', 'find-product-with-variants', { id: product.id, variants: { Size: 'M' } }))
        .statusCode,
      400,
    );
  });

  it('let a product of one axis be priced with the other axis empty', async () => {
    for (let id = 1; id <= 30; id++) {
      const { product, allVariants } = await details(id);
      // Passes over products with both axes and stops after the first that has just one. If none
      // turns up among the first 30, the test fails at the end of the loop instead of passing
      // without having checked anything.
      if (allVariants.Size && allVariants.Color) continue;
      const selection = allVariants.Size ? { Size: allVariants.Size[0] } : { Color: allVariants.Color[0] };
      const answer = await call(app, token, 'POST', 'find-product-with-variants', {
        id: product.id,
        variants: JSON.stringify(selection),
      });
      assert.equal(answer.body.status, 'success', `product ${id}`);
      return;
    }
    assert.fail('the catalogue has single-axis products');
  });
});

describe('reviews', () => {
  it('list reviews with their author under the path with a slash', async () => {
    // Takes a product that has a review from the database, so the test does not rely on which ones
    // the seed data chose.
    const reviewed = app.demo.db.prepare('SELECT product_id FROM reviews LIMIT 1').pluck().get() as number;
    const reviews = (await call(app, token, 'GET', `all-review-show/?product_id=${reviewed}`)).body.response;
    assert.ok(reviews.length > 0);
    for (const review of reviews) {
      assert.equal(typeof review.rating, 'number');
      assert.equal(typeof review.comment, 'string');
      assert.equal(typeof review.created_at, 'string');
      // The author is limited to exactly these three fields; an email or phone number added to the
      // record would fail here.
      assert.deepEqual(Object.keys(review.user).sort(), ['firstname', 'id', 'lastname']);
    }
    assert.equal((await call(app, token, 'GET', 'all-review-show/?product_id=abc')).statusCode, 400);
  });

  it('allow one review per ordered product and keep the average right', async () => {
    const ava = await signIn(app, 'ava');
    // Goes from order items through orders to users to find a product ava has ordered. Which one
    // comes back does not matter to the checks below.
    const ordered = app.demo.db
      .prepare(
        "SELECT i.product_id FROM order_items i JOIN orders o ON o.id = i.order_id JOIN users u ON u.id = o.user_id WHERE u.username = 'ava' LIMIT 1",
      )
      .pluck()
      .get() as number;
    const notOrdered = 60;
    // is_review tells whether the customer may review now: 1 for an ordered product without a
    // review of hers, 0 for one she has not ordered, and 0 again once she has reviewed it.
    assert.equal((await details(ordered, ava)).product.is_review, 1);
    assert.equal((await details(notOrdered, ava)).product.is_review, 0);

    // Within this test the name hides the before hook imported from node:test.
    const before = (await details(ordered, ava)).product;
    const review = { product_id: ordered, comment: 'Lovely.', rate: 3.0 };
    assert.equal((await call(app, ava, 'POST', 'add-review', review)).body.status, 'success');
    const after = (await details(ordered, ava)).product;
    // total_rating counts reviews and does not add up their stars: a review of 3 raises it by 1.
    assert.equal(after.total_rating, before.total_rating + 1);
    assert.equal(after.is_review, 0);
    assert.equal(
      (await call(app, ava, 'POST', 'add-review', review)).body.response,
      'You have already reviewed this product.',
    );
    assert.equal(
      (await call(app, ava, 'POST', 'add-review', { ...review, product_id: notOrdered })).body.response,
      'You can review only products you have ordered.',
    );
    // This product is already reviewed, yet the blank comment and the rating of 7 are answered
    // with field messages, so the fields are checked before the rule of one review per product.
    // Field problems come as a list, while the two rule refusals above are single texts.
    assert.deepEqual((await call(app, ava, 'POST', 'add-review', { ...review, comment: ' ' })).body.response, [
      'The comment field is required.',
    ]);
    assert.deepEqual((await call(app, ava, 'POST', 'add-review', { ...review, rate: 7 })).body.response, [
      'The rating must be between 1 and 5.',
    ]);
  });
});
