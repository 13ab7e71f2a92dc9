import path from 'node:path';
import type { Page } from '@playwright/test';
import { registerCustomer } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';

/** Screens stay in the page under the ones pushed over them: only what is visible counts. */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const visibleLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

const RECEIPT = path.resolve(import.meta.dirname, '../../app/assets/icon/tick.png');

async function api(store: DemoStore, token: string, url: string) {
  const answer = await store.server.inject({ method: 'GET', url: `/api/${url}`, headers: { authorization: `Bearer ${token}` } });
  return answer.json().response;
}

/**
 * A fresh customer signs in, puts a product in the cart, fills the shipping form and proceeds
 * from the checkout to the payment screen.
 */
async function reachPaymentScreen(page: Page, store: DemoStore): Promise<void> {
  const customer = await registerCustomer(store);
  const login = await store.server.inject({ method: 'POST', url: '/api/login', payload: { username: customer.username, password: customer.password } });
  const token = login.json().response.token as string;
  const [product] = (await api(store, token, 'products')).products as { id: number; title: string }[];
  const { allVariants } = await api(store, token, `product/details/asdas/${product.id}`);

  await signIn(page, customer.username, customer.password);
  await page.getByLabel('Search Product').fill(product.title.split(' ')[0]);
  await page.getByTestId('search-results').getByText(product.title, { exact: true }).click();
  const priced = page.waitForResponse((r) => r.url().endsWith('/api/find-product-with-variants'));
  for (const axis of ['Size', 'Color']) {
    const [value] = (allVariants[axis] ?? []) as string[];
    if (value) await page.getByRole('button', { name: value, exact: true }).click();
  }
  await priced;
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('1');

  await visibleLabel(page, 'Cart').click();
  await visibleText(page, 'Continue').click();
  const shipping = { 'First Name': 'Sam', 'Last Name': 'Shopper', Phone: '2025550100', Email: customer.email, State: 'NY', Zipcode: '10001', Address: '1 Main St' };
  for (const [label, value] of Object.entries(shipping)) await visibleLabel(page, label).fill(value);
  await visibleText(page, 'Continue').click();
  await visibleText(page, 'Proceed to payment').click();
  await expect(visibleText(page, 'Payment Method')).toBeVisible();
  await expect(visibleLabel(page, 'cardpay')).toBeVisible();
}

async function expectEmptyCart(page: Page): Promise<void> {
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(visibleText(page, 'Your cart is empty!')).toBeVisible();
}

test('cash on delivery ends on the success page and leaves an empty cart', async ({ page, store }) => {
  await reachPaymentScreen(page, store);
  await visibleText(page, 'Cash on Delivery').click();
  await expect(visibleText(page, 'Select Payment Method')).toBeHidden();
  await visibleText(page, 'Confirm Order').click();

  await expect(visibleText(page, 'Your order has been placed. You will pay when it arrives.')).toBeVisible();
  await expect(page.getByTestId('status-success').filter({ visible: true })).toBeVisible();
  await visibleLabel(page, 'Back').click();
  await expectEmptyCart(page);
});

for (const [button, message, look] of [
  ['Pay', 'Order completed successfully', 'status-success'],
  ['Cancel', 'Payment failed', 'status-failed'],
] as const) {
  test(`the redirect gateway's page, then "${button}", shows "${message}" over the home screen`, async ({ page, store }) => {
    await reachPaymentScreen(page, store);
    await visibleLabel(page, 'cardpay').click();
    await visibleLabel(page, 'Currency').click();
    await page.getByTestId('currency-menu').getByText('EUR', { exact: true }).click();
    await expect(visibleText(page, 'Payable:')).toBeVisible();
    await expect(page.getByText(/^\d+\.\d{2} EUR$/).filter({ visible: true })).toBeVisible();
    await visibleText(page, 'Continue').click();

    const gateway = page.frameLocator('iframe');
    await expect(gateway.getByRole('heading', { name: 'Card Pay' })).toBeVisible();
    await gateway.getByRole('button', { name: button, exact: true }).click();

    await expect(visibleText(page, message)).toBeVisible();
    await expect(page.getByTestId(look).filter({ visible: true })).toBeVisible();
    // The cart went when the page opened, whatever the outcome.
    await visibleLabel(page, 'Back').click();
    await expectEmptyCart(page);
  });
}

test('the manual gateway sends its form with a text, a date and a picture; the request is listed', async ({ page, store }) => {
  await reachPaymentScreen(page, store);
  await visibleLabel(page, 'banktransfer').click();
  await expect(visibleText(page, 'Account Details')).toBeVisible();

  await visibleLabel(page, 'Account holder name').fill('Sam Shopper');
  await visibleLabel(page, 'Account number').fill('12345678');
  await visibleLabel(page, 'Transfer date').click();
  await page.getByRole('button', { name: '7', exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByRole('textbox', { name: 'Transfer date' }).filter({ visible: true })).toHaveValue(/^\d{2}\/07\/\d{4}$/);
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, 'Choose file').click();
  await (await chooser).setFiles(RECEIPT);
  await expect(page.getByRole('img', { name: 'tick.png' }).filter({ visible: true })).toBeVisible();

  const request = page.waitForResponse((r) => r.url().endsWith('/api/payment-request'));
  await visibleText(page, 'Payment').click();
  const trxId = (await (await request).json()).response.trx_id as string;
  await expect(visibleText(page, 'Your payment has been submitted and is waiting for review.')).toBeVisible();

  await visibleLabel(page, 'Back').click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await visibleText(page, 'Manual Pay Requests').click();
  await expect(visibleText(page, 'Manual Payments')).toBeVisible();
  await visibleText(page, trxId).click();
  await expect(visibleText(page, `Trx Number: ${trxId}`)).toBeVisible();
  await expect(visibleText(page, 'Account holder name: Sam Shopper')).toBeVisible();
  await expect(page.getByText(/^Transfer date: \d{2}\/07\/\d{4}$/).filter({ visible: true })).toBeVisible();
  // The uploaded picture is shown from the store, not an error icon in its place.
  const picture = visibleLabel(page, 'Payment receipt');
  await expect(picture).toBeVisible();
  await expect(picture.getByTestId('image-loading')).toHaveCount(0);
  await expect.poll(() => picture.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});
