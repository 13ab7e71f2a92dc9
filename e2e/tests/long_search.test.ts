import { DEMO_PASSWORD, demoAccount } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import { startDemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { storeGet, storeToken } from '../support/store_api.ts';

// A catalogue whose one-letter search answers with megabytes: the page reads such an answer apart,
// the first rows at once and the others a slice at a time.
test.use({
  store: [
    async ({}, use) => {
      const store = await startDemoStore(3000);
      await use(store);
      await store.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

test('a search that matches thousands of products lists every one in the drop-down, and the last row opens its product', async ({
  page,
  store: big,
}) => {
  const customer = demoAccount('customer');
  const token = await storeToken(big, { username: customer.username, password: DEMO_PASSWORD });
  const matches = (await storeGet(big, token, 'product-search?search_input=a')).products as { title: string }[];
  expect(matches.length).toBeGreaterThan(1500);
  const [first, last] = [matches[0], matches[matches.length - 1]];
  await signIn(page, customer.username);

  await page.getByLabel('Search Product').fill('a');
  const box = page.getByTestId('search-results');
  await expect(box.getByText(first.title, { exact: true }).first()).toBeVisible();
  // The rows' pictures are asked for once the rows are drawn, and show.
  await expect
    .poll(() =>
      box
        .locator('img')
        .first()
        .evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The last row is there once the last slice is: the box scrolled to its end shows it.
  await expect
    .poll(async () => {
      await box.evaluate((element) => {
        const list = [...element.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
        if (list) list.scrollTop = list.scrollHeight;
      });
      return box.getByText(last.title, { exact: true }).last().isVisible();
    })
    .toBe(true);
  await box.getByText(last.title, { exact: true }).last().click();
  await expect(page.getByText('Product Details')).toBeVisible();
  await expect(page.getByText(last.title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
});
