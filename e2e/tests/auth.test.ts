/*
 * Drives the app in a real browser through the states around being signed in, from a first start
 * to a sign-out that lasts. Tests enter through openFirstRun or signIn and act on the texts and
 * labels a customer sees. Two shared checks, expectSignInScreen and expectMainNavigation, tell on
 * which side of the sign-in a path has come out. The gate tests also read the store fixture, which
 * knows the codes the customer would receive.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, demoAccount } from '../support/accounts.ts';
import { openFirstRun, passOnboarding, signIn } from '../support/app.ts';
import { expect, test } from '../support/fixtures.ts';

/** The signed-out road: onboarding, sign-in, sign-up, the account gates and sign-out. */

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Both checks retry until they pass or time out, so this can directly follow a click or a reload.
 */
async function expectSignInScreen(page: Page) {
  await expect(page.getByText('Forgot Password?')).toBeVisible();
  await expect(field(page, 'Email Address')).toBeVisible();
}

/**
 * The second locator matches only a tab marked as selected, so a bar that shows another tab as
 * active fails here.
 */
async function expectMainNavigation(page: Page) {
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

test('a first run walks the onboarding pages to the sign-in screen', async ({ page }) => {
  await openFirstRun(page);
  // Each page's picture sits in its upper left corner, however tall the page.
  await expect(page.locator('img[src*="onboard_1"]')).toHaveCSS('object-position', '0px 0px');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Pay the Way You Like')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Track Orders, Get Help')).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expectSignInScreen(page);
});

// The app has to remember the onboarding from the first "Next" on: the reload follows that single
// tap, long before "Get Started".
test('after one tap on "Next" a restart goes straight to the sign-in screen', async ({ page }) => {
  await openFirstRun(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.reload();
  await expectSignInScreen(page);
  // A count of zero also holds on a page that has drawn nothing yet, so this comes after the
  // sign-in screen is known to show.
  await expect(page.getByText('Browse and Search')).toHaveCount(0);
});

test('the sign-in form asks for both fields before it sends anything', async ({ page }) => {
  await openFirstRun(page);
  await passOnboarding(page);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText('Please enter your email')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
});

test('a new account signs up and lands in the main navigation', async ({ page }) => {
  // Eight characters of a random UUID go into both the username and the email, so a rerun does not
  // ask for an account that an earlier run created.
  const suffix = randomUUID().slice(0, 8);
  await openFirstRun(page);
  await passOnboarding(page);
  await page.getByText(' Sign Up', { exact: true }).click();
  await expect(page.getByText('Already have an account?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Country' })).toContainText('+7');
  await field(page, 'First Name').fill('Lena');
  await field(page, 'Last Name').fill('Morozova');
  await field(page, 'Username').fill(`lena${suffix}`);
  await field(page, 'Phone Number').fill('9161234567');
  await field(page, 'Email Address').fill(`lena.${suffix}@mail.example.com`);
  await field(page, 'Password').fill('secret123');
  // One digit differs from the password above. After the refusal only this field is filled again,
  // so the other entries must survive the failed attempt.
  await field(page, 'Confirm Password').fill('secret124');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await field(page, 'Confirm Password').fill('secret123');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expectMainNavigation(page);
});

// signIn serves only the first entry. The second sign-in is typed on the screen that Back led to,
// which proves that leaving the gate ends in a usable form.
test('the SMS gate: back signs out, a wrong code is refused, a resent code lets the customer in', async ({
  page,
  store,
}) => {
  const { username } = demoAccount('smsPending');
  await signIn(page, username);
  await expect(page.getByText('Verify Your Sms')).toBeVisible();
  // The gate opened this screen on its own: its back button leads out to the sign-in screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectSignInScreen(page);

  await field(page, 'Email Address').fill(username);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText('Verify Your Sms')).toBeVisible();
  await page.getByLabel('Verification code').click();
  // The guess must differ from the real code: with 482913 outstanding it types 000000, and only if
  // the code is 000000 does it type 111111.
  const wrong = store.latestCode(username, 'sms') === '000000' ? '111111' : '000000';
  await page.keyboard.type(wrong);
  await page.getByText('Submit Code').click();
  await expect(page.getByText('The code is wrong or has expired.')).toBeVisible();

  await page.getByText('Resend Code').click();
  await expect(page.getByText('A new code has been sent to your phone.')).toBeVisible();
  await page.getByLabel('Verification code').click();
  // Clears the six digits of the refused code, so that the new one is not typed behind them.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  // Read only after the notice of a new code has shown; read earlier, this could still be the code
  // from before the resend.
  await page.keyboard.type(store.latestCode(username, 'sms')!);
  await page.getByText('Submit Code').click();
  await expectMainNavigation(page);
});

test('the two-factor gate asks for the authenticator code, which lets the customer in', async ({ page, store }) => {
  const { username } = demoAccount('twoFactorPending');
  await signIn(page, username);
  await expect(page.getByText('Verify Your Twofa')).toBeVisible();
  await expect(page.getByText('Please enter the code sent to your Twofa.')).toBeVisible();
  // The demo store tells its log the current authenticator code when asked to resend.
  await page.getByText('Resend Code').click();
  // Waiting for this notice puts the resend before the latestCode call below, which relies on what
  // the store has logged.
  await expect(page.getByText('Open your authenticator app to see the current code.')).toBeVisible();
  await page.getByLabel('Verification code').click();
  await page.keyboard.type(store.latestCode(username, 'twofa')!);
  await page.getByText('Submit Code').click();
  await expectMainNavigation(page);
});

test('sign-out from the drawer returns to the sign-in screen and stays signed out', async ({ page }) => {
  await signIn(page, demoAccount('second').username);
  await expectMainNavigation(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Version 1.0')).toBeAttached();
  await page.getByText('Sign Out').click();
  await page.getByText('No', { exact: true }).click();
  // The dialog must be gone before "Sign Out" is pressed again; this also shows that "No" closes
  // it without signing out.
  await expect(page.getByText('Are you sure?')).toHaveCount(0);
  await page.getByText('Sign Out').click();
  await page.getByText('Yes', { exact: true }).click();
  await expectSignInScreen(page);
  // A reload starts the app from what the browser has stored, so a session left behind there would
  // bring the main navigation back.
  await page.reload();
  await expectSignInScreen(page);
});
