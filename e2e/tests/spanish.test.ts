import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { registerCustomer } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import { expect, test } from '../support/fixtures.ts';
import { visibleLabel, visibleText } from '../support/shopping.ts';
import { storeGet, storeToken } from '../support/store_api.ts';

/** The store's tables, as it serves them: English texts to English and to Spanish. */
const table = (file: string) => JSON.parse(fs.readFileSync(new URL(`../../demo-backend/src/translations/${file}`, import.meta.url), 'utf8')) as Record<string, string>;
const english = table('en.json');
const es = table('es.json');

/** The app's English fixed texts that read differently in Spanish ("No" reads the same in both). */
const ENGLISH_ONLY = new Set(Object.keys(english).flatMap((key) => [key.trim(), english[key].trim()]).filter((text) => text !== '' && !Object.values(es).some((spanish) => spanish.trim() === text)));

/** Every text the customer can see right now: the text of each visible element inside the window. */
function textsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const onScreen = box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
      if (onScreen && style.visibility !== 'hidden' && Number(style.opacity) > 0) texts.push(text);
    }
    return texts;
  });
}

async function expectNoEnglish(page: Page, screen: string): Promise<void> {
  const leftovers = (await textsOnScreen(page)).filter((text) => ENGLISH_ONLY.has(text));
  expect(leftovers, `English fixed texts on the ${screen}`).toEqual([]);
}

test('in Spanish, home with its bottom bar and drawer, product details and the cart show no English fixed text', async ({ page, store }) => {
  const customer = await registerCustomer(store);
  const token = await storeToken(store, customer);
  const [product] = (await storeGet(store, token, 'products')).products as { id: number; title: string }[];
  const { allVariants } = await storeGet(store, token, `product/details/asdas/${product.id}`);

  // The customer picks Spanish on the profile form, the way the app offers it.
  await signIn(page, customer.username, customer.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  for (const [label, value] of [['State', 'Oregon'], ['City', 'Portland'], ['Zip Code', '97201'], ['Address One', '12 Harbour Road'], ['Address Two', 'Unit 4']]) {
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Select Language' }).click();
  await page.getByRole('menuitem', { name: 'Español' }).click();
  await page.getByText('Save Changes').click();
  await expect(page.getByText(es['Save Changes'])).toBeVisible();
  await visibleLabel(page, 'Back').click();

  await page.getByRole('tab', { name: es.Home }).click();
  await expect(visibleText(page, es['Featued Products'])).toBeVisible();
  for (const tab of ['Home', 'Cart', 'Wishlist', 'Profile']) await expect(page.getByRole('tab', { name: es[tab] })).toBeVisible();
  await expectNoEnglish(page, 'home screen');

  await visibleLabel(page, es['Search Product']).fill(product.title.split(' ')[0]);
  await page.getByTestId('search-results').getByText(product.title, { exact: true }).click();
  await expect(visibleText(page, es['Product Details'])).toBeVisible();
  const priced = page.waitForResponse((r) => r.url().endsWith('/api/find-product-with-variants'));
  for (const axis of ['Size', 'Color']) {
    const [value] = (allVariants[axis] ?? []) as string[];
    if (value) await page.getByRole('button', { name: value, exact: true }).filter({ visible: true }).click();
  }
  await priced;
  await expect(page.getByText(new RegExp(`\\(\\d+ ${es.Reviews}\\)`)).filter({ visible: true })).toBeVisible();
  await expectNoEnglish(page, 'product details screen');
  await visibleText(page, es['Add to Cart']).click();
  await expect(page.getByText(es['Added to Cart'])).toBeVisible();
  await expect(page.getByText(`${product.title}${es[' has been added to your cart.']}`)).toBeVisible();
  await expectNoEnglish(page, 'product details screen with its snackbar');
  await visibleLabel(page, 'Back').click();

  await visibleLabel(page, 'Menu').click();
  await expect(visibleText(page, es['My Cart'])).toBeVisible();
  await expectNoEnglish(page, 'drawer');
  await visibleText(page, es['My Cart']).click();
  await expect(visibleText(page, es.Continue)).toBeVisible();
  await expect(page.getByText(new RegExp(`^${es['Variant: ']}`)).filter({ visible: true })).toBeVisible();
  await expectNoEnglish(page, 'cart screen');
});
