import type { Locator, Page } from '@playwright/test';
import { demoAccount } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import { expect, test } from '../support/fixtures.ts';
import { openMyOrders, visibleLabel, visibleText } from '../support/shopping.ts';

interface Place {
  offset: number;
  /** The texts of the rows the customer sees, whole or in part, in the list's window. */
  rows: string[];
  /** The first row seen whole: tapping it scrolls nothing. */
  wholeRow: string;
}

/** Where a scrolled list stands: its offset and the rows inside its window. */
async function placeOf(list: Locator, rows: Locator): Promise<Place> {
  const offset = await list.evaluate((element) => Math.round(element.scrollTop));
  const box = (await list.boundingBox())!;
  const shown: string[] = [];
  let wholeRow = '';
  for (const row of await rows.all()) {
    const rowBox = await row.boundingBox();
    if (!rowBox || rowBox.y + rowBox.height <= box.y || rowBox.y >= box.y + box.height) continue;
    const text = (await row.textContent()) ?? '';
    shown.push(text);
    if (!wholeRow && rowBox.y >= box.y && rowBox.y + rowBox.height <= box.y + box.height) wholeRow = text;
  }
  return { offset, rows: shown, wholeRow };
}

interface Case {
  name: string;
  /** Opens the list from the home screen. */
  open: (page: Page) => Promise<void>;
  list: string;
  /** The rows of the list, each read by its text. */
  rows: (list: Locator) => Locator;
  /** What heads the screen a row opens. */
  opened: (page: Page) => Locator;
}

const cases: Case[] = [
  {
    name: 'the browsing grid',
    open: async (page) => {
      await page.getByRole('button', { name: 'See All' }).filter({ visible: true }).nth(1).click();
    },
    list: 'product-area',
    rows: (list) => list.getByTestId('product-card'),
    opened: (page) => visibleText(page, 'Product Details'),
  },
  {
    name: 'the wishlist',
    open: async (page) => {
      await page.getByRole('tablist').getByText('Wishlist', { exact: true }).click();
    },
    list: 'wishlist-scroll',
    rows: (list) => list.getByTestId('wishlist-entry'),
    opened: (page) => visibleText(page, 'Product Details'),
  },
  {
    name: 'the order list',
    open: openMyOrders,
    list: 'order-list',
    rows: (list) => list.getByText(/^Order Id: /),
    opened: (page) =>
      page
        .getByText(/^Order #/)
        .filter({ visible: true })
        .first(),
  },
];

for (const { name, open, list: listId, rows, opened } of cases) {
  test(`back from a row's details, ${name} shows the same rows at the same offset`, async ({ page }) => {
    await signIn(page, demoAccount('customer').username);
    await open(page);
    const list = page.getByTestId(listId).filter({ visible: true });
    await expect(rows(list).first()).toBeVisible();

    await list.hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    // The place is read once the scroll has come to rest and the rows in view are drawn: two
    // readings in a row agree.
    let before = await placeOf(list, rows(list));
    await expect
      .poll(async () => {
        const now = await placeOf(list, rows(list));
        const resting = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return resting;
      })
      .toBe(true);
    expect(before.wholeRow).not.toBe('');

    await rows(list).filter({ hasText: before.wholeRow }).first().click();
    await expect(opened(page)).toBeVisible();
    await visibleLabel(page, 'Back').click();

    await expect(rows(list).filter({ hasText: before.wholeRow }).first()).toBeVisible();
    await expect.poll(() => placeOf(list, rows(list))).toEqual(before);
  });
}
