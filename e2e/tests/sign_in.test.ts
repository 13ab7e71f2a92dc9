/*
 * Signs in with accounts in different states and checks where each one lands: the catalogue, a
 * refusal, the verification screen or the banned page. Two further tests look beneath the screens,
 * at the exact user name sent to the store and at the computed style of a button. Most accounts
 * are the seeded ones.
 */
import { demoAccount, registerCustomerInState } from '../support/accounts.ts';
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

test('an account with email verification pending is asked for the code, and the logged code lets it in', async ({
  page,
  store,
}) => {
  const { username } = demoAccount('emailPending');
  await signIn(page, username);
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await page.getByLabel('Verification code').click();
  // Read only once the verification screen is up, and typed into the field focused just before.
  // Verifying changes this seeded account for the tests that follow on the same store.
  await page.keyboard.type(store.latestCode(username, 'email')!);
  await page.getByText('Submit Code').click();
  await expect(page.getByText('Featured Products')).toBeVisible();
});

test('a banned account ends on the banned page', async ({ page }) => {
  await signIn(page, demoAccount('banned').username);
  await expect(page.getByText('Your account is banned!')).toBeVisible();
});

test('the user name goes to the store as typed, spaces at its ends included', async ({ page }) => {
  // Set up before the form is submitted, so the login request cannot slip past.
  const login = page.waitForRequest((request) => request.url().endsWith('/api/login'));
  await submitSignIn(page, ` ${demoAccount('customer').username} `);
  // A browser's email input would have dropped the spaces before the app could read them.
  await expect(page.getByPlaceholder('eg: name@example.com')).not.toHaveAttribute('type', 'email');
  // Only the user name is compared; other fields of the body may be present. A trimmed name would
  // fail, as both outer spaces are part of the expected text.
  expect((await login).postDataJSON()).toMatchObject({ username: ` ${demoAccount('customer').username} ` });
});

test('the verification screen’s back button sits on a blurred backdrop', async ({ page, store }) => {
  // Another flow here verifies the seeded pending account.
  const customer = await registerCustomerInState(store, 'emailPending');
  await signIn(page, customer.username, customer.password);
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  // The blur may sit on any element inside the button, so all of them are searched. The computed
  // value has the form "blur(8px)", hence the search for the word alone.
  const blurred = await back.evaluate((button) =>
    [...button.querySelectorAll('*')].some((node) => getComputedStyle(node).backdropFilter.includes('blur')),
  );
  expect(blurred).toBe(true);
});
