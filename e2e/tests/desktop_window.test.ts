import { demoAccount, DEMO_PASSWORD } from '../support/accounts.ts';
import { openFirstRun, passOnboarding } from '../support/app.ts';
import { expect, test } from '../support/fixtures.ts';

/** The design frame's width: the phone column keeps it on a wide screen. */
const PHONE_WIDTH = 393;

test.use({ viewport: { width: 1440, height: 900 } });

test('a desktop window shows the app in a centred phone-wide column, and Enter signs in', async ({ page }) => {
  await openFirstRun(page);
  const column = page.getByTestId('phone-column');
  const box = (await column.boundingBox())!;
  // The column itself plus its hairline edges, centred in the window.
  expect(box.width).toBeGreaterThanOrEqual(PHONE_WIDTH);
  expect(box.width).toBeLessThanOrEqual(PHONE_WIDTH + 2);
  expect(Math.abs(box.x + box.width / 2 - 720)).toBeLessThanOrEqual(1);
  expect(box.height).toBe(900);

  await passOnboarding(page);
  const signInButton = page.getByText('Sign In', { exact: true });
  await expect(signInButton).toBeInViewport({ ratio: 1 });
  // Texts keep the phone's sizes: the button's caption is not blown up to the window width.
  const caption = (await signInButton.boundingBox())!;
  expect(caption.height).toBeLessThan(40);

  await page.getByPlaceholder('eg: name@example.com').fill(demoAccount('customer').username);
  await page.getByPlaceholder('Enter Password').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('Enter Password').press('Enter');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeInViewport();
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeInViewport();
  // The sign-in snackbar shows over the column too.
  const snackbar = (await page.getByText('You have signed in successfully.').boundingBox())!;
  expect(snackbar.x).toBeGreaterThanOrEqual(box.x);
  // The bottom bar spans the column, not the window.
  const bar = (await page.getByRole('tab', { name: 'Profile' }).boundingBox())!;
  expect(bar.x + bar.width).toBeLessThanOrEqual(box.x + box.width);

  // A sheet opened over a screen keeps to the column as well.
  await page.getByRole('button', { name: 'See All' }).nth(1).click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const sheet = (await page.getByTestId('filter-sheet').boundingBox())!;
  expect(sheet.x).toBeGreaterThanOrEqual(box.x);
  expect(sheet.x + sheet.width).toBeLessThanOrEqual(box.x + box.width);
});

test('a phone-sized window is still filled by the app', async ({ page }) => {
  await page.setViewportSize({ width: 393, height: 852 });
  await openFirstRun(page);
  const box = (await page.getByTestId('phone-column').boundingBox())!;
  expect(box).toMatchObject({ x: 0, width: 393 });
});

test('at 200 % browser zoom in a phone-wide window the texts keep their size, so the zoom doubles them', async ({
  page,
}) => {
  const caption = page.getByText('Sign In', { exact: true }).filter({ visible: true });
  const captionSize = () => caption.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  await page.setViewportSize({ width: 393, height: 852 });
  await openFirstRun(page);
  await passOnboarding(page);
  await expect(caption).toBeVisible();
  const atFullWidth = await captionSize();
  // The zoomed window: half as many CSS pixels across, each drawn twice as large.
  await page.setViewportSize({ width: 196, height: 426 });
  await page.reload();
  await expect(caption).toBeVisible();
  expect(await captionSize()).toBeCloseTo(atFullWidth, 1);
});
