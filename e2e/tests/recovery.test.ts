/*
 * Follows customers who cannot simply sign in: one resets a forgotten password with a mailed code,
 * others have their code refused, and a banned one signs out again. The recovery tests register a
 * customer of their own, ask for a code through the screens and read it straight from the demo
 * store instead of a mailbox. That order matters, since the store has a code to give only after
 * the request.
 */
import type { Page } from '@playwright/test';
import { registerCustomer, demoAccount, type Credentials } from '../support/accounts.ts';
import { openFirstRun, passOnboarding, signIn, submitSignInForm } from '../support/app.ts';
import { visibleText } from '../support/shopping.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';

/** The ways back to the sign-in screen: a forgotten password, and a banned account. */

/** The sign-in screen stays under the recovery screen: only what is visible counts. */
const visiblePlaceholder = (page: Page, text: string) =>
  page.getByPlaceholder(text, { exact: true }).filter({ visible: true }).first();

/**
 * Marks both the arrival at the code step and, after a refused code, that the customer is still
 * there.
 */
const CODE_STEP = 'Enter the 6 digits code that you received on your email';
const INVALID_CODE = 'The code is invalid or has expired.';

/** From a fresh browser: "Forgot Password?", the account's email, "Send Code"; ends on the code step. */
async function askForCode(page: Page, customer: Credentials): Promise<void> {
  await openFirstRun(page);
  await passOnboarding(page);
  await page.getByText('Forgot Password?').click();
  await expect(visibleText(page, 'Please enter your email address to receive a verification code')).toBeVisible();
  await page
    .getByRole('textbox', { name: 'Email Address', exact: true })
    .filter({ visible: true })
    .fill(customer.email);
  await visibleText(page, 'Send Code').click();
  await expect(visibleText(page, CODE_STEP)).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  // The tap puts the focus in the code field, which the key presses below rely on because they go
  // to whatever is focused.
  await page.getByLabel('Verification code').filter({ visible: true }).click();
  // Six presses clear a full code left from an earlier try; on an empty field they do nothing.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await visibleText(page, 'Verify Now').click();
}

/**
 * Call it only after the code has been requested: the result is asserted to exist, not checked.
 */
const recoveryCode = (store: DemoStore, customer: Credentials) => store.latestCode(customer.username, 'recovery')!;

test('a forgotten password: a mailed code, a new password, then a sign-in with it', async ({ page, store }) => {
  // A new customer, because the test changes the password and a shared account would no longer
  // open for others.
  const customer = await registerCustomer(store);
  await askForCode(page, customer);
  await expect(visibleText(page, 'If an account exists for this address, a code has been sent to it.')).toBeVisible();

  await enterCode(page, recoveryCode(store, customer));
  await expect(
    visibleText(page, 'Set the new password for your account so that you can login and access all the features.'),
  ).toBeVisible();
  await visiblePlaceholder(page, 'Enter Password').fill('brand-new-42');
  await visiblePlaceholder(page, 'Confirm Password').fill('brand-new-42');
  await visibleText(page, 'Submit').click();

  await expect(visibleText(page, 'Your password has been reset. Please sign in with your new password.')).toBeVisible();
  await expect(visibleText(page, 'Forgot Password?')).toBeVisible();
  await submitSignInForm(page, customer.username, 'brand-new-42');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});

// Each entry turns the real code into the text to type. The wrong one adds 1 and wraps within six
// digits: 000041 becomes 000042, and 999999 becomes 000000 through the remainder and the padding.
for (const [kind, spoil] of [
  [
    'a wrong code',
    (_store: DemoStore, _customer: Credentials, code: string) =>
      String((Number(code) + 1) % 1_000_000).padStart(6, '0'),
  ],
  [
    'an expired code',
    (store: DemoStore, customer: Credentials, code: string) => {
      // The code typed stays the right one; only its validity in the store ends, so the refusal
      // comes from the expiry alone.
      store.expireCode(customer.username, 'recovery');
      return code;
    },
  ],
] as const) {
  test(`${kind} is refused with the store's message and the code step stays`, async ({ page, store }) => {
    const customer = await registerCustomer(store);
    await askForCode(page, customer);
    // The arguments are worked out before the typing starts, so an expiry is in force when the
    // code is submitted.
    await enterCode(page, spoil(store, customer, recoveryCode(store, customer)));
    await expect(visibleText(page, INVALID_CODE)).toBeVisible();
    await expect(visibleText(page, CODE_STEP)).toBeVisible();
    await expect(visibleText(page, 'Verify Now')).toBeVisible();
  });
}

test('the banned page signs out to the sign-in screen, which a reload keeps', async ({ page }) => {
  await signIn(page, demoAccount('banned').username);
  await expect(visibleText(page, 'Your account is banned!')).toBeVisible();
  await visibleText(page, 'Sign Out').click();
  await expect(visibleText(page, 'Forgot Password?')).toBeVisible();
  // A reload starts the app from what the browser has kept, so staying here shows that the
  // sign-out was stored.
  await page.reload();
  await expect(visibleText(page, 'Forgot Password?')).toBeVisible();
  // Counted without the visibility filter: the banned page must be gone from the document, not
  // merely covered.
  await expect(page.getByText('Your account is banned!')).toHaveCount(0);
});
