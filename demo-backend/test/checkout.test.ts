/*
 * Drives the demo store's checkout through its API, from coupon and shipping questions to placed
 * orders, and tests the pricing functions directly. The tests share one server, one database and
 * the sessions of noah and ava, so rows and accepted coupons left by one test are seen by those
 * after it, and their order matters. A typical order test builds cart lines, lets orderBody turn
 * them into a request, posts it to store-shipping-details and reads the stored record back through
 * the payment id at the end of the redirect address. Noah and ava also stand in for each other as
 * the customer who must not see someone else's order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { discountedSubtotal, orderTotal } from '../src/checkout/pricing.ts';
import { address, call, cartLine, orderBody, signIn, startServer, tableCounts } from './helpers.ts';

const app = await startServer();
const [noah, ava] = await Promise.all([signIn(app, 'noah'), signIn(app, 'ava')]);

describe('store arithmetic', () => {
  it('computes discounts the way the app does', () => {
    const charges = { shipping_charge: 5, vat: 2, tax: 1 };
    // Each row holds the subtotal, the coupon, the discounted subtotal and the total. Discount
    // type 1 is a percentage and 0 a fixed amount. Fractions are dropped: 99.9 becomes 99, and 99
    // + 5 + 2 + 1 = 107. Ten percent off 99.9 must give 90, not the 89 that cutting 89.91 would
    // give, which fits a discount of 9.99 itself cut to 9. The fixed 15 leaves 84.9, cut to 84.
    const cases: Array<[number, { discount: number; discount_type: number } | null, number, number]> = [
      [99.9, null, 99, 107],
      [99.9, { discount: 10, discount_type: 1 }, 90, 98],
      [99.9, { discount: 15, discount_type: 0 }, 84, 92],
      // A coupon worth more than the cart: the subtotal stops at zero, only the charges remain.
      [10, { discount: 15, discount_type: 0 }, 0, 8],
      [10.5, { discount: 120, discount_type: 1 }, 0, 8],
    ];
    for (const [subtotal, coupon, discounted, total] of cases) {
      assert.equal(discountedSubtotal(subtotal, coupon), discounted);
      assert.equal(orderTotal(subtotal, coupon, charges), total);
    }
  });
});

describe('shipping charges', () => {
  it('charge shipping once and VAT and tax per cart line, from the products_id text', async () => {
    // Reading the price from the table keeps the expected charges right when seeded prices change;
    // pluck makes get return the bare number instead of a row object.
    const price = (id: number) =>
      app.demo.db.prepare('SELECT price FROM products WHERE id = ?').pluck().get(id) as number;
    // The ids travel as a JSON array written into one string. The repeated 12 stands for two cart
    // lines, so its VAT and tax count twice while shipping stays at 8; an empty cart ships for
    // nothing.
    const cases: Array<[string, number[]]> = [
      ['[]', []],
      ['["7"]', [7]],
      ['["12", "15", "12"]', [12, 15, 12]],
    ];
    for (const [text, ids] of cases) {
      const answer = await call(app, noah, 'POST', 'get-shipping-charge', { products_id: text });
      // VAT and tax are rounded down for each line before they are summed, which can give less
      // than the rate on the whole cart: two lines at 30 make 1 + 1 = 2 VAT, while 5% of 60 would
      // be 3.
      assert.deepEqual(answer.body.response, {
        shipping_charge: ids.length ? 8 : 0,
        vat: ids.reduce((sum, id) => sum + Math.floor(price(id) * 0.05), 0),
        tax: ids.reduce((sum, id) => sum + Math.floor(price(id) * 0.02), 0),
        currencySymbol: '$',
      });
    }
    // A well-formed list naming an unknown product is refused in the body's status, unlike the
    // malformed texts below, which fail with HTTP 400.
    assert.equal(
      (await call(app, noah, 'POST', 'get-shipping-charge', { products_id: '["99999"]' })).body.status,
      'error',
    );
    for (const bad of ['12, 15', '{"a":1}', '["x"]'])
      assert.equal((await call(app, noah, 'POST', 'get-shipping-charge', { products_id: bad })).statusCode, 400);
  });
});

describe('coupons', () => {
  it('answer the terms of a valid coupon and refuse the rest', async () => {
    // A string is the expected refusal, an object the expected coupon. The lowercase save15 must
    // find SAVE15, and its terms come back although no cart total was sent, because the minimum of
    // 100 is held only against an actual order. The blank code gets its own message instead of the
    // one for unknown codes.
    const cases: Array<[string, unknown]> = [
      ['WELCOME10', { id: 1, code: 'WELCOME10', discount: 10, discount_type: 1, minimum_order_price: null }],
      ['save15', { id: 2, code: 'SAVE15', discount: 15, discount_type: 0, minimum_order_price: 100 }],
      ['SUMMER5', 'This coupon code is invalid or has expired.'],
      ['NOPE', 'This coupon code is invalid or has expired.'],
      ['  ', 'Please enter a coupon code.'],
    ];
    for (const [code, expected] of cases) {
      const answer = await call(app, noah, 'POST', 'check-validate-coupon', { coupon_code: code });
      if (typeof expected === 'string') assert.deepEqual(answer.body, { status: 'error', response: expected });
      else assert.deepEqual(answer.body.response.coupon, expected);
    }
  });
});

describe('saved addresses', () => {
  it('lists the customer’s own addresses with zipCode and parseable dates', async () => {
    const list = (await call(app, ava, 'GET', 'get-shipping-information')).body.response;
    assert.equal(list.length, 2);
    for (const entry of list) {
      for (const key of ['firstname', 'lastname', 'email', 'phone', 'address', 'state', 'zipCode'])
        assert.equal(typeof entry[key], 'string');
      // Date.parse answers NaN for text it cannot read, so this accepts whatever format it
      // understands rather than one fixed layout.
      assert.ok(!Number.isNaN(Date.parse(entry.created_at)) && !Number.isNaN(Date.parse(entry.updated_at)));
    }
  });
});

describe('placing an order', () => {
  it('stores the order, saves the address and answers a redirect address ending in the payment id', async () => {
    const lines = [await cartLine(app, 4, 2), await cartLine(app, 9, 1)];
    const answer = await call(app, noah, 'POST', 'store-shipping-details', await orderBody(app, noah, lines));
    assert.equal(answer.body.status, 'success', JSON.stringify(answer.body));
    assert.equal(typeof answer.body.response.message, 'string');
    // The payment id is whatever follows the last slash; a redirect address ending in a slash
    // would leave it empty and fail the pattern below.
    const paymentId = answer.body.response.redirect_url.split('/').at(-1);
    assert.match(answer.body.response.redirect_url, /^http:\/\/localhost:80\/checkout\/payment\/[0-9a-f]+$/);

    const record = (await call(app, noah, 'GET', `checkout/product-payment/${paymentId}`)).body.response
      .productPurchaseInfo;
    assert.equal(typeof record.id, 'number');
    assert.equal(record.payment_status, 'Pending');
    // Knowing the payment id is not enough: ava, signed in but not the buyer, is told the order
    // does not exist.
    assert.equal(
      (await call(app, ava, 'GET', `checkout/product-payment/${paymentId}`)).body.response,
      'Order not found.',
    );

    // The list is newest first, so the order just placed must be its first entry.
    const [latest] = (await call(app, noah, 'GET', 'order-list?page=1')).body.response;
    assert.equal(latest.id, record.id);
    assert.equal(latest.order.total_amount, record.total_amount);
    // Purchase details count cart lines, not pieces: quantities 2 and 1 still make two entries.
    assert.equal(latest.product_purchase_details.length, 2);
    // The count is exact, so a test placed earlier that saved a different address for noah would
    // break it.
    assert.equal((await call(app, noah, 'GET', 'get-shipping-information')).body.response.length, 1);
  });

  it('applies the accepted coupon and refuses one that was not accepted', async () => {
    const lines = [await cartLine(app, 10, 3)];
    const welcome = { discount: 10, discount_type: 1 };
    // Noah did check WELCOME10 in the coupons suite, but further checks and an order without a
    // coupon came in between, so that earlier acceptance must no longer count here.
    const unchecked = await call(
      app,
      noah,
      'POST',
      'store-shipping-details',
      await orderBody(app, noah, lines, welcome),
    );
    assert.equal(unchecked.body.response, 'Your coupon is no longer valid. Please apply it again.');
    await call(app, noah, 'POST', 'check-validate-coupon', { coupon_code: 'WELCOME10' });
    // The body is built with the same terms the store has just accepted, so its total already
    // carries the discount and can be compared with the stored record.
    const body = await orderBody(app, noah, lines, welcome);
    const answer = await call(app, noah, 'POST', 'store-shipping-details', body);
    assert.equal(answer.body.status, 'success');
    const paymentId = answer.body.response.redirect_url.split('/').at(-1);
    const record = (await call(app, noah, 'GET', `checkout/product-payment/${paymentId}`)).body.response
      .productPurchaseInfo;
    assert.equal(record.total_amount, body.total_amount);
    assert.equal(record.discount, 10);
    // Placing the order used up the acceptance; sending the same terms again needs a new check of
    // the code first.
    const reused = await call(app, noah, 'POST', 'store-shipping-details', await orderBody(app, noah, lines, welcome));
    assert.equal(reused.body.status, 'error', 'a coupon check covers one order');
  });

  it('accepts a coupon worth more than the cart, charging only the charges', async () => {
    const cheapest = app.demo.db.prepare('SELECT id FROM products ORDER BY price LIMIT 1').pluck().get() as number;
    const line = await cartLine(app, cheapest, 1);
    // Cutting the price and adding 50 gives a whole number that is certainly above it: a price of
    // 19.5 would give 69.
    const discount = Math.trunc(line.price) + 50;
    // The coupon goes straight into the table as a fixed amount with neither minimum nor expiry,
    // so neither of those can be why an order is refused.
    app.demo.db
      .prepare(
        'INSERT INTO coupons (code, discount, discount_type, minimum_order_price, expires_at) VALUES (?, ?, 0, NULL, NULL)',
      )
      .run('GIFT', discount);
    await call(app, noah, 'POST', 'check-validate-coupon', { coupon_code: 'GIFT' });
    const body = await orderBody(app, noah, [line], { discount, discount_type: 0 });
    // Checks the request itself before it is sent: with the subtotal held at zero, the total it
    // claims must be the three charges alone.
    assert.equal(body.total_amount, body.shipping_charge + body.vat + body.tax);
    const answer = await call(app, noah, 'POST', 'store-shipping-details', body);
    assert.equal(answer.body.status, 'success', JSON.stringify(answer.body));
    const paymentId = answer.body.response.redirect_url.split('/').at(-1);
    const record = (await call(app, noah, 'GET', `checkout/product-payment/${paymentId}`)).body.response
      .productPurchaseInfo;
    // The record keeps the coupon's full value, not the smaller amount that could really be taken
    // off the cart.
    assert.deepEqual([record.total_amount, record.discount], [body.total_amount, discount]);
  });

  it('refuses an order below the coupon minimum', async () => {
    // The cheapest product keeps the subtotal under 100; the test relies on at least one product
    // costing less than that.
    const cheapest = app.demo.db.prepare('SELECT id FROM products ORDER BY price LIMIT 1').pluck().get() as number;
    await call(app, noah, 'POST', 'check-validate-coupon', { coupon_code: 'SAVE15' });
    const answer = await call(
      app,
      noah,
      'POST',
      'store-shipping-details',
      await orderBody(app, noah, [await cartLine(app, cheapest, 1)], { discount: 15, discount_type: 0 }),
    );
    assert.equal(answer.body.response, 'This coupon needs an order of at least 100.');
  });

  it('refuses totals, lines and fields that do not hold, writing nothing', async () => {
    const lines = [await cartLine(app, 5, 1)];
    const good = await orderBody(app, noah, lines);
    // Taken once the valid body is ready, so only the refused requests lie between the two counts.
    const before = tableCounts(app);
    // Each override is laid over the valid body, so the rest of the request stays acceptable. Cart
    // faults are reported ahead of the total: with 1000 pieces the total no longer fits either,
    // yet the quantity message is expected. The limits are tried one step outside, at 0 and 1000
    // pieces, 101 lines and 256 characters. Field problems come back as a list, one message per
    // field, and a zip code of one space counts as missing.
    const cases: Array<[Record<string, unknown>, string | string[]]> = [
      [
        { total_amount: good.total_amount - 1 },
        'The order total has changed. Please go back to your cart and try again.',
      ],
      [{ total_amount: null }, 'The order total has changed. Please go back to your cart and try again.'],
      [{ vat: good.vat + 1 }, 'The order total has changed. Please go back to your cart and try again.'],
      [{ cartItems: '[]' }, 'Your cart is empty.'],
      [
        { cartItems: JSON.stringify([{ id: 5, quantity: 1, variants: { Size: 'Giant' } }]) },
        'A product in your cart is no longer available. Please remove it and try again.',
      ],
      [{ firstname: '', zipCode: ' ' }, ['The first name field is required.', 'The zip code field is required.']],
      [{ chooseAddress: '1' }, 'The chosen address was not found.'],
      [
        { cartItems: JSON.stringify([{ id: 5, quantity: 1000, variants: lines[0].variants }]) },
        'The quantity of an item must be between 1 and 999.',
      ],
      [
        { cartItems: JSON.stringify([{ id: 5, quantity: 0, variants: lines[0].variants }]) },
        'The quantity of an item must be between 1 and 999.',
      ],
      [
        { cartItems: JSON.stringify(Array(101).fill({ id: 5, quantity: 1, variants: lines[0].variants })) },
        'Your cart may hold at most 100 different items.',
      ],
      [
        { firstname: 'No\u0000ah', address: 'x'.repeat(256) },
        ['The first name must not contain a NUL character.', 'The address may be at most 255 characters.'],
      ],
    ];
    for (const [overrides, expected] of cases) {
      const answer = await call(app, noah, 'POST', 'store-shipping-details', { ...good, ...overrides });
      // These refusals are ordinary answers with HTTP 200; only the body's status tells them from
      // a success.
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.body, { status: 'error', response: expected }, JSON.stringify(overrides));
    }
    assert.deepEqual(tableCounts(app), before);
  });

  it('takes the largest quantity a cart line may have, 999', async () => {
    const answer = await call(
      app,
      noah,
      'POST',
      'store-shipping-details',
      await orderBody(app, noah, [await cartLine(app, 5, 999)]),
    );
    assert.equal(answer.body.status, 'success');
  });

  it('updates a chosen saved address with the edited values', async () => {
    const [saved] = (await call(app, ava, 'GET', 'get-shipping-information')).body.response;
    // The later keys win over the spread address, so firstname and address must stay below it or
    // the edits would be lost.
    const body = await orderBody(app, ava, [await cartLine(app, 6, 1)], undefined, {
      chooseAddress: String(saved.id),
      ...address,
      firstname: 'Ava',
      address: '1 New Street',
    });
    assert.equal((await call(app, ava, 'POST', 'store-shipping-details', body)).body.status, 'success');
    const after = (await call(app, ava, 'GET', 'get-shipping-information')).body.response;
    // Still two entries, so the chosen address was changed in place and no third one was added.
    assert.equal(after.length, 2);
    assert.equal(after.find((entry: any) => entry.id === saved.id).address, '1 New Street');
  });
});

describe('orders', () => {
  it('list summaries newest first and give each order’s details', async () => {
    const list = (await call(app, ava, 'GET', 'order-list?page=1')).body.response;
    // A lower bound, because ava has also placed an order in the suite above.
    assert.ok(list.length >= 7);
    // The stamps are compared as text, which matches time order as long as they share one format
    // that runs from year down to second. Orders with equal stamps may stand in either order.
    assert.deepEqual(
      list.map((order: any) => order.created_at),
      list
        .map((order: any) => order.created_at)
        .sort()
        .reverse(),
    );
    for (const summary of list) {
      assert.equal(typeof summary.order_number, 'string');
      assert.equal(typeof summary.order.payment_status, 'string');
      assert.equal(typeof summary.order.total_amount, 'number');
      assert.match(summary.product_purchase_details[0].image, /\/media\/products\//);
    }
    // A page past the end is an empty list, not an error.
    assert.deepEqual((await call(app, ava, 'GET', 'order-list?page=9')).body.response, []);

    // Collects the delivery steps seen on the first page alone, so the seeded orders that cover
    // them must all fit there.
    const levels = new Set<number>();
    for (const summary of list) {
      const info = (await call(app, ava, 'GET', `order-details/${summary.order_number}`)).body.response
        .productPurchaseInfo;
      levels.add(info.order.status_level);
      assert.ok(Number.isInteger(info.order.status_level));
      assert.equal(typeof info.order.payment_type, 'string');
      assert.equal(typeof info.total, 'string');
      // Comparing the key list fixes both names and order. This answer uses first_name and
      // zip_code, while the saved address list uses firstname and zipCode.
      assert.deepEqual(Object.keys(info.shippingInformation), [
        'first_name',
        'last_name',
        'email',
        'phone',
        'address',
        'state',
        'zip_code',
      ]);
      for (const line of info.productPurchaseDetails) {
        assert.equal(typeof line.price, 'string');
        assert.equal(typeof line.variants, 'object');
      }
      // An order may have no gateway, which is sent as null; when there is one, it must have a
      // name.
      assert.ok(info.order.gateway === null || typeof info.order.gateway.name === 'string');
    }
    assert.ok(
      [0, 1, 2, 3, 4, 5].every((level) => levels.has(level)),
      'the seeded orders cover every delivery step and a canceled one',
    );
    assert.equal(
      (await call(app, noah, 'GET', `order-details/${list[0].order_number}`)).body.response,
      'Order not found.',
    );
  });
});
