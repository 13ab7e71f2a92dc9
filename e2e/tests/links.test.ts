/*
 * Prepares the browser's storage, opens an address and checks which screen, title and URL result.
 * Each test registers its own customer in the store and gets a token for it; handing that token to
 * openAt starts the page signed in, leaving it out starts it signed out. Expected titles are read
 * from the store's API, so the page is not compared with itself.
 */
import type { Page } from '@playwright/test';
import { registerCustomer, type Credentials } from '../support/accounts.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { storeGet, storeToken } from '../support/store_api.ts';

/**
 * A product's address opened in a fresh tab: the app starts as usual (splash, then sign-in when
 * signed out) and shows the product once the customer is in the shop; the browser's back and
 * forward move between the shop and the product.
 */

const PRODUCT_ID = 1;

/** What the browser keeps for the app before it starts: the first run done, and a session when given. */
async function openAt(page: Page, path: string, token?: string): Promise<void> {
  // Any page of the app's origin gives access to its storage before the app itself starts.
  await page.goto('/favicon.ico');
  // This function runs inside the page and cannot see the test's variables, so the token is passed
  // in as an argument. Clearing first removes any earlier session, which makes a call without a
  // token start signed out.
  await page.evaluate((stored) => {
    localStorage.clear();
    localStorage.setItem('pref:onboardingShown', 'true');
    if (stored !== undefined) localStorage.setItem('session_token', stored);
  }, token);
  await page.goto(path);
}

async function productTitle(store: DemoStore, token: string): Promise<string> {
  return (await storeGet(store, token, `product/details/asdas/${PRODUCT_ID}`)).product.title as string;
}

const productShown = (page: Page, title: string) =>
  expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
const homeShown = (page: Page) => expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
/**
 * Counting only visible matches lets a count of 0 mean that no product screen is showing, even if
 * a hidden one remains in the document.
 */
const addToCart = (page: Page) => page.getByText('Add to Cart', { exact: true }).filter({ visible: true });

async function signedInCustomer(store: DemoStore): Promise<{ customer: Credentials; token: string }> {
  const customer = await registerCustomer(store);
  return { customer, token: await storeToken(store, customer) };
}

test('signed out: the address leads through the sign-in to the product', async ({ page, store }) => {
  const { customer, token } = await signedInCustomer(store);
  const title = await productTitle(store, token);
  // The token was used only to read the title; it is not passed here, so the page has to go
  // through the form.
  await openAt(page, `/product/${PRODUCT_ID}`);
  await expect(page.getByText('Forgot Password?')).toBeVisible();
  await expect(addToCart(page)).toHaveCount(0);
  await page.getByPlaceholder('eg: name@example.com').fill(customer.username);
  await page.getByPlaceholder('Enter Password').fill(customer.password);
  await page.getByText('Sign In', { exact: true }).click();
  await productShown(page, title);
  await expect(addToCart(page)).toBeVisible();
  // The closing $ ties the match to the whole id: /product/1 passes, /product/12 does not.
  await expect(page).toHaveURL(new RegExp(`/product/${PRODUCT_ID}$`));
});

test('signed in: straight to the product, then back to the shop and forward again', async ({ page, store }) => {
  const { token } = await signedInCustomer(store);
  const title = await productTitle(store, token);
  await openAt(page, `/product/${PRODUCT_ID}`, token);
  await productShown(page, title);
  await expect(addToCart(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/product/${PRODUCT_ID}$`));

  // The page loaded before the product was /favicon.ico, so going back reaches the shop only if
  // the app has put its own history entry for it beneath the product.
  await page.goBack();
  await homeShown(page);
  await expect(addToCart(page)).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/product\//);

  await page.goForward();
  await productShown(page, title);
  await expect(page).toHaveURL(new RegExp(`/product/${PRODUCT_ID}$`));
});

test('a product opened in the app gets its own address, which a new tab opens again', async ({ page, store }) => {
  const { token } = await signedInCustomer(store);
  await openAt(page, '/', token);
  await homeShown(page);
  await page.getByTestId('product-card').filter({ visible: true }).first().click();
  await expect(addToCart(page)).toBeVisible();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  // For /product/42 the split gives '', 'product' and '42', and the last part becomes the number
  // 42. The id comes from the address because the test taps whichever card is first.
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  const title = (await storeGet(store, token, `product/details/asdas/${id}`)).product.title as string;
  await productShown(page, title);
  // The reload stands for the new tab: memory is lost, while the address and the stored session
  // remain.
  await page.reload();
  await productShown(page, title);
  await expect(addToCart(page)).toBeVisible();
});

test("an unknown product shows the product screen's own not-found state", async ({ page, store }) => {
  const { token } = await signedInCustomer(store);
  // The id must not exist in the demo store. The session is given so that the sign-in screen does
  // not come first.
  await openAt(page, '/product/987654', token);
  await expect(page.getByText('No data found!')).toBeVisible();
  await expect(addToCart(page)).toHaveCount(0);
});
