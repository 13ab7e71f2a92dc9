import { expect, type Page } from '@playwright/test';
import { registerCustomer, type Credentials } from './accounts.ts';
import { signIn } from './app.ts';
import type { DemoStore } from './demo-server.ts';
import { storeGet, storeToken } from './store_api.ts';

/** Screens stay in the page under the ones pushed over them: only what is visible counts. */
export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
export const visibleLabel = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** From the home screen: the customer's order list, through the side drawer. */
export async function openMyOrders(page: Page): Promise<void> {
  await visibleLabel(page, 'Menu').click();
  await visibleText(page, 'Orders').click();
  await expect(visibleText(page, 'My Orders')).toBeVisible();
}

/**
 * A fresh customer signs in, puts a product in the cart, fills the shipping form and proceeds
 * from the checkout to the payment screen. Resolves to the customer.
 */
export async function reachPaymentScreen(page: Page, store: DemoStore): Promise<Credentials> {
  const customer = await reachCheckoutScreen(page, store);
  await visibleText(page, 'Proceed to payment').click();
  await expect(visibleText(page, 'Payment Method')).toBeVisible();
  await expect(visibleLabel(page, 'cardpay')).toBeVisible();
  return customer;
}

/**
 * A fresh customer signs in, puts a product in the cart, fills the shipping form and reaches the
 * checkout screen. Resolves to the customer.
 */
export async function reachCheckoutScreen(page: Page, store: DemoStore): Promise<Credentials> {
  const customer = await registerCustomer(store);
  await signIn(page, customer.username, customer.password);
  await addFirstProductToCart(page, store, customer);

  await visibleLabel(page, 'Cart').click();
  await visibleText(page, 'Continue').click();
  const shipping = {
    'First Name': 'Sam',
    'Last Name': 'Shopper',
    Phone: '2025550100',
    Email: customer.email,
    State: 'NY',
    Zipcode: '10001',
    Address: '1 Main St',
  };
  for (const [label, value] of Object.entries(shipping)) await visibleLabel(page, label).fill(value);
  await visibleText(page, 'Continue').click();
  await expect(visibleText(page, 'Checkout Info')).toBeVisible();
  return customer;
}

/** From the home screen of a customer with an empty cart: the store's first product, priced, in the cart. */
export async function addFirstProductToCart(page: Page, store: DemoStore, customer: Credentials): Promise<void> {
  const token = await storeToken(store, customer);
  const [product] = (await storeGet(store, token, 'products')).products as { id: number; title: string }[];
  const { allVariants } = await storeGet(store, token, `product/details/asdas/${product.id}`);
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
}

/** On the payment screen: the redirect card gateway in euros, then its page; "Pay" or "Cancel" there. */
export async function payOnCardPage(page: Page, button: 'Pay' | 'Cancel'): Promise<void> {
  await visibleLabel(page, 'cardpay').click();
  await visibleLabel(page, 'Currency').click();
  await page.getByTestId('currency-menu').getByText('EUR', { exact: true }).click();
  await expect(visibleText(page, 'Payable:')).toBeVisible();
  await expect(page.getByText(/^\d+\.\d{2} EUR$/).filter({ visible: true })).toBeVisible();
  await visibleText(page, 'Continue').click();
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByRole('heading', { name: 'Card Pay' })).toBeVisible();
  await gateway.getByRole('button', { name: button, exact: true }).click();
}
