/*
 * Walks from the cart through shipping and checkout to payment, interrupts the walk with reloads,
 * Back and Forward, and checks where the customer lands. What the screens show is compared with
 * what the store holds, read through its API, and with the number of writes the page sent. A
 * request counter sees only what follows its creation, so each one is made just before the steps
 * it judges. The helpers at the top fill the cart and reach the checkout for the customer whose
 * addresses are already saved.
 */
import type { Page, Request } from '@playwright/test';
import { signIn } from '../support/app.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import {
  payOnCardPage,
  reachCheckoutScreen,
  reachPaymentScreen,
  visibleLabel,
  visibleText,
} from '../support/shopping.ts';
import { storeGet, storeToken } from '../support/store_api.ts';
import { DEMO_PASSWORD } from '../support/accounts.ts';

/**
 * The purchase road across reloads and the browser's back and forward: an order stored and not
 * paid is paid rather than stored twice, and history never brings back a screen that lost its
 * state or a stack a replace-all replaced.
 */

/** Every write the page sends to this endpoint of the store, from now on. */
function countRequests(page: Page, endpoint: string): () => number {
  // The returned function reads this list at each call, so one counter can be asked again after
  // later steps. It hangs on the Playwright page rather than the loaded document, and therefore
  // keeps counting across a reload.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Only POSTs count, which leaves out a browser's OPTIONS preflight to the same address.
    if (request.method() === 'POST' && request.url().endsWith(`/api/${endpoint}`)) sent.push(request);
  });
  return () => sent.length;
}

/** The customer's order numbers, newest first. */
async function orderNumbers(store: DemoStore, token: string): Promise<string[]> {
  // Only the first page is read. The comparisons in the tests hold while all the customer's orders
  // fit on it, since a full page would lose its oldest number when a new order arrives.
  const orders = (await storeGet(store, token, 'order-list?page=1')) as { order_number: string }[];
  return orders.map((order) => order.order_number);
}

/** Opens a product by its address and adds its first size and colour to the cart. */
async function addProduct(page: Page, store: DemoStore, token: string, id: number, lines: number): Promise<void> {
  // The variant values come from the store, so the buttons pressed below are ones this product
  // really has.
  const { allVariants } = await storeGet(store, token, `product/details/asdas/${id}`);
  await page.goto(`/product/${id}`);
  // Registered before any variant is chosen, because the choice is what makes the page ask for the
  // matching price.
  const priced = page.waitForResponse((r) => r.url().endsWith('/api/find-product-with-variants'));
  for (const axis of ['Size', 'Color']) {
    // A product without this axis gives an empty list and an undefined value, and the tap is
    // skipped.
    const [value] = (allVariants[axis] ?? []) as string[];
    if (value) await page.getByRole('button', { name: value, exact: true }).click();
  }
  // The item is added only after the store has answered for the chosen variant.
  await priced;
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  // The count given is the cart's total after this addition, not the number added: 1 for the first
  // product and 2 for the second.
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText(String(lines));
}

/** From the cart: the first saved address on the shipping screen, then the checkout. */
async function checkOutWithSavedAddress(page: Page): Promise<void> {
  // "Continue" is pressed twice on two screens: here it leaves the cart, and after the address is
  // picked it leaves the shipping form.
  await visibleText(page, 'Continue').click();
  await visibleText(page, 'Address 1').click();
  await visibleText(page, 'Continue').click();
  await expect(visibleText(page, 'Checkout Info')).toBeVisible();
}

/** The lines the cart screen shows, one remove button each. */
const cartLines = (page: Page) => page.getByLabel('Remove', { exact: true }).filter({ visible: true });

/**
 * The same notice is looked for in the cart and at the checkout.
 */
const WAITING = 'Your order of these items is waiting for payment.';

test('ava: a reload after "Proceed to payment" offers to pay that order, and proceeding again stores none', async ({
  page,
  store,
}) => {
  const token = await storeToken(store, { username: 'ava', password: DEMO_PASSWORD });
  // The account may already have orders, so the later checks compare against this list instead of
  // expecting a fixed number.
  const earlier = await orderNumbers(store, token);
  const [first, second] = (await storeGet(store, token, 'products')).products as { id: number }[];
  await signIn(page, 'ava');
  await addProduct(page, store, token, first.id, 1);
  await addProduct(page, store, token, second.id, 2);
  await visibleLabel(page, 'Cart').click();
  // Before anything is stored the notice must be missing, or its appearance after the reload would
  // prove nothing.
  await expect(visibleText(page, WAITING)).toBeHidden();
  await checkOutWithSavedAddress(page);
  const stored = countRequests(page, 'store-shipping-details');
  await visibleText(page, 'Proceed to payment').click();
  await expect(visibleText(page, 'Payment Method')).toBeVisible();
  expect(stored()).toBe(1);
  const placed = await orderNumbers(store, token);
  // Newest first, so dropping the head must give back the old list: with B, A before, the new list
  // C, B, A leaves B, A.
  expect(placed.slice(1)).toEqual(earlier);

  // The payment screen cannot be rebuilt from its address: the cart opens, with both lines and the order.
  await page.reload();
  await expect(visibleText(page, 'Cart Overview')).toBeVisible();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(cartLines(page)).toHaveCount(2);
  await expect(visibleText(page, WAITING)).toBeVisible();
  await expect(visibleText(page, 'Pay now')).toBeVisible();

  // The same cart and address again: the checkout says so, and "Proceed to payment" pays that order.
  await checkOutWithSavedAddress(page);
  await expect(visibleText(page, WAITING)).toBeVisible();
  await visibleText(page, 'Proceed to payment').click();
  await expect(visibleText(page, 'Payment Method')).toBeVisible();
  // Still the single write from before the reload: the second "Proceed to payment" sent none.
  expect(stored()).toBe(1);
  // The counter covers this page's requests; the store's list confirms that no order came into
  // being by another way.
  expect(await orderNumbers(store, token)).toEqual(placed);

  await visibleText(page, 'Cash on Delivery').click();
  await visibleText(page, 'Confirm Order').click();
  await expect(visibleText(page, 'Your order has been placed. You will pay when it arrives.')).toBeVisible();
  await visibleLabel(page, 'Back').click();
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveCount(0);
  expect(await orderNumbers(store, token)).toEqual(placed);
});

test('"Pay now" in the cart after a reload pays the waiting order and empties the cart', async ({ page, store }) => {
  await reachPaymentScreen(page, store);
  await page.reload();
  await expect(visibleText(page, WAITING)).toBeVisible();
  // Picks the amount out of the notice as the text that begins with digits and a space, to be
  // compared word for word with the payment screen's total.
  const total = await page.getByTestId('unpaid-order').filter({ visible: true }).getByText(/^\d+ /).innerText();
  await visibleText(page, 'Pay now').click();
  await expect(visibleText(page, 'Payment Method')).toBeVisible();
  await expect(page.getByTestId('summary-total').filter({ visible: true })).toHaveText(`Total:${total}`);
  await visibleText(page, 'Cash on Delivery').click();
  await visibleText(page, 'Confirm Order').click();
  await expect(visibleText(page, 'Your order has been placed. You will pay when it arrives.')).toBeVisible();
  await visibleLabel(page, 'Back').click();
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveCount(0);
});

test('a reload on the shipping or checkout screen opens the cart with its lines', async ({ page, store }) => {
  await reachCheckoutScreen(page, store);
  await page.reload();
  await expect(visibleText(page, 'Cart Overview')).toBeVisible();
  await expect(cartLines(page)).toHaveCount(1);
  await expect(visibleText(page, 'Checkout Info')).toBeHidden();
  // The cart is usable after the reload, and going on from it sets up the second reload, this time
  // on the shipping screen.
  await visibleText(page, 'Continue').click();
  await expect(visibleText(page, 'Shipping Info')).toBeVisible();
  await page.reload();
  await expect(visibleText(page, 'Cart Overview')).toBeVisible();
  await expect(visibleText(page, 'Shipping Info')).toBeHidden();
});

test('cash on delivery, then Back from the status page, lands home: the placed order is not paid again', async ({
  page,
  store,
}) => {
  await reachPaymentScreen(page, store);
  // Starts before the confirmation, so the expected total of one is the payment itself and
  // anything more would come from the history moves.
  const payments = countRequests(page, 'payment-request');
  await visibleText(page, 'Cash on Delivery').click();
  await visibleText(page, 'Confirm Order').click();
  await expect(page.getByTestId('status-success').filter({ visible: true })).toBeVisible();

  await page.goBack();
  // Product cards stand for the home screen here.
  await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
  await expect(visibleText(page, 'Payment Method')).toBeHidden();
  await expect(page.getByTestId('status-success').filter({ visible: true })).toHaveCount(0);
  // Forward leads into the replaced stack no more.
  await page.goForward();
  await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
  await expect(visibleText(page, 'Payment Method')).toBeHidden();
  await expect(visibleText(page, 'Checkout Info')).toBeHidden();
  expect(payments()).toBe(1);
});

for (const leave of ["the browser's Back", "the status page's arrow"] as const) {
  test(`a paid card page, then ${leave}: Back never rebuilds the payment or checkout screens`, async ({
    page,
    store,
  }) => {
    await reachPaymentScreen(page, store);
    await payOnCardPage(page, 'Pay');
    // Locators are looked up afresh at each use, so these two can be made once and checked after
    // every step.
    const status = visibleText(page, 'Order completed successfully');
    const home = visibleText(page, 'Featured Products');
    await expect(status).toBeVisible();
    if (leave === "the status page's arrow") {
      await visibleLabel(page, 'Back').click();
      await expect(home).toBeVisible();
    }
    // The gateway's own pages may take the first Back; none leads into the paid order's screens.
    for (let step = 0; step < 3; step++) {
      await page.goBack();
      // Either screen is accepted at each step, since the number of history entries the gateway
      // leaves is not fixed; after the last step only home will do.
      await expect(home.or(status)).toBeVisible();
      for (const title of ['Payment Method', 'Checkout Info', 'Shipping Info'])
        await expect(visibleText(page, title)).toBeHidden();
    }
    await expect(home).toBeVisible();
  });
}

test('Back, Back, Forward, Forward inside checkout never shows a checkout without its address', async ({
  page,
  store,
}) => {
  await reachCheckoutScreen(page, store);
  const stored = countRequests(page, 'store-shipping-details');
  await page.goBack();
  await expect(visibleText(page, 'Shipping Info')).toBeVisible();
  // Going back one screen keeps the typed form. The end of this test shows the contrast, an empty
  // form once the cart has been reached.
  await expect(visibleLabel(page, 'First Name')).toHaveValue('Sam');
  await page.goBack();
  await expect(visibleText(page, 'Cart Overview')).toBeVisible();
  // Two Forwards mirror the two Backs, and both must leave the cart in place.
  for (let step = 0; step < 2; step++) {
    await page.goForward();
    await expect(visibleText(page, 'Cart Overview')).toBeVisible();
    await expect(visibleText(page, 'Checkout Info')).toBeHidden();
    await expect(visibleText(page, 'Shipping Info')).toBeHidden();
  }
  // Moving through history alone must not store an order.
  expect(stored()).toBe(0);

  // The road itself still goes on from the cart.
  await visibleText(page, 'Continue').click();
  await expect(visibleText(page, 'Shipping Info')).toBeVisible();
  // The shipping screen is opened anew from the cart, so the name typed earlier is gone.
  await expect(visibleLabel(page, 'First Name')).toHaveValue('');
});
