/*
 * Pays through each kind of method, cash on delivery, a redirect gateway and a manual gateway with
 * a form, and follows the result to the screens behind it. Each test reaches the payment screen
 * through the shared walk, chooses a method and waits for the status message. The first two kinds
 * then go back and find the cart empty, while the manual one looks its request up again from the
 * profile.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { payOnCardPage, reachPaymentScreen, visibleLabel, visibleText } from '../support/shopping.ts';

/**
 * Resolved from this test's own folder, so the working directory of the run does not matter. The
 * file's name is what the form later shows as the picture's name.
 */
const RECEIPT = path.resolve(import.meta.dirname, '../../app/assets/icon/tick.png');

/**
 * Needs the tab bar in view, so callers leave the status page with "Back" first. The badge is
 * checked before the tab is opened, then the cart screen itself.
 */
async function expectEmptyCart(page: Page): Promise<void> {
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(visibleText(page, 'Your cart is empty!')).toBeVisible();
}

test('cash on delivery ends on the success page and leaves an empty cart', async ({ page, store }) => {
  await reachPaymentScreen(page, store);
  await visibleText(page, 'Cash on Delivery').click();
  // The prompt goes once the choice has registered; waiting for that keeps the confirm tap from
  // coming too early.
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
  test(`the redirect gateway's page, then "${button}", shows "${message}" over the home screen`, async ({
    page,
    store,
  }) => {
    await reachPaymentScreen(page, store);
    await payOnCardPage(page, button);

    await expect(visibleText(page, message)).toBeVisible();
    await expect(page.getByTestId(look).filter({ visible: true })).toBeVisible();
    // The cart went when the page opened, whatever the outcome.
    await visibleLabel(page, 'Back').click();
    await expectEmptyCart(page);
  });
}

test('the manual gateway sends its form with a text, a date and a picture; the request is listed', async ({
  page,
  store,
}) => {
  await reachPaymentScreen(page, store);
  await visibleLabel(page, 'banktransfer').click();
  await expect(visibleText(page, 'Account Details')).toBeVisible();

  await visibleLabel(page, 'Account holder name').fill('Sam Shopper');
  await visibleLabel(page, 'Account number').fill('12345678');
  await visibleLabel(page, 'Transfer date').click();
  // The calendar's month is not fixed, so only the day is pinned in the check below: 03/07/2025
  // matches the pattern and 07/03/2025 does not.
  await page.getByRole('button', { name: '7', exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByRole('textbox', { name: 'Transfer date' }).filter({ visible: true })).toHaveValue(
    /^\d{2}\/07\/\d{4}$/,
  );
  // The chooser event fires during the tap, so its wait has to exist beforehand.
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, 'Choose file').click();
  await (await chooser).setFiles(RECEIPT);
  await expect(page.getByRole('img', { name: 'tick.png' }).filter({ visible: true })).toBeVisible();

  const request = page.waitForResponse((r) => r.url().endsWith('/api/payment-request'));
  await visibleText(page, 'Payment').click();
  // The store's own transaction id finds this very request in the list later on.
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
  // The picture element carries the name; a failed picture would be the named error icon instead.
  const picture = page.getByRole('img', { name: 'Payment receipt' }).filter({ visible: true }).first();
  await expect(picture).toBeVisible();
  // Polled because the picture loads after its element appears. A failed image also counts as
  // complete, so only a natural width above zero proves that it was decoded.
  await expect
    .poll(() => picture.evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0))
    .toBe(true);
});
