/*
 * Renders the cart screen over a real cart controller filled by hand, and checks its texts,
 * quantity buttons, navigation and the offer to pay an order left unpaid. Navigation and snackbars
 * are replaced by spies, so a test sees where the screen wanted to go without going there.
 * Requests are answered by a fake fetch, which also lets a test hold an answer back to look at the
 * busy state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CartController } from '../../../../controllers/cart_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { CartItem } from '../../../../models/cart_item';
import { cartLinesKey, UnpaidOrder } from '../../../../models/unpaid_order';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import { captureSystemBack } from '../../../../../test_support/system_back';
import { flushPromises, installFakeFetch, ok } from '../../../../../test_support/fake_fetch';
import { renderScreen } from '../../../../../test_support/render_in_stack';
import { CartScreen } from '../cart_screen';

/**
 * The variant is lower case on purpose for the assertions: the screen has to turn "m red" into "M
 * Red".
 */
const line = (id: number, price: number, quantity: number, currency = 'USD', variant = 'm red') =>
  new CartItem(id, `Product ${id}`, '', variant, quantity, price, currency, {}, null);

let push: jest.SpyInstance;
let replaceAll: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice();
  // Messages are silenced, because these tests render the screen without judging what a snackbar
  // says.
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
  replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
});
// Puts the real navigation and snackbar functions back, so no spy outlives its test.
afterEach(() => jest.restoreAllMocks());

/**
 * The lines go into the registered controller before rendering, so the first render already shows
 * them. The controller is returned for tests that check or change it directly.
 */
function showCart(lines: CartItem[], fromNavbar = false) {
  const cart = ServiceLocator.register(CartController, undefined);
  cart.cartItems.push(...lines);
  renderScreen(<CartScreen fromNavbar={fromNavbar} />);
  return cart;
}

describe('the cart screen', () => {
  it('shows only the empty state for an empty cart', () => {
    showCart([]);
    expect(screen.getByText('Your cart is empty!')).toBeTruthy();
    expect(screen.queryByText('Total:')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('shows each line with its capitalised variant and its price as a double', () => {
    showCart([line(1, 12, 1), line(2, 12.5, 1)]);
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.getAllByText('Variant: M Red')).toHaveLength(2);
    expect(screen.getByText('USD 12.0')).toBeTruthy();
    expect(screen.getByText('USD 12.5')).toBeTruthy();
  });

  it('totals lines of two currencies in the first line’s currency, truncated', () => {
    // Each line keeps its own currency and shows its unit price uncut, here 4.745 although the
    // quantity is 2; only the total is truncated.
    showCart([line(1, 10.5, 3, 'USD'), line(2, 4.745, 2, 'EUR')]);
    // 31.5 + 9.49 = 40.99
    expect(screen.getByText('USD 40')).toBeTruthy();
    expect(screen.getByText('EUR 4.745')).toBeTruthy();
  });

  it('keeps quantity 1 after minus, counts up with plus, and empties on the last removal', () => {
    // With a price of 5 the line reads "USD 5.0", and after one plus the total reads "USD 10", so
    // the text checked below can only be the total.
    const cart = showCart([line(1, 5, 1)]);
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(cart.cartItems[0].quantity).toBe(1);
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('USD 10')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(screen.getByText('Your cart is empty!')).toBeTruthy();
  });

  it('opens the shipping screen once the charge request ends, even when it failed', async () => {
    // A failing answer shows that the screen moves on whatever the request brings.
    const { requests } = installFakeFetch(() => ({ status: 500, text: 'down' }));
    showCart([line(7, 5, 1)]);
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
      await flushPromises();
    });
    expect(requests.map((r) => r.path)).toContain('get-shipping-charge');
    expect(push).toHaveBeenCalledWith('/shippingScreen');
  });

  it('shows the button busy while the charge request runs', async () => {
    // Starts as a no-op and is replaced when the request is made. Calling it then releases the
    // answer, so the test decides how long the request stays open.
    let answer: () => void = () => undefined;
    installFakeFetch(
      () => new Promise((resolve) => (answer = () => resolve(ok({ shipping_charge: 1, vat: 0, tax: 0 })))),
    );
    showCart([line(7, 5, 1)]);
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
      await flushPromises();
    });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // Navigation has to wait for the answer, not merely for the tap.
    expect(push).not.toHaveBeenCalled();
    await act(async () => {
      answer();
      await flushPromises();
    });
    expect(push).toHaveBeenCalledWith('/shippingScreen');
  });

  // The first entry of a row becomes the test's name through %s, and the last one selects which
  // spy must have been called.
  it.each<[string, boolean, 'back' | 'main']>([
    ['as a tab, the arrow leads to the main navigation', true, 'main'],
    ['as a route, the arrow goes back one screen', false, 'back'],
  ])('%s', (_name, fromNavbar, expected) => {
    const back = jest.spyOn(ScreenNavigator, 'back').mockImplementation(() => undefined);
    showCart([], fromNavbar);
    fireEvent.press(screen.getByLabelText('Back'));
    if (expected === 'main') expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
    else expect(back).toHaveBeenCalled();
    // The other way out must stay unused, or a press that triggered both would pass.
    expect(expected === 'main' ? back : replaceAll).not.toHaveBeenCalled();
  });

  it.each([true, false])('the system back leads to the main navigation (fromNavbar %p)', (fromNavbar) => {
    // Set up before rendering, so that it is in place when the screen registers its back handler.
    const pressBack = captureSystemBack();
    showCart([line(1, 5, 1)], fromNavbar);
    // Returning true tells the platform that the press was handled, which keeps the system's
    // default back action from running as well.
    expect(pressBack()).toBe(true);
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
  });
});

describe('an order of these lines waiting for payment', () => {
  // The key is built from the given lines and ties the order to exactly that cart. The 31 and the
  // 48 come back as the purchase id and the amount passed to the payment screen.
  const waitingFor = (lines: CartItem[]) => new UnpaidOrder('8f3a', 31, 48, '48 $', cartLinesKey(lines), 'request');

  it('is offered with its total while the cart holds its lines, and "Pay now" opens its payment', () => {
    // The cart itself adds up to 31.5 + 8.5 = 40, so "48 $" can only come from the stored order.
    const lines = [line(1, 10.5, 3), line(2, 4.25, 2)];
    const cart = showCart(lines);
    // The order is remembered after the first render, so act is needed for the screen to show the
    // change.
    act(() => cart.rememberUnpaidOrder(waitingFor(lines)));
    expect(screen.getByText('Your order of these items is waiting for payment.')).toBeTruthy();
    expect(screen.getByText('48 $')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay now'));
    expect(push).toHaveBeenCalledWith('/paymentScreen', {
      productPurchaseInfoId: 31,
      totalAmount: 48,
      totalText: '48 $',
    });
  });

  it('is not offered once a line changed, and comes back when it is as it was', () => {
    const lines = [line(1, 10.5, 3)];
    const cart = showCart(lines);
    act(() => cart.rememberUnpaidOrder(waitingFor(lines)));
    // Quantity 3 becomes 4 and the lines no longer match the key; going back to 3 matches again.
    // The order is therefore hidden in between, not forgotten.
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(screen.queryByText('Pay now')).toBeNull();
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(screen.getByText('Pay now')).toBeTruthy();
  });
});
