import { demoAccount } from '../support/accounts.ts';
import { signIn, submitSignIn } from '../support/app.ts';
import { expect, test } from '../support/fixtures.ts';

test('a verified customer signs in and reaches the home screen with the catalogue', async ({ page }) => {
  await signIn(page, demoAccount('customer').username);
  // The store's English table corrects the heading's misspelt key.
  await expect(page.getByText('Featured Products')).toBeVisible();
  await expect(page.getByText('Fashion', { exact: true })).toBeVisible();
});

test('a wrong password is refused with the store’s message', async ({ page }) => {
  await submitSignIn(page, demoAccount('customer').username, 'wrong-password');
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
});

test('an account with email verification pending is asked for the code, and the logged code lets it in', async ({ page, store }) => {
  const { username } = demoAccount('emailPending');
  await signIn(page, username);
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await page.getByLabel('Verification code').click();
  await page.keyboard.type(store.latestCode(username, 'email')!);
  await page.getByText('Submit Code').click();
  await expect(page.getByText('Featured Products')).toBeVisible();
});

test('a banned account ends on the banned page', async ({ page }) => {
  await signIn(page, demoAccount('banned').username);
  await expect(page.getByText('Your account is banned!')).toBeVisible();
});
