import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from './accounts.ts';

/** Ways through the app's first screens that every flow needs. They go the way a user goes. */

/** Opens the app at "/" with nothing stored, and waits for the first onboarding page. */
export async function openFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Browse and Search')).toBeVisible();
}

/** The titles of the three onboarding pages, in order. */
const ONBOARDING_TITLES = ['Browse and Search', 'Pay the Way You Like', 'Track Orders, Get Help'];

/**
 * From the first onboarding page, taps through the three pages to the sign-in screen, each tap
 * once the page it leads to has come to rest on screen, as a reader would. `onLastPage` runs
 * on the last page.
 */
export async function passOnboarding(page: Page, onLastPage?: () => Promise<void>): Promise<void> {
  for (const [index, label] of ['Next', 'Next', 'Get Started'].entries()) {
    const title = page.getByText(ONBOARDING_TITLES[index], { exact: true });
    await expect(title).toBeInViewport({ ratio: 1 });
    // A trial click waits until the title stops moving: the page has finished turning.
    await title.click({ trial: true });
    if (label === 'Get Started') await onLastPage?.();
    await page.getByRole('button', { name: label }).click();
  }
  await expect(page.getByText('Forgot Password?')).toBeVisible();
}

/** On the sign-in screen: the form filled in and submitted. */
export async function submitSignInForm(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('eg: name@example.com').filter({ visible: true }).fill(username);
  await page.getByPlaceholder('Enter Password').filter({ visible: true }).fill(password);
  await page.getByText('Sign In', { exact: true }).filter({ visible: true }).click();
}

/** From a fresh browser context: onboarding, then the sign-in form filled in and submitted. */
export async function submitSignIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await openFirstRun(page);
  await passOnboarding(page);
  await submitSignInForm(page, username, password);
}

/** Signs in from a fresh browser context and waits until the sign-in screen has gone. */
export async function signIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await submitSignIn(page, username, password);
  await expect(page.getByText('Forgot Password?')).toBeHidden();
}
