/*
 * Playwright routes stand between the app and the demo store, so a broken answer is made on the
 * browser's side and the store's own handler does not run. Each test first brings the page to a
 * working state, then breaks one endpoint, acts, checks the screen and lifts the route again. The
 * rounds of a fault loop share one page, so each must leave it ready for the next. Outside
 * checkout, the request that never ends comes last because its route stays in place. Order counts
 * come straight from the store's database, independent of what the page shows.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_PASSWORD, demoAccount, registerCustomer } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { openMyOrders, reachCheckoutScreen, visibleLabel, visibleText } from '../support/shopping.ts';
import { storeGet, storeToken } from '../support/store_api.ts';

/**
 * The store's answers broken on the way, the ways a network and a server break them: no answer
 * at all, an HTTP 500 error page, an envelope without its status, and a request that never ends.
 * Each flow checks what the customer sees, and that nothing wrong was stored.
 */

type Fault = 'no connection' | 'an HTTP 500 page' | 'an envelope without status';
/**
 * These labels serve both as step names and as the cases of breakAnswer. The never-ending request
 * is kept out, since it leads to a loading state rather than an error.
 */
const FAULTS: Fault[] = ['no connection', 'an HTTP 500 page', 'an envelope without status'];

const FAILED = 'Something went wrong. Please try again.';

/** Requests to one endpoint of the store's API (its path after /api/, without the query). */
const endpoint = (path: string) => (url: URL) => url.pathname === `/api/${path}`;

function breakAnswer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'no connection':
      // An abort gives the app no HTTP status at all: its request fails outright, unlike the two
      // cases below, which deliver a response.
      return route.abort('failed');
    case 'an HTTP 500 page':
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      });
    case 'an envelope without status':
      // Status 200 and valid JSON make this look like a success with an empty list; only the
      // absent status field in the body tells it apart. An app that skipped that check would show
      // its empty state instead of the error.
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ response: [] }) });
  }
}

/** Breaks every answer of the endpoint until the returned function lifts the fault. */
async function injectFault(page: Page, path: string, fault: Fault): Promise<() => Promise<void>> {
  // Playwright removes a route by comparing the matcher and handler references. Calling
  // endpoint(path) a second time would build a new function, and the fault would stay in place.
  const matches = endpoint(path);
  const handler = (route: Route) => breakAnswer(route, fault);
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** Requests of the endpoint from now on are held and never answered. */
async function hangRequests(page: Page, path: string): Promise<void> {
  // A handler that neither fulfils, continues nor aborts leaves the request pending. Nothing is
  // returned to lift it, so use this only when the page needs no further answer from the endpoint.
  await page.route(endpoint(path), () => undefined);
}

const retryButton = (page: Page) => page.getByRole('button', { name: 'Retry', exact: true }).filter({ visible: true });

/** Opens the app again at its home screen, so the next fault meets screens that load afresh. */
async function reopenHome(page: Page): Promise<void> {
  // A full page load drops what the app held in memory, so a list loaded by Retry in one round
  // cannot hide the fault of the next. The callers do not sign in again, so the session has to
  // survive the load.
  await page.goto('/');
  await expect(visibleText(page, 'Featured Products')).toBeVisible();
}

function ordersOf(store: DemoStore, username: string): number {
  // COUNT gives one row even when nothing matches, so the cast holds and a customer without orders
  // yields 0. An unknown username yields 0 as well.
  const row = store.server.demo.db
    .prepare('SELECT COUNT(*) AS n FROM orders JOIN users ON users.id = orders.user_id WHERE users.username = ?')
    .get(username) as { n: number };
  return row.n;
}

test('the product list: after each fault the error state, never "No Products Available!", and Retry loads the products', async ({
  page,
}) => {
  await signIn(page, demoAccount('customer').username);
  const cards = page.getByTestId('product-card').filter({ visible: true });
  for (const fault of FAULTS) {
    await test.step(fault, async () => {
      // The fault has to be in place before the tap, because opening the list is what sends the
      // request.
      const lift = await injectFault(page, 'products', fault);
      await page.getByRole('button', { name: 'See All' }).nth(1).click();
      await expect(visibleText(page, FAILED)).toBeVisible();
      // Checked only after the error text is up. Asked earlier, while the list was still loading,
      // a count of 0 would prove nothing.
      await expect(page.getByText('No Products Available!').filter({ visible: true })).toHaveCount(0);
      // Lifted before Retry, or the second request would meet the same fault.
      await lift();
      await retryButton(page).click();
      await expect(cards.first()).toBeVisible();
      await expect(retryButton(page)).toHaveCount(0);
      await reopenHome(page);
    });
  }
  await test.step('a request that never ends', async () => {
    await hangRequests(page, 'products');
    await page.getByRole('button', { name: 'See All' }).nth(1).click();
    await expect(page.getByTestId('product-placeholders').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('No Products Available!').filter({ visible: true })).toHaveCount(0);
  });
});

test('the variant lookup: after a fault or a refusal "Add to Cart" asks for a variant and the cart stays empty', async ({
  page,
  store,
}) => {
  const customer = await registerCustomer(store);
  const token = await storeToken(store, customer);
  const products = (await storeGet(store, token, 'products')).products as { id: number; title: string }[];
  let chosen: { title: string; sizes: string[]; colors: string[] } | null = null;
  // Takes the first product with at least two sizes and one colour: two sizes are needed so that
  // the tries below can switch back and forth. A product without a Size or Color group counts as
  // having an empty list.
  for (const product of products) {
    const { allVariants } = await storeGet(store, token, `product/details/asdas/${product.id}`);
    const sizes = (allVariants?.Size ?? []) as string[];
    const colors = (allVariants?.Color ?? []) as string[];
    if (sizes.length >= 2 && colors.length >= 1) {
      chosen = { title: product.title, sizes, colors };
      break;
    }
  }
  if (!chosen) throw new Error('The demo store has no product with two sizes and a colour');
  const { title, sizes, colors } = chosen;

  await signIn(page, customer.username, customer.password);
  // Only the first word is typed, so for a title like "Blue Shirt" the search gets "Blue". Several
  // products may match that, and the exact title then picks the right result.
  await visibleLabel(page, 'Search Product').fill(title.split(' ')[0]);
  await page.getByTestId('search-results').getByText(title, { exact: true }).click();
  await expect(visibleText(page, 'Product Details')).toBeVisible();
  const chip = (value: string) => page.getByRole('button', { name: value, exact: true }).filter({ visible: true });
  const price = page.getByText(/^USD \d+$/).filter({ visible: true });
  const selectVariant = page.getByText('please select a variant first');
  const cartBadge = page.getByTestId('cart-badge').filter({ visible: true });

  // A first lookup prices the variant.
  const priced = page.waitForResponse((r) => r.url().endsWith('/api/find-product-with-variants'));
  // The wait for the response is already running before these taps; started afterwards, it could
  // miss a quick answer. This lookup uses the first size, which fixes where the alternation below
  // begins.
  await chip(colors[0]).click();
  await chip(sizes[0]).click();
  await priced;
  await expect(price).toBeVisible();

  // Pairs a step name with a route handler. The refusal differs from the faults in being a
  // well-formed envelope with an error status and a message of its own.
  const tries: [string, (route: Route) => Promise<void>][] = [
    ...FAULTS.map((fault): [string, (route: Route) => Promise<void>] => [fault, (route) => breakAnswer(route, fault)]),
    [
      'a refusal',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: 'error', response: 'This variant is not available.' }),
        }),
    ],
  ];
  // With the first size already chosen, indexes 0 to 3 give (index + 1) % 2 = 1, 0, 1, 0.
  for (const [index, [name, answer]] of tries.entries()) {
    await test.step(name, async () => {
      const matches = endpoint('find-product-with-variants');
      await page.route(matches, answer);
      // A fulfilled request, the HTTP 500 included, ends in requestfinished; an aborted one ends
      // in requestfailed. Both waits start before the tap and the race takes whichever settles
      // first. The catch keeps the other wait's later time-out from surfacing as an unhandled
      // rejection.
      const tried = page
        .waitForEvent('requestfinished', (r) => r.url().endsWith('/api/find-product-with-variants'))
        .catch(() => undefined);
      const failed = page
        .waitForEvent('requestfailed', (r) => r.url().endsWith('/api/find-product-with-variants'))
        .catch(() => undefined);
      // Each try chooses the other size, so the chips show a new combination.
      await chip(sizes[(index + 1) % 2]).click();
      await Promise.race([tried, failed]);
      await expect(page.getByTestId('variant-loading')).toHaveCount(0);
      // The earlier price does not stand for the new choice.
      await expect(price).toHaveCount(0);
      if (name === 'a refusal') await expect(page.getByText('This variant is not available.')).toBeVisible();
      await visibleText(page, 'Add to Cart').click();
      // Playwright counts an element moved off the screen as visible, so a snackbar that slides
      // has to be checked by its position in the viewport.
      await expect(selectVariant).toBeInViewport();
      await expect(cartBadge).toHaveCount(0);
      await page.unroute(matches, answer);
      // The snackbar slides away before the next try.
      await expect(selectVariant).not.toBeInViewport();
    });
  }

  await test.step('a lookup that never ends', async () => {
    await hangRequests(page, 'find-product-with-variants');
    await chip(sizes[0]).click();
    await expect(page.getByTestId('variant-loading')).toBeVisible();
    await visibleText(page, 'Add to Cart').click();
    await expect(selectVariant).toBeInViewport();
    await expect(cartBadge).toHaveCount(0);
  });
});

test('checkout: a failed order request leaves no order and the customer on the checkout, and a later try places one', async ({
  page,
  store,
}) => {
  const customer = await reachCheckoutScreen(page, store);
  const proceed = page.getByRole('button', { name: 'Proceed to payment' }).filter({ visible: true });
  for (const fault of FAULTS) {
    await test.step(fault, async () => {
      const lift = await injectFault(page, 'store-shipping-details', fault);
      // Waiting for the request proves that the tap sent one. Without it, the check that the
      // button is not busy could pass before the app had reacted at all.
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/store-shipping-details'));
      await proceed.click();
      await sent;
      await expect(proceed).not.toHaveAttribute('aria-busy', 'true');
      await expect(visibleText(page, 'Checkout Info')).toBeVisible();
      await expect(page.getByText('Payment Method').filter({ visible: true })).toHaveCount(0);
      await lift();
    });
  }
  // The faults were injected on the way: the store never got those requests.
  expect(ordersOf(store, customer.username)).toBe(0);

  await test.step('a request that does not end keeps the button busy, and a second tap sends nothing', async () => {
    // The routes are kept rather than ignored, so that they can be counted and the held one can be
    // ended by hand further down.
    const held: Route[] = [];
    const matches = endpoint('store-shipping-details');
    const hold = (route: Route) => {
      held.push(route);
    };
    await page.route(matches, hold);
    await proceed.click();
    // The busy state is awaited before the second tap, so that tap surely meets a request under
    // way.
    await expect(proceed).toHaveAttribute('aria-busy', 'true');
    await proceed.click();
    await expect.poll(() => held.length).toBe(1);
    expect(ordersOf(store, customer.username)).toBe(0);
    // The connection gives up at last (the app's own time-out is a unit test's business).
    await held[0].abort('timedout');
    await page.unroute(matches, hold);
    await expect(proceed).not.toHaveAttribute('aria-busy', 'true');
    await expect(visibleText(page, 'Checkout Info')).toBeVisible();
  });

  await test.step('once the store answers again, one tap places one order', async () => {
    await proceed.click();
    await expect(visibleText(page, 'Payment Method')).toBeVisible();
    // Exactly 1, because the failed and held attempts above left the count at 0. The payment step
    // is awaited first, so the store has handled the request by the time the count is read.
    expect(ordersOf(store, customer.username)).toBe(1);
  });
});

test('the order list: after each fault the error state, never "No orders available!", and Retry shows the orders', async ({
  page,
  store,
}) => {
  const { username } = demoAccount('customer');
  // The demo customer must already have orders; otherwise Retry would have no card to show and the
  // empty state would be correct.
  expect(ordersOf(store, username)).toBeGreaterThan(0);
  await signIn(page, username, DEMO_PASSWORD);
  const orderCards = page.getByText(/^Order Id: /).filter({ visible: true });
  for (const fault of FAULTS) {
    await test.step(fault, async () => {
      const lift = await injectFault(page, 'order-list', fault);
      await openMyOrders(page);
      await expect(visibleText(page, FAILED)).toBeVisible();
      await expect(page.getByText('No orders available!').filter({ visible: true })).toHaveCount(0);
      await lift();
      await retryButton(page).click();
      await expect(orderCards.first()).toBeVisible();
      await reopenHome(page);
    });
  }
  await test.step('a request that never ends', async () => {
    await hangRequests(page, 'order-list');
    await openMyOrders(page);
    // Seeing the shimmer first shows that the list is open and loading, which gives the absence
    // check below its meaning.
    await expect(page.getByTestId('shimmer').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText('No orders available!').filter({ visible: true })).toHaveCount(0);
  });
});
