import type { Page } from '@playwright/test';
import { registerCustomer } from '../support/accounts.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { storeToken } from '../support/store_api.ts';

/** The splash has no text: it is known by its artwork. */
const splashArtwork = (page: Page) => page.locator('img[src*="splash"], [style*="splash"]');

/**
 * What the browser keeps for the app: the first-run flag in the preferences (localStorage under
 * "pref:") and the session token in its own entry.
 */
async function openWithStored(page: Page, stored: { onboardingShown?: boolean; token?: string }): Promise<void> {
  // Any page of the app's origin gives access to its storage before the app itself starts.
  await page.goto('/favicon.ico');
  await page.evaluate(({ onboardingShown, token }) => {
    localStorage.clear();
    if (onboardingShown !== undefined) localStorage.setItem('pref:onboardingShown', String(onboardingShown));
    if (token !== undefined) localStorage.setItem('session_token', token);
  }, stored);
  await page.goto('/');
}

async function tokenOfNewCustomer(store: DemoStore): Promise<string> {
  const customer = await registerCustomer(store);
  return storeToken(store, customer);
}

async function firstOnboardingPage(page: Page): Promise<void> {
  await expect(page.getByText('Browse and Search')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
}
const signInScreen = (page: Page) => expect(page.getByText('Forgot Password?')).toBeVisible();
const mainNavigation = (page: Page) => expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

for (const [name, onboardingShown, withToken, expectScreen] of [
  ['a first run', undefined, false, firstOnboardingPage],
  ['a first run, even with a stored token', undefined, true, firstOnboardingPage],
  ['onboarding seen and no token', true, false, signInScreen],
  ['onboarding seen and a token', true, true, mainNavigation],
] as const) {
  test(`${name}: the splash, then the first route it leads to`, async ({ page, store }) => {
    await openWithStored(page, { onboardingShown, token: withToken ? await tokenOfNewCustomer(store) : undefined });
    await expect(splashArtwork(page).first()).toBeAttached();
    await expectScreen(page);
    // The first screen may be built under the splash, but it shows only once the splash has gone.
    expect(await splashArtwork(page).count()).toBe(0);
  });
}
