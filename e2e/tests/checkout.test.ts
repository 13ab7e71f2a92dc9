/*
 * Buys products from search to payment and follows the resulting order through its list, details
 * and tracking. The expected amounts are calculated here from the unit prices and charges in the
 * store's replies, then compared with each screen and with the stored purchase. The demo store's
 * database is also used directly: to give a customer saved addresses before signing in, and to
 * cancel an order. Each test registers its own customer, so cart and orders hold only what the
 * test put there.
 */
import type { Page } from '@playwright/test';
import { registerCustomer, type Credentials } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { openMyOrders, visibleLabel, visibleText } from '../support/shopping.ts';
import { storeGet, storeToken } from '../support/store_api.ts';

interface Product {
  id: number;
  title: string;
}

/** Two addresses the customer used before, as the store keeps them. */
function giveSavedAddresses(store: DemoStore, customer: Credentials) {
  const { db } = store.server.demo;
  // The customer must already be registered: without a row, get() returns undefined and reading
  // its id throws.
  const userId = (db.prepare('SELECT id FROM users WHERE username = ?').get(customer.username) as { id: number }).id;
  const at = new Date().toISOString();
  // The order matters, since the tests pick these entries as "Address 1" and "Address 2". Apart
  // from the first name and email the two differ in every field, so a form filled from the wrong
  // one is noticed.
  const addresses = [
    {
      firstname: 'Sam',
      lastname: 'Shopper',
      email: customer.email,
      phone: '2025550100',
      address: '1 Main St',
      state: 'NY',
      zipCode: '10001',
    },
    {
      firstname: 'Sam',
      lastname: 'Office',
      email: customer.email,
      phone: '2025550111',
      address: '400 Market St',
      state: 'CA',
      zipCode: '94105',
    },
  ];
  const insert = db.prepare(
    'INSERT INTO addresses (user_id, firstname, lastname, email, phone, address, state, zip_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The values go in by position, so they must follow the column list of the statement, ending
  // with the same time for created_at and updated_at.
  for (const a of addresses)
    insert.run(userId, a.firstname, a.lastname, a.email, a.phone, a.address, a.state, a.zipCode, at, at);
  return addresses;
}

/** Finds the product by search, prices its first size and colour and adds it; resolves to the unit price. */
async function addToCart(page: Page, store: DemoStore, token: string, product: Product): Promise<number> {
  const { allVariants } = await storeGet(store, token, `product/details/asdas/${product.id}`);
  await visibleLabel(page, 'Search Product').fill(product.title.split(' ')[0]);
  await page.getByTestId('search-results').getByText(product.title, { exact: true }).click();
  await expect(visibleText(page, 'Product Details')).toBeVisible();
  // Set up before the loop, because the click that triggers the lookup depends on which axes the
  // product has.
  const lookup = page.waitForResponse((r) => r.url().endsWith('/api/find-product-with-variants'));
  for (const axis of ['Size', 'Color']) {
    // A product without this axis yields undefined and the click is skipped, so one with sizes but
    // no colours works too.
    const [value] = (allVariants[axis] ?? []) as string[];
    if (value) await page.getByRole('button', { name: value, exact: true }).filter({ visible: true }).click();
  }
  // Cut to whole units, as the totals expect: "129.50" counts as 129.
  const price = Math.trunc(Number((await (await lookup).json()).response[0].price));
  await visibleText(page, 'Add to Cart').click();
  await expect(page.getByText(`${product.title} has been added to your cart.`)).toBeVisible();
  await visibleLabel(page, 'Back').click();
  // Back on the home screen, whose search field the next call needs.
  await expect(visibleText(page, 'Featured Products')).toBeVisible();
  return price;
}

test('two products through shipping, a coupon and checkout become an order that the orders, details and tracking show', async ({
  page,
  store,
}) => {
  const customer = await registerCustomer(store);
  const token = await storeToken(store, customer);
  const addresses = giveSavedAddresses(store, customer);
  const [first, second] = (await storeGet(store, token, 'products')).products as Product[];

  await signIn(page, customer.username, customer.password);
  // The awaits run in order, so the second product starts only when the first is in the cart; both
  // drive the same page.
  const prices = [await addToCart(page, store, token, first), await addToCart(page, store, token, second)];
  // One piece of each, so the total is the plain sum: 129 and 80 make 209.
  const cartTotal = prices[0] + prices[1];

  // The cart: both lines and their total, then the charges on the way to shipping.
  await visibleLabel(page, 'Cart').click();
  await expect(visibleText(page, 'Cart Overview')).toBeVisible();
  for (const product of [first, second]) await expect(visibleText(page, product.title)).toBeVisible();
  await expect(visibleText(page, `USD ${cartTotal}`)).toBeVisible();
  // Prepared before the press on "Continue", which causes the request; the reply then supplies the
  // charges for all later totals.
  const chargeReply = page.waitForResponse((r) => r.url().endsWith('/api/get-shipping-charge'));
  await visibleText(page, 'Continue').click();
  const charge = (await (await chargeReply).json()).response as {
    shipping_charge: number;
    vat: number;
    tax: number;
    currencySymbol: string;
  };
  const charges = charge.shipping_charge + charge.vat + charge.tax;

  // Shipping: the second saved address fills the form; one field is then changed.
  await expect(visibleText(page, 'Shipping Info')).toBeVisible();
  await visibleText(page, 'Address 2').click();
  // Index 1 belongs to "Address 2" on the screen.
  const office = addresses[1];
  const expectedFields = {
    'First Name': office.firstname,
    'Last Name': office.lastname,
    Phone: office.phone,
    Email: office.email,
    State: office.state,
    Zipcode: office.zipCode,
    Address: office.address,
  };
  for (const [label, value] of Object.entries(expectedFields))
    await expect(visibleLabel(page, label)).toHaveValue(value);
  // This number is in neither saved address, so finding it at checkout and in the order details
  // proves that the edited form was used, not the stored entry.
  await visibleLabel(page, 'Phone').fill('2025550199');
  await visibleText(page, 'Continue').click();

  // Checkout: the summary before and after a ten per cent coupon.
  await expect(visibleText(page, 'Checkout Info')).toBeVisible();
  const symbol = charge.currencySymbol;
  await expect(visibleText(page, `${cartTotal + charges} ${symbol}`)).toBeVisible();
  await expect(visibleText(page, `0 ${symbol}`)).toBeVisible();
  await expect(visibleText(page, `${office.address}, ${office.zipCode}, ${office.state}`)).toBeVisible();
  await expect(visibleText(page, '2025550199')).toBeVisible();
  // A coupon the store knows, for orders of 500 or more: said so, and the totals stay.
  expect(cartTotal).toBeLessThan(500);
  await visibleLabel(page, 'Coupon').fill('BIG20');
  await visibleText(page, 'Apply').click();
  await expect(page.getByText('This coupon needs an order of at least 500 USD')).toBeVisible();
  await expect(visibleText(page, 'Apply')).toBeVisible();
  // The refused coupon must leave the total alone, and "Apply" has to remain for the next try.
  await expect(visibleText(page, `${cartTotal + charges} ${symbol}`)).toBeVisible();
  await visibleLabel(page, 'Coupon').fill('WELCOME10');
  await visibleText(page, 'Apply').click();
  await expect(visibleText(page, 'Applied')).toBeVisible();
  await expect(visibleLabel(page, 'Coupon')).not.toBeEditable();
  // The discount is cut to whole units and taken from the goods only. For 209 it is 20.9, cut to
  // 20, leaving 189; with charges of 15 the order comes to 204.
  const discounted = cartTotal - Math.trunc((cartTotal / 100) * 10);
  const orderTotal = discounted + charges;
  await expect(visibleText(page, '10%')).toBeVisible();
  await expect(visibleText(page, `${discounted} USD`)).toBeVisible();
  await expect(visibleText(page, `${orderTotal} ${symbol}`)).toBeVisible();

  // Proceeding stores the order, reads its purchase record and opens the payment screen.
  const storedReply = page.waitForResponse((r) => r.url().endsWith('/api/store-shipping-details'));
  const purchaseReply = page.waitForResponse((r) => r.url().includes('/api/checkout/product-payment/'));
  await visibleText(page, 'Proceed to payment').click();
  const stored = (await (await storedReply).json()) as {
    status: string;
    response: { order_number: string; redirect_url: string };
  };
  expect(stored.status).toBe('success');
  const purchase = await purchaseReply;
  // The last segment of redirect_url must also end the address of the purchase request, which ties
  // the payment screen to this very order.
  expect(purchase.url().endsWith(`/${stored.response.redirect_url.split('/').pop()}`)).toBe(true);
  expect((await purchase.json()).response.productPurchaseInfo.total_amount).toBe(orderTotal);
  await expect(visibleText(page, 'Payment Method')).toBeVisible();
  const orderNumber = stored.response.order_number;

  // Later: the order heads "My Orders", and its details and tracking show it.
  await page.goto('/');
  await openMyOrders(page);
  const card = visibleText(page, `Order Id: ${orderNumber}`);
  await expect(card).toBeVisible();
  await expect(visibleText(page, String(orderTotal))).toBeVisible();
  await card.click();
  await expect(visibleText(page, `Order #${orderNumber}`)).toBeVisible();
  // The labels are matched as the screen spells them, "Last_name" included.
  for (const text of [
    first.title,
    second.title,
    'Shipping Info',
    'Last_name',
    office.lastname,
    '2025550199',
    'Payment Info',
    `USD ${orderTotal}`,
  ]) {
    await expect(visibleText(page, text)).toBeVisible();
  }
  await visibleLabel(page, 'Back').click();
  // The customer has a single order, so the first button belongs to it.
  await page.getByRole('button', { name: 'Track Order', exact: true }).filter({ visible: true }).first().click();
  await expect(visibleText(page, 'Track Order')).toBeVisible();
  for (const text of ['Pending', 'Your order is pending now.', 'Delivered', first.title])
    await expect(visibleText(page, text)).toBeVisible();
  // Checked after the other entries are visible, because a count of zero would also pass on an
  // empty screen.
  await expect(page.getByText('Canceled', { exact: true })).toHaveCount(0);
});

// Takes the short way to an order, with one product and no coupon, since only its status matters
// here.
test('a canceled order tracks as one "Canceled" entry', async ({ page, store }) => {
  const customer = await registerCustomer(store);
  const token = await storeToken(store, customer);
  giveSavedAddresses(store, customer);
  const [product] = (await storeGet(store, token, 'products')).products as Product[];
  await signIn(page, customer.username, customer.password);
  await addToCart(page, store, token, product);

  await visibleLabel(page, 'Cart').click();
  await visibleText(page, 'Continue').click();
  await visibleText(page, 'Address 1').click();
  await visibleText(page, 'Continue').click();
  const storedReply = page.waitForResponse((r) => r.url().endsWith('/api/store-shipping-details'));
  await visibleText(page, 'Proceed to payment').click();
  const orderNumber = ((await (await storedReply).json()).response as { order_number: string }).order_number;
  // The order has to be stored and the payment screen open before its row is changed behind the
  // app's back.
  await expect(visibleText(page, 'Payment Method')).toBeVisible();
  // The store cancels the order.
  store.server.demo.db.prepare('UPDATE orders SET status_level = 5 WHERE order_number = ?').run(orderNumber);

  // The fresh start makes the app read the order again, now with the changed status.
  await page.goto('/');
  await openMyOrders(page);
  await expect(visibleText(page, `Order Id: ${orderNumber}`)).toBeVisible();
  await page.getByRole('button', { name: 'Track Order', exact: true }).filter({ visible: true }).first().click();
  await expect(visibleText(page, 'Canceled')).toBeVisible();
  await expect(visibleText(page, 'Your order is canceled.')).toBeVisible();
  // The usual first stage must be gone, not merely joined by the canceled entry. The visible
  // filter leaves out texts on covered screens.
  await expect(page.getByText('Pending', { exact: true }).filter({ visible: true })).toHaveCount(0);
});
