import type { Page } from '@playwright/test';
import { registerCustomer, type Credentials } from '../support/accounts.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { visibleText } from '../support/shopping.ts';
import { storeToken } from '../support/store_api.ts';

/** A ticket's address the store will not show: its word and the way back, never an endless spinner. */

/** The app opened at an address with the first run done and the customer's session stored. */
async function openSignedInAt(page: Page, address: string, token: string): Promise<void> {
  // Any page of the app's origin gives access to its storage before the app itself starts.
  await page.goto('/favicon.ico');
  await page.evaluate((stored) => {
    localStorage.clear();
    localStorage.setItem('pref:onboardingShown', 'true');
    localStorage.setItem('session_token', stored);
  }, token);
  await page.goto(address);
}

/** Another customer opens a ticket through the store; its number. */
async function someoneElsesTicket(store: DemoStore): Promise<string> {
  const owner: Credentials = await registerCustomer(store);
  const headers = { Authorization: `Bearer ${await storeToken(store, owner)}` };
  const form = new FormData();
  form.append('subject', 'Not yours');
  form.append('message', 'A private matter');
  const created = await fetch(`${store.baseURL}/api/support-ticket/create`, { method: 'POST', headers, body: form });
  expect((await created.json()).status).toBe('success');
  const list = await fetch(`${store.baseURL}/api/support-tickets?page=1`, { headers }).then((r) => r.json());
  return (list.response.data as { ticket: string }[])[0].ticket;
}

for (const [kind, ticketOf] of [
  ['no such ticket', async () => '999999'],
  ["another customer's ticket", someoneElsesTicket],
] as const) {
  test(`${kind} by link: "Ticket not found." and "Go Back" to the shop`, async ({ page, store }) => {
    const ticket = await ticketOf(store);
    const customer = await registerCustomer(store);
    await openSignedInAt(page, `/ticket/${ticket}`, await storeToken(store, customer));
    await expect(page.getByRole('heading', { name: `Ticket # ${ticket}` })).toBeVisible();
    await expect(visibleText(page, 'Ticket not found.')).toBeVisible();
    await expect(page.getByTestId('conversation-loading')).toHaveCount(0);
    await expect(visibleText(page, 'A private matter')).toHaveCount(0);
    await page.getByRole('button', { name: 'Go Back', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });
}
