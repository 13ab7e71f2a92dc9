/*
 * Takes the GitHub button from a first run to the provider's page, against canned answers. Both
 * tests install the routes of offerGitHub before the app opens, pass the onboarding and tap the
 * button. The first records request paths to prove the order of loading; the second cuts off the
 * providers' file, taps, restores it and taps again.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { openFirstRun, passOnboarding } from '../support/app.ts';
import { expect, test } from '../support/fixtures.ts';

/**
 * The social sign-in buttons: their libraries are a file of their own, fetched once the sign-in
 * screen offers a provider, and a tap opens the provider's page in a popup. GitHub's pages are
 * answered here (no network beyond the store).
 */

const PROVIDERS_FILE = /\/social_provider_flows-[0-9a-f]+\.js$/;
const AUTHORIZE = 'https://github.com/login/oauth/authorize?client_id=gh-client&scope=read:user%20user:email';

/** The store offers GitHub alone; GitHub's pages answer with a plain page. */
async function offerGitHub(page: Page, context: BrowserContext): Promise<void> {
  const entry = (provider: string, status: string) => ({
    [`${provider}_client_id`]: provider === 'github' ? 'gh-client' : '',
    [`${provider}_client_secret`]: provider === 'github' ? 'gh-secret' : '',
    [`${provider}_status`]: status,
    [`${provider}_redirect_uri`]: null,
  });
  await page.route(
    (url) => url.pathname === '/api/socialite-config',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 'success',
          response: { google: entry('google', '0'), facebook: entry('facebook', '0'), github: entry('github', '1') },
        }),
      }),
  );
  // Set on the context and not on the page, because the popup is a page of its own that page.route
  // would not cover.
  await context.route('https://github.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body>GitHub</body></html>' }),
  );
}

const gitHubButton = (page: Page) =>
  page.getByRole('button', { name: 'GitHub', exact: true }).filter({ visible: true });

test('the providers’ file comes after the start, with the sign-in screen’s providers; a tap opens GitHub', async ({
  page,
  context,
}) => {
  await offerGitHub(page, context);
  const fetched: string[] = [];
  // Attached before the app opens, so the start's own requests are in the list too.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openFirstRun(page);
  expect(fetched.filter((path) => PROVIDERS_FILE.test(path))).toEqual([]);
  await passOnboarding(page);
  await expect(gitHubButton(page)).toBeVisible();
  // findIndex gives -1 until the file is requested, so the poll goes on; with the settings at
  // index 5, the file has to stand at 6 or later.
  await expect
    .poll(() => fetched.findIndex((path) => PROVIDERS_FILE.test(path)))
    .toBeGreaterThan(fetched.indexOf('/api/socialite-config'));
  const popup = page.waitForEvent('popup');
  await gitHubButton(page).click();
  await expect.poll(async () => (await popup).url()).toBe(AUTHORIZE);
});

test('a tap while the providers’ file cannot be fetched stays on the sign-in screen; the next one opens GitHub', async ({
  page,
  context,
}) => {
  await offerGitHub(page, context);
  // Kept in a constant because unroute finds the route by this same function.
  const lostConnection = (url: URL) => PROVIDERS_FILE.test(url.pathname);
  await page.route(lostConnection, (route) => route.abort('internetdisconnected'));
  await openFirstRun(page);
  await passOnboarding(page);
  let popups = 0;
  page.on('popup', () => (popups += 1));
  // The wait begins just before the tap, so a failure already reported by then does not count.
  const refused = page.waitForEvent('requestfailed', (request) => PROVIDERS_FILE.test(request.url()));
  await gitHubButton(page).click();
  await refused;
  await expect(page.getByText('Forgot Password?')).toBeVisible();
  await page.unroute(lostConnection);
  const popup = page.waitForEvent('popup');
  await gitHubButton(page).click();
  await expect.poll(async () => (await popup).url()).toBe(AUTHORIZE);
  // The counter ran through both taps: 1 means that the refused tap opened no popup.
  expect(popups).toBe(1);
});
