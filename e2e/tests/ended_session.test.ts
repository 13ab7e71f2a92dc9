import type { Page } from '@playwright/test';
import { registerCustomer, type Credentials } from '../support/accounts.ts';
import { signIn, submitSignInForm } from '../support/app.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { addFirstProductToCart, visibleLabel, visibleText } from '../support/shopping.ts';
import { storeToken } from '../support/store_api.ts';

/**
 * A session the store has ended (here: the password changed on another device) leads the
 * customer to the sign-in screen with a word on why, and the cart waits for them there.
 */

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const NEW_PASSWORD = 'changed-elsewhere-1';

/** The customer changes the password from another device, which signs every other device out. */
async function changePasswordElsewhere(store: DemoStore, customer: Credentials): Promise<void> {
  const token = await storeToken(store, customer);
  const answer = await store.server.inject({
    method: 'POST',
    url: '/api/update-password',
    headers: { authorization: `Bearer ${token}` },
    payload: { current_password: customer.password, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD },
  });
  expect(answer.json().status).toBe('success');
}

const cartBadge = (page: Page) => page.getByTestId('cart-badge').filter({ visible: true });
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('session_token'));

test('after the password changed elsewhere, the next read leads to sign-in with the reason, and the cart is kept', async ({
  page,
  store,
}) => {
  const customer = await registerCustomer(store);
  await signIn(page, customer.username, customer.password);
  await addFirstProductToCart(page, store, customer);
  await visibleLabel(page, 'Back').click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await changePasswordElsewhere(store, customer);

  // The side drawer reads the customer's record as it opens: the first read with the ended token.
  await visibleLabel(page, 'Menu').click();
  await expect(visibleText(page, SESSION_ENDED)).toBeVisible();
  await expect(page.getByText('Forgot Password?')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  await expect(visibleText(page, 'Something went wrong. Please try again.')).toHaveCount(0);

  await submitSignInForm(page, customer.username, NEW_PASSWORD);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');
});

test('a reload with an ended session goes through the splash to sign-in with the reason', async ({ page, store }) => {
  const customer = await registerCustomer(store);
  await signIn(page, customer.username, customer.password);
  await addFirstProductToCart(page, store, customer);
  await changePasswordElsewhere(store, customer);

  await page.reload();
  // The record read of the splash meets the ended session; the splash then opens the sign-in screen,
  // and only then is the reason shown.
  await expect(visibleText(page, SESSION_ENDED)).toBeVisible();
  expect(await page.locator('img[src*="splash"], [style*="splash"]').count()).toBe(0);
  await expect(page.getByText('Forgot Password?')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  await submitSignInForm(page, customer.username, NEW_PASSWORD);
  await expect(cartBadge(page)).toHaveText('1');
});
