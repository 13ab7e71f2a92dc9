/*
 * Checks in the rendered page what a plain visibility check cannot tell: that the snackbar lies
 * above a dialog, and that the outcome animation really paints. Both tests evaluate a function in
 * the browser and poll it until stacking or drawing has settled.
 */
import type { Page } from '@playwright/test';
import { demoAccount, registerCustomer } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import { expect, test } from '../support/fixtures.ts';

/** The app-wide pieces every screen leans on: the snackbar host and the vector animations. */

/** Whether the snackbar is what a tap on its middle would reach, i.e. nothing covers it. */
function snackbarOnTop(page: Page): Promise<boolean> {
  return page.getByTestId('snackbar').evaluate((snackbar) => {
    const box = snackbar.getBoundingClientRect();
    // The rectangle and elementFromPoint both use window coordinates: left 100 and width 300 probe
    // x = 250. The result is null when the point lies outside the window.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && snackbar.contains(hit);
  });
}

test('a snackbar shows above an open dialog', async ({ page, store }) => {
  const customer = await registerCustomer(store);
  await signIn(page, customer.username, customer.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Two Factor Authentication', { exact: true }).click();
  // Copying comes first, so the snackbar is already up when the dialog opens over the screen.
  await page.getByRole('button', { name: 'Copy' }).click();
  await page.getByRole('button', { name: 'Enable Two Factor Authentication' }).click();
  await expect(page.getByPlaceholder('Enter Google Auth Code')).toBeVisible();
  await expect(page.getByText(/^Copied: /)).toBeVisible();
  await expect.poll(() => snackbarOnTop(page)).toBe(true);
});

test('the outcome animation is drawn, not just placed', async ({ page }) => {
  await signIn(page, demoAccount('banned').username);
  await expect(page.getByText('Your account is banned!')).toBeVisible();
  const paintedPixels = () =>
    page.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let painted = 0;
      // The data holds four bytes per pixel, red, green, blue and alpha. Starting at 3 and
      // stepping by 4 reads only alpha, so every pixel that is not fully transparent counts.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) painted++;
      return painted;
    });
  await expect.poll(paintedPixels).toBeGreaterThan(1000);
});
