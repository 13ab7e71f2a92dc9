/*
 * Takes an order that was stored but not paid back to the payment screen by two different roads,
 * and checks that it is paid rather than stored again. Each test starts with the shared walk to
 * the payment screen, leaves with the order unpaid, returns and pays, then counts the cards in "My
 * Orders". The first test reads the order number and total from the store's answers and looks for
 * those same texts on each later screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { openMyOrders, payOnCardPage, reachPaymentScreen, visibleLabel, visibleText } from '../support/shopping.ts';

/** The customer's order cards in "My Orders". */
const orderCards = (page: Page) => page.getByText(/^Order Id: /).filter({ visible: true });

test('a failed card payment is paid with "Pay now" from the order and becomes a paid order', async ({
  page,
  store,
}) => {
  // Registered before the walk starts, because the order is stored on the way to the payment
  // screen and a later wait would miss that answer.
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/store-shipping-details'));
  // Left unawaited so the store's answer can be read while the walk goes on; it is joined just
  // below, before the card page is used.
  const reached = reachPaymentScreen(page, store);
  const orderNumber = ((await (await stored).json()).response as { order_number: string }).order_number;
  await reached;
  await payOnCardPage(page, 'Cancel');
  await expect(visibleText(page, 'Payment failed')).toBeVisible();

  // "Try again" leads to the order list, where the unpaid order opens its details.
  await visibleText(page, 'Try again').click();
  await expect(visibleText(page, 'My Orders')).toBeVisible();
  await expect(visibleText(page, 'Payment status: Failed')).toBeVisible();
  // Again the wait comes before the tap that causes the request.
  const details = page.waitForResponse((r) => r.url().endsWith(`/api/order-details/${orderNumber}`));
  await visibleText(page, `Order Id: ${orderNumber}`).click();
  const total = ((await (await details).json()).response.productPurchaseInfo as { total: string }).total;
  await expect(visibleText(page, `Order #${orderNumber}`)).toBeVisible();
  await expect(visibleText(page, 'Failed')).toBeVisible();
  await expect(visibleText(page, total)).toBeVisible();
  await visibleText(page, 'Pay now').click();

  // The payment screen shows that order's total and pays it on the gateway's page.
  await expect(visibleText(page, 'Payment Method')).toBeVisible();
  await expect(page.getByTestId('summary-total').filter({ visible: true })).toHaveText(`Total:${total}`);
  await payOnCardPage(page, 'Pay');
  await expect(visibleText(page, 'Order completed successfully')).toBeVisible();
  await expect(page.getByTestId('status-success').filter({ visible: true })).toBeVisible();

  await visibleLabel(page, 'Back').click();
  await openMyOrders(page);
  // One card means that the failed attempt and the later payment belong to the same order.
  await expect(orderCards(page)).toHaveCount(1);
  await expect(visibleText(page, 'Payment status: Paid')).toBeVisible();
  await visibleText(page, `Order Id: ${orderNumber}`).click();
  await expect(visibleText(page, 'Paid')).toBeVisible();
  await expect(page.getByText('Pay now', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

test('back from payment and "Proceed to payment" again pays the same order: My Orders shows one', async ({
  page,
  store,
}) => {
  await reachPaymentScreen(page, store);
  // Two rounds after the first arrival, so the payment screen is reached three times before the
  // order is confirmed once.
  for (let round = 0; round < 2; round++) {
    await visibleLabel(page, 'Back').click();
    await expect(visibleText(page, 'Checkout Info')).toBeVisible();
    await visibleText(page, 'Proceed to payment').click();
    await expect(visibleText(page, 'Payment Method')).toBeVisible();
  }
  await visibleText(page, 'Cash on Delivery').click();
  await visibleText(page, 'Confirm Order').click();
  await expect(visibleText(page, 'Your order has been placed. You will pay when it arrives.')).toBeVisible();

  await visibleLabel(page, 'Back').click();
  await openMyOrders(page);
  await expect(orderCards(page)).toHaveCount(1);
  await expect(visibleText(page, 'Payment status: Unpaid')).toBeVisible();
});
