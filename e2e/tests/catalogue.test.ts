/*
 * Exercises the shop's browsing side: search, product details, pictures, categories, filter,
 * wishlist and reviews. Several tests first ask the store's API, with a token of the same demo
 * customer, what the app should show, and then compare the screen or the app's own requests with
 * that. The wishlist and keyboard tests register a new customer instead, so that no earlier wish
 * is in the way. Helpers filter by visibility because covered screens remain in the page.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, demoAccount, registerCustomer } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { storeGet, storeToken } from '../support/store_api.ts';

/** Screens stay in the page under the ones pushed over them: only what is visible counts. */
const visibleCards = (page: Page) => page.getByTestId('product-card').filter({ visible: true });

/** A product the customer bought and has not reviewed yet: the details offer the review form. */
async function reviewableProduct(store: DemoStore, token: string): Promise<{ id: number; title: string }> {
  // The product list is used only for its ids; the review flag is read from each product's
  // details, one request at a time, stopping at the first match.
  for (const { id } of (await storeGet(store, token, 'products')).products as { id: number }[]) {
    const { product } = await storeGet(store, token, `product/details/asdas/${id}`);
    if (product.is_review === 1) return product;
  }
  // Fails here with a clear message instead of handing undefined to the review test. That test
  // uses up the product it gets, so a store that keeps its data has fewer candidates after each
  // run.
  throw new Error('The demo customer has no product left to review.');
}

/** The numbers of the visible cards' price texts ("USD 49" → 49). */
async function shownPrices(page: Page): Promise<number[]> {
  // allTextContents does not wait: while a list is loading it returns the old texts or none.
  // Callers therefore poll this function before they rely on its result.
  const texts = await visibleCards(page)
    .getByText(/^USD \d/)
    .allTextContents();
  return texts.map((text) => Number(text.replace('USD ', '')));
}

async function openDetailsBySearch(page: Page, title: string): Promise<void> {
  // Only the first word is typed, so the results may hold several products; the exact title then
  // picks the right one.
  await page.getByLabel('Search Product').fill(title.split(' ')[0]);
  await page.getByTestId('search-results').getByText(title, { exact: true }).click();
  await expect(page.getByText('Product Details')).toBeVisible();
  // The title can occur more than once, also on a screen underneath, hence the visible filter and
  // first().
  await expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
}

test('search, open a product, price a size and colour and put it in the cart', async ({ page, store }) => {
  const token = await storeToken(store, { username: demoAccount('customer').username, password: DEMO_PASSWORD });
  const [first] = (await storeGet(store, token, 'products')).products as { id: number; title: string }[];
  const { allVariants } = await storeGet(store, token, `product/details/asdas/${first.id}`);
  // The product needs at least two sizes, since the second one creates the second cart line at the
  // end of the test.
  const [size, otherSize] = allVariants.Size as string[];
  const [color] = allVariants.Color as string[];
  await signIn(page, demoAccount('customer').username);

  await openDetailsBySearch(page, first.title);
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('please select a variant first')).toBeVisible();

  await page.getByRole('button', { name: size, exact: true }).click();
  // waitForResponse sees only replies that arrive after it is called, so it is set up before the
  // click that completes the variant.
  const lookup = page.waitForResponse((r) => r.url().endsWith('/api/find-product-with-variants'));
  await page.getByRole('button', { name: color, exact: true }).click();
  const priced = (await (await lookup).json()).response[0];
  // The screen shows whole units: a price of "49.99" is expected as "USD 49".
  await expect(page.getByText(`USD ${Math.trunc(Number(priced.price))}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText(`${first.title} has been added to your cart.`)).toBeVisible();
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('1');
  // It comes to rest under the app bar: the back and cart buttons stay in reach while it shows.
  const snackbar = page.getByTestId('snackbar').filter({ hasText: 'has been added to your cart.' });
  // The lower edge of each button is its top plus its height, and the larger value counts: a
  // button at 8 that is 40 high ends at 48.
  const appBarBottom = Math.max(
    ...(await Promise.all(
      ['Back', 'Cart'].map(async (name) => {
        const button = (await page.getByRole('button', { name, exact: true }).filter({ visible: true }).boundingBox())!;
        return button.y + button.height;
      }),
    )),
  );
  // Polled because the snackbar moves into place. Without a box the value is -1, which lies above
  // the bar's edge and keeps the poll waiting.
  await expect.poll(async () => (await snackbar.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(appBarBottom);

  // The same variant again adds to its line; another size is a second line.
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  // The badge counts cart lines, not pieces: the same variant twice leaves it at 1.
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('1');
  const second = page.waitForResponse((r) => r.url().endsWith('/api/find-product-with-variants'));
  await page.getByRole('button', { name: otherSize, exact: true }).click();
  // The reply for the other size must be in before "Add to Cart", or the press could still concern
  // the previous variant.
  await second;
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('2');
});

test('the pictures of a product turn sideways with the mouse or the arrow keys and wrap around', async ({
  page,
  store,
}) => {
  const token = await storeToken(store, { username: demoAccount('customer').username, password: DEMO_PASSWORD });
  const [first] = (await storeGet(store, token, 'products')).products as {
    id: number;
    title: string;
    media: { images: string[] };
  }[];
  const pages = first.media.images.length;
  // With only two pictures, index 1 would be both the next and the last one, and a wrap to the end
  // would look like a plain step forward.
  expect(pages).toBeGreaterThan(2);
  await signIn(page, demoAccount('customer').username);
  await openDetailsBySearch(page, first.title);

  const pictures = page.getByTestId('product-images').filter({ visible: true });
  // The dots say which picture shows, from 1: "Pictures, 2 of 5"; they are no progress bar.
  await expect(page.getByRole('progressbar', { name: /Pictures/ })).toHaveCount(0);
  // Turns the label into an index from 0: "Pictures, 2 of 5" gives 1. A label that does not match
  // gives NaN, which equals no target, so a poll simply goes on.
  const activeDot = async () => {
    const label = await page
      .getByRole('img', { name: /^Pictures, \d+ of \d+$/ })
      .filter({ visible: true })
      .getAttribute('aria-label');
    return Number(/(\d+) of/.exec(label ?? '')?.[1]) - 1;
  };
  // A drag from one side of the picture across most of its width, as a thumb does.
  const swipe = async (direction: number) => {
    const box = (await pictures.boundingBox())!;
    const y = box.y + box.height / 2;
    // A negative direction drags leftwards, to the next picture. On a box 400 wide starting at 0
    // it runs from 340 to 60, staying clear of both edges.
    const [from, to] =
      direction < 0
        ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
        : [box.x + box.width * 0.15, box.x + box.width * 0.85];
    await page.mouse.move(from, y);
    await page.mouse.down();
    // The steps make the browser report movement along the way, as a real drag would, instead of
    // one jump.
    await page.mouse.move(to, y, { steps: 12 });
    await page.mouse.up();
  };
  // The web carousel now and then drops a mouse drag altogether (the picture stays put); a person
  // then swipes again. A swipe that moved the pictures is never repeated.
  const swipeTo = async (direction: number, target: number) => {
    // Kept to tell a dropped drag from one that moved to the wrong picture.
    const before = await activeDot();
    for (let attempt = 0; attempt < 3; attempt++) {
      await swipe(direction);
      try {
        // The short timeout makes a dropped drag cost two seconds before the next attempt.
        await expect.poll(activeDot, { timeout: 2_000 }).toBe(target);
        return;
      } catch {
        // Reached when the target did not show in time. If the dot has left its old place the drag
        // did count, and another would move one picture too far, so the loop ends.
        if ((await activeDot()) !== before) break;
      }
    }
    // Decides the result after a break or three dropped drags, with the default timeout as a last
    // chance for a slow movement to settle.
    await expect.poll(activeDot).toBe(target);
  };
  await expect.poll(activeDot).toBe(0);
  await swipeTo(-1, 1);
  await swipeTo(1, 0);
  // A swipe back from the first picture wraps to the last: index 4 of five.
  await swipeTo(1, pages - 1);

  // Without a mouse: Tab from the back button passes the cart button to the pictures, and the arrow keys turn them.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('group', { name: first.title }).filter({ visible: true })).toBeFocused();
  // The swipes ended on the last picture, so with five pictures the keys go from 4 to 0, back to 4
  // and then to 3, crossing the seam both ways.
  await page.keyboard.press('ArrowRight');
  await expect.poll(activeDot).toBe(0);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(activeDot).toBe(pages - 1);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(activeDot).toBe(pages - 2);
});

test('the category screen leads from a subcategory to its products', async ({ page, store }) => {
  const token = await storeToken(store, { username: demoAccount('customer').username, password: DEMO_PASSWORD });
  // Taking the second category makes the tap on it matter even if the screen opens with the first
  // one selected.
  const [, second] = (await storeGet(store, token, 'categories-with-active-subcategories')) as {
    id: number;
    name: string;
    active_subcategories: { id: number; name: string }[];
  }[];
  const sub = second.active_subcategories[0];
  // Asks the store for the same list the app will request. Names are encoded because they are path
  // segments: "Home & Living" becomes "Home%20%26%20Living".
  const expected = (
    await storeGet(
      store,
      token,
      `get-products/${encodeURIComponent(second.name)}/${second.id}/${encodeURIComponent(sub.name)}/${sub.id}`,
    )
  ).products as { title: string }[];
  await signIn(page, demoAccount('customer').username);

  await page.getByRole('button', { name: 'See All' }).first().click();
  await expect(page.getByText('All Categories')).toBeVisible();
  await page.getByRole('button', { name: second.name, exact: true }).filter({ visible: true }).click();
  const request = page.waitForRequest((r) => r.url().includes('/api/get-products/'));
  await page.getByRole('button', { name: sub.name, exact: true }).filter({ visible: true }).click();
  // pathname keeps the percent-encoding, so the expected path is built from encoded names as well.
  expect(new URL((await request).url()).pathname).toBe(
    `/api/get-products/${encodeURIComponent(second.name)}/${second.id}/${encodeURIComponent(sub.name)}/${sub.id}`,
  );
  await expect(visibleCards(page).first()).toBeVisible();
  await expect(visibleCards(page).first()).toContainText(expected[0].title);
});

test('the filter sheet sorts by price and narrows the list to the slider range', async ({ page }) => {
  await signIn(page, demoAccount('customer').username);
  // The second "See All" on the home screen leads to a product list, the first one to the
  // categories; the index depends on their order there.
  await page.getByRole('button', { name: 'See All' }).nth(1).click();
  await expect(visibleCards(page).first()).toBeVisible();
  // A visit to a product's details first: closing them must not cut the sheet off from the list.
  await visibleCards(page).first().click();
  await expect(page.getByText('Product Details')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  // The details have to be closed before the filter is opened, since the test is about the sheet
  // reaching the list afterwards.
  await expect(page.getByText('Product Details')).toBeHidden();

  await page.getByLabel('Filter').click();
  await page.getByText('Price low to high').click();
  // Waits until at least one price shows, because an empty array does not contain a number.
  await expect.poll(() => shownPrices(page)).toEqual(expect.arrayContaining([expect.any(Number)]));
  const ascending = await shownPrices(page);
  // sort() reorders in place, so it works on a copy; without one the array would be compared with
  // itself and any order would pass.
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
  await page.getByText('Price high to low').click();
  await expect
    .poll(async () => {
      // The ascending list may still be showing, so this is polled: prices running from 12 to 30
      // give false until the new order arrives. A single price proves nothing, hence the length
      // check.
      const prices = await shownPrices(page);
      return prices.length > 1 && prices[0] >= prices[prices.length - 1];
    })
    .toBe(true);

  // Drag the upper handle left: every movement asks again, and the last range wins.
  const filters: string[] = [];
  // Attached after the sorting, so that the array collects the requests caused by the drag.
  page.on('request', (r) => {
    if (r.url().includes('/api/product-filter')) filters.push(r.url());
  });
  const upper = page.getByLabel('Highest price');
  const box = (await upper.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves the handle 60 pixels left in six steps of about 10, enough separate movements for more
  // than one request.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => filters.length).toBeGreaterThan(1);
  // The newest request carries the range that counts. Only the upper handle moved, so the lower
  // bound must still be 100 while the upper one has dropped below 5000.
  const last = new URL(filters[filters.length - 1]).searchParams;
  const [low, high] = [Number(last.get('range_value[0]')), Number(last.get('range_value[1]'))];
  expect(low).toBe(100);
  expect(high).toBeLessThan(5000);
  await expect(page.getByText(String(high), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Both bounds are inclusive. The poll bridges the time until the list has been replaced by the
  // narrowed one.
  await expect.poll(async () => (await shownPrices(page)).every((price) => price >= low && price <= high)).toBe(true);
});

test('a product wished for from its card shows on the wishlist and can be deleted there', async ({ page, store }) => {
  const customer = await registerCustomer(store);
  await signIn(page, customer.username, customer.password);
  // A locator is looked up anew at each use, so card and wish follow the first visible card and
  // are not fixed to one element.
  const card = visibleCards(page).first();
  const title = (await card.locator('[dir=auto]').first().textContent()) ?? '';
  const wish = card.getByLabel('Wishlist');
  await wish.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Success' })).toBeVisible();
  await expect(wish).toHaveAttribute('aria-pressed', 'true');

  // Limited to the tab bar, because the same word also names the wish button on the cards.
  await page.getByRole('tablist').getByText('Wishlist', { exact: true }).click();
  const entry = page.getByTestId('wishlist-entry').filter({ visible: true });
  // Exactly one entry can be expected because the customer was registered in this test.
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText(title);
  await entry.getByLabel('Delete').click();
  await expect(page.getByText('Your wishlist is empty!').filter({ visible: true })).toBeVisible();
});

test('the keyboard presses a card and its buttons: Enter on the wish marks it, Enter on the card opens it', async ({
  page,
  store,
}) => {
  const customer = await registerCustomer(store);
  await signIn(page, customer.username, customer.password);
  const card = visibleCards(page).first();
  const title = (await card.locator('[dir=auto]').first().textContent()) ?? '';
  const wish = card.getByLabel('Wishlist');
  await wish.focus();
  await page.keyboard.press('Enter');
  await expect(wish).toHaveAttribute('aria-pressed', 'true');
  // The button sits inside the card, so its Enter must not open the details too. This is checked
  // after the wish is marked, when the key press has had its effect.
  await expect(page.getByText('Product Details')).toBeHidden();

  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Product Details')).toBeVisible();
  await expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
});

test('a customer rates a bought product and the review appears', async ({ page, store }) => {
  const token = await storeToken(store, { username: demoAccount('customer').username, password: DEMO_PASSWORD });
  const product = await reviewableProduct(store, token);
  await signIn(page, demoAccount('customer').username);
  await openDetailsBySearch(page, product.title);

  // Sent empty at first: the form has to complain before any comment is typed.
  await page.getByText('Submit Review').click();
  await expect(page.getByText('This field can not be empty')).toBeVisible();

  await page.getByLabel('3 stars', { exact: true }).click();
  await expect(page.getByLabel('3 stars', { exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Three stars is a single choice, so the fourth must stay unpressed.
  await expect(page.getByLabel('4 stars', { exact: true })).toHaveAttribute('aria-pressed', 'false');
  // The time makes the comment unique, so the check below cannot be satisfied by a review from an
  // earlier run.
  const comment = `Fits well ${Date.now()}`;
  await page.getByLabel('Share your thought').fill(comment);
  const submitted = page.waitForRequest((r) => r.url().endsWith('/api/add-review'));
  await page.getByText('Submit Review').click();
  // Compared as raw text, so key order, missing spaces and the "3.0" all count; JSON.stringify
  // would write the rate as 3.
  expect((await submitted).postData()).toBe(`{"product_id":${product.id},"comment":"${comment}","rate":3.0}`);
  await expect(page.getByText(comment)).toBeVisible();
  await expect(page.getByLabel('Share your thought')).toHaveValue('');
});
