import { expect, test } from '../support/fixtures.ts';

test('a first run shows the splash, then the onboarding pages', async ({ page }) => {
  await page.goto('/');
  // The splash has no text: it shows its artwork, then hands over to the first onboarding page.
  await expect(page.locator('img[src*="splash"], [style*="splash"]').first()).toBeAttached();
  await expect(page.getByText('Boundless Collection')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(page.locator('img[src*="splash"], [style*="splash"]')).toHaveCount(0);
});
