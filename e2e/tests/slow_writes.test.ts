/*
 * Taps a button again while its request is held back, and checks that the app sent each write just
 * once. Every test follows the same order: hold a path, tap, wait until the request has arrived,
 * tap again, let go, then count after the final screen shows. The count comes last so that a late
 * duplicate from the extra taps has had time to appear.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { reachCheckoutScreen, reachPaymentScreen, visibleLabel, visibleText } from '../support/shopping.ts';

/** On a slow network every tap sends one write, and a write runs to its last step before the next tap counts. */

const RECEIPT = path.resolve(import.meta.dirname, '../../app/assets/icon/tick.png');

/**
 * Holds the store's answers to the requests under one path until the test lets them go, and
 * counts the requests the app sent under any path.
 */
async function holdAnswers(page: Page, heldPath: string) {
  // The promise runs its callback at once, so this is set before anything can call it, which is
  // what the exclamation mark tells the type checker.
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  const paths: string[] = [];
  // Every path is recorded, not just the held one, so a test can also count the write that came
  // before it.
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  const isHeld = (url: URL) => url.pathname.startsWith(heldPath);
  // The request waits here before it goes on to the store, yet it has already been recorded above.
  // Once let go, the promise stays resolved and later requests pass straight through.
  await page.route(isHeld, async (route) => {
    await held;
    await route.continue();
  });
  // Begun here, before the caller's tap. It is handed back inside an object because an async
  // function that returned the bare promise would wait for the request itself.
  const arrived = page.waitForRequest((request) => isHeld(new URL(request.url())));
  const sent = (under: string) => paths.filter((pathname) => pathname.startsWith(under)).length;
  return { sent, arrived, letGo };
}

test('three taps on "Apply" during a slow answer send one coupon check', async ({ page, store }) => {
  await reachCheckoutScreen(page, store);
  const coupon = await holdAnswers(page, '/api/check-validate-coupon');
  await visibleLabel(page, 'Coupon').fill('WELCOME10');
  const apply = page.getByRole('button', { name: 'Apply', exact: true }).filter({ visible: true });
  await apply.click();
  // From here the check is surely under way, so the next two taps fall inside it.
  await coupon.arrived;
  await expect(page.getByTestId('coupon-loading').filter({ visible: true })).toBeVisible();
  await apply.click();
  await apply.click();
  coupon.letGo();
  await expect(visibleText(page, 'Applied')).toBeVisible();
  await expect(visibleText(page, '10%')).toBeVisible();
  expect(coupon.sent('/api/check-validate-coupon')).toBe(1);
});

test('a second tap on "Payment" while the form uploads starts nothing, and the payment goes through', async ({
  page,
  store,
}) => {
  await reachPaymentScreen(page, store);
  await visibleLabel(page, 'banktransfer').click();
  await visibleLabel(page, 'Account holder name').fill('Sam Shopper');
  await visibleLabel(page, 'Account number').fill('12345678');
  await visibleLabel(page, 'Transfer date').click();
  await page.getByRole('button', { name: '7', exact: true }).filter({ visible: true }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, 'Choose file').click();
  await (await chooser).setFiles(RECEIPT);
  await expect(page.getByRole('img', { name: 'tick.png' }).filter({ visible: true })).toBeVisible();

  // Of the form's two writes only the second is held: the payment request goes through, then the
  // upload waits. The path ends in a slash because more follows it, and the match is by prefix.
  const upload = await holdAnswers(page, '/api/addFundConfirm/');
  await visibleText(page, 'Payment').click();
  await upload.arrived;
  const payment = page.getByRole('button', { name: 'Payment', exact: true }).filter({ visible: true });
  // The button must still be busy between the two writes, when the first has already been
  // answered.
  await expect(payment).toHaveAttribute('aria-busy', 'true');
  await payment.click();
  upload.letGo();
  await expect(visibleText(page, 'Your payment has been submitted and is waiting for review.')).toBeVisible();
  // A second run started by the extra tap would show up here as another payment request, even if
  // its upload never followed.
  expect(upload.sent('/api/payment-request')).toBe(1);
  expect(upload.sent('/api/addFundConfirm/')).toBe(1);
});

test('"Continue" of a redirect gateway stays busy until the page address arrives, then its one page opens', async ({
  page,
  store,
}) => {
  await reachPaymentScreen(page, store);
  await visibleLabel(page, 'cardpay').click();
  await visibleLabel(page, 'Currency').click();
  await page.getByTestId('currency-menu').getByText('EUR', { exact: true }).click();
  // Holds the step that fetches the gateway page's address; the payment request before it is
  // answered normally.
  const pageRequest = await holdAnswers(page, '/api/payment-webview');
  await visibleText(page, 'Continue').click();
  await pageRequest.arrived;
  const next = page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true });
  await expect(next).toHaveAttribute('aria-busy', 'true');
  await next.click();
  pageRequest.letGo();
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByRole('heading', { name: 'Card Pay' })).toBeVisible();
  expect(pageRequest.sent('/api/payment-request')).toBe(1);
  expect(pageRequest.sent('/api/payment-webview')).toBe(1);
  // Paying in the frame shows that the page opened after the wait is a working one.
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(visibleText(page, 'Order completed successfully')).toBeVisible();
});
