import { expect, test } from '../support/fixtures.ts';

test('the page shows the launch screen while the app loads, and the app takes it away once its splash has drawn', async ({
  page,
}) => {
  // Hold the app's script back until the launch screen has been seen.
  let releaseScript: () => void = () => undefined;
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });

  const launchScreen = page.locator('#launch-screen');
  await expect(launchScreen).toBeVisible();
  await expect(launchScreen.locator('img')).toHaveJSProperty('complete', true);
  expect(await launchScreen.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(launchScreen).toHaveCSS('background-color', 'rgb(253, 107, 48)');

  releaseScript();
  // The app's own splash, known by its artwork, replaces it.
  await expect(page.locator('img[src*="splash"], [style*="splash"]').first()).toBeVisible();
  await expect(launchScreen).toHaveCount(0);
});
