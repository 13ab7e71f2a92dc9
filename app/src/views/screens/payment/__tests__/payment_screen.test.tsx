import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PaymentController } from '../../../../controllers/payment_controller';
import { ShippingController } from '../../../../controllers/shipping_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { StorageKeys } from '../../../../platform/storage_keys';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import {
  flushPromises,
  installFakeFetch,
  ok,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { PaymentScreen } from '../payment_screen';

const line = {
  id: 7,
  name: 'Mug',
  image: 'm.png',
  variant: 'red',
  quantity: 1,
  price: 98.4,
  currency: 'USD',
  variants: {},
  vendorId: null,
};

const receivable = (name: string, rate: number, fixed: number, percentage: number) => ({
  name,
  currency: name,
  conversion_rate: rate,
  fixed_charge: fixed,
  percentage_charge: percentage,
});
const cardPay = {
  id: 999,
  code: 'CardPay',
  image: 'http://localhost/card.svg',
  supported_currency: ['USD', 'EUR', 'USD'],
  receivable_currencies: [receivable('USD', 1, 0, 0), receivable('EUR', 1.1, 0.5, 2)],
  parameters: {},
};
const walletPay = {
  id: 2,
  code: 'walletpay',
  image: 'http://localhost/wallet.svg',
  supported_currency: ['CAD'],
  receivable_currencies: [receivable('CAD', 1.36, 0.3, 1.5)],
  parameters: {},
};
const bank = {
  id: 1000,
  code: 'banktransfer',
  image: 'http://localhost/bank.svg',
  supported_currency: ['USD'],
  receivable_currencies: [receivable('USD', 1, 1, 0)],
  parameters: {
    holder: { field_label: 'Account holder', type: 'text', validation: 'required' },
    receipt: { field_label: 'Receipt', type: 'file', validation: 'required' },
  },
};

let requests: RecordedRequest[];

beforeEach(async () => {
  await freshDevice({ box: { [StorageKeys.cartItems]: [line] }, token: 'tok' });
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  // Registered and filled before the screen opens, so the screen finds this instance with its
  // amounts in place.
  const shipping = ServiceLocator.register(ShippingController);
  shipping.chargeInfo = { shipping_charge: 5, vat: 2, tax: 1, currencySymbol: '$' };
  shipping.totalAmount = 98;
  shipping.productPurchaseInfoId = 55;
});
afterEach(() => {
  // The test of the redirect lock switches to fake timers; left on, they would stall the waiting
  // in later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** `gateways` is the list the store answers with, or a whole reply of its own. */
async function open(
  gateways: unknown[] | FakeReply = [cardPay, walletPay, bank],
  replies: Record<string, FakeReply> = {},
) {
  const gatewayReply = Array.isArray(gateways) ? ok(gateways) : gateways;
  ({ requests } = installFakeFetch((request) =>
    request.path === 'gateways' ? gatewayReply : (replies[request.path.split('/')[0]] ?? { status: 404, text: '' }),
  ));
  renderInStack({ '/CheckoutScreen': () => <Text>checkout</Text>, '/paymentScreen': PaymentScreen });
  await act(async () => {
    ScreenNavigator.push('/paymentScreen');
    await flushPromises();
  });
}

const paths = () => requests.map((r) => r.path).filter((p) => !p.startsWith('languages'));
/**
 * Goes through a fixed list and keeps the codes that are on the screen, so the result tells which
 * tiles show but not their order.
 */
const tiles = () => ['CardPay', 'walletpay', 'banktransfer'].filter((code) => screen.queryByLabelText(code));
/**
 * The press and the work it starts finish inside one act, so the requests and state changes that
 * follow a tap are there when it returns.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
    await flushPromises();
  });
};

async function chooseCurrency(currency: string) {
  await tap(screen.getByLabelText('Currency'));
  // The search stays inside the menu because the same currency code can also stand elsewhere on
  // the screen.
  await tap(within(screen.getByTestId('currency-menu')).getByText(currency));
}

describe('the payment screen', () => {
  it('opens on online payment with the gateways and the preview, and no currency yet', async () => {
    await open();
    expect(paths()).toEqual(['gateways']);
    expect(screen.getByRole('radio', { name: 'Online Payment' })).toBeChecked();
    expect(tiles()).toEqual(['CardPay', 'walletpay', 'banktransfer']);
    for (const text of ['Payment Preview', 'Subtotal:', 'Discount: ', 'Charges:', 'Total:', '98 USD', '8 $', '98 $'])
      expect(screen.getByText(text)).toBeTruthy();
    for (const text of ['Select Payable Currency', 'Payable:', 'Confirm Order', 'Continue', 'Account Details'])
      expect(screen.queryByText(text)).toBeNull();
  });

  it('shows "No Gateways Found!" without gateways', async () => {
    await open([]);
    expect(screen.getByText('No Gateways Found!')).toBeTruthy();
  });

  it('offers Retry, not "No Gateways Found!", when the gateways cannot be loaded, and Retry loads them', async () => {
    await open({ status: 500, text: '<html>down</html>' });
    // An empty list and a failed load are different states: telling the user that no gateways
    // exist would be false when the server merely did not answer.
    expect(screen.queryByText('No Gateways Found!')).toBeNull();
    // A second fake fetch replaces the first, so the server has recovered by the time Retry is
    // tapped. The requests variable still points to the log of the first one.
    installFakeFetch((request) => (request.path === 'gateways' ? ok([cardPay]) : { status: 404, text: '' }));
    await tap(screen.getByText('Retry'));
    expect(tiles()).toEqual(['CardPay']);
  });

  it('swaps the gateways for "Confirm Order" on cash on delivery and keeps the chosen gateway', async () => {
    await open();
    await tap(screen.getByLabelText('walletpay'));
    await tap(screen.getByText('Cash on Delivery'));
    expect(screen.queryByText('Select Payment Method')).toBeNull();
    expect(screen.queryByText('Select Payable Currency')).toBeNull();
    expect(screen.getByText('Confirm Order')).toBeTruthy();
    await tap(screen.getByText('Online Payment'));
    // The choice was hidden with the gateways, not cleared, so it is back after switching to
    // online payment.
    expect(screen.getByLabelText('walletpay')).toBeSelected();
    expect(screen.getByLabelText('CardPay')).not.toBeSelected();
    expect(screen.queryByText('Confirm Order')).toBeNull();
  });

  it('chooses the way to pay with Space in a browser, and no other key', async () => {
    await open();
    const radio = (name: string) => screen.getByRole('radio', { name });
    const press = (name: string, key: string) => {
      const preventDefault = jest.fn();
      fireEvent(radio(name), 'keyDown', { key, preventDefault });
      return preventDefault;
    };
    expect(press('Cash on Delivery', 'a')).not.toHaveBeenCalled();
    expect(radio('Online Payment')).toBeChecked();
    // Space chooses, and does not scroll the page as well.
    expect(press('Cash on Delivery', ' ')).toHaveBeenCalled();
    expect(radio('Cash on Delivery')).toBeChecked();
    press('Online Payment', ' ');
    expect(radio('Online Payment')).toBeChecked();
    expect(radio('Cash on Delivery')).not.toBeChecked();
  });

  it('orders cash on delivery for the stored purchase and total', async () => {
    await open(undefined, { 'payment-request': ok({ message: 'Order placed' }) });
    jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
    await tap(screen.getByText('Cash on Delivery'));
    await tap(screen.getByText('Confirm Order'));
    expect(requests.at(-1)!.body).toBe(
      '{"product_purchase_info_id":55,"amount":98,"payment_method":"cash_on_delivery"}',
    );
  });

  it.each(['PAY', 'pay'])('searching %s finds the codes that contain it in any case', async (text) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Search'), text);
    // The bank transfer code does not contain the searched text; the other two do, whatever its
    // case.
    expect(tiles()).toEqual(['CardPay', 'walletpay']);
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect(tiles()).toHaveLength(3);
  });

  it.each(['usd', 'USD'])('the currency menu lists each currency once and finds USD by %s', async (text) => {
    await open();
    await tap(screen.getByLabelText('CardPay'));
    await tap(screen.getByLabelText('Currency'));
    const menu = within(screen.getByTestId('currency-menu'));
    expect(menu.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'USD',
      'EUR',
    ]);
    fireEvent.changeText(menu.getByLabelText('Search'), text);
    expect(menu.getAllByRole('menuitem')).toHaveLength(1);
    expect(menu.getByText('USD')).toBeTruthy();
    await tap(menu.getByText('USD'));
    // Closing the menu empties its search.
    await tap(screen.getByLabelText('Currency'));
    expect(within(screen.getByTestId('currency-menu')).getAllByRole('menuitem')).toHaveLength(2);
  });

  it('shows the payable amount with two decimals and forgets the currency with another gateway', async () => {
    await open();
    await tap(screen.getByLabelText('CardPay'));
    expect(screen.getByText('Select Payable Currency')).toBeTruthy();
    const tip = 'The currency you want to make payment.';
    expect(screen.queryByText(tip)).toBeNull();
    await tap(screen.getByLabelText(tip));
    expect(screen.getByText(tip)).toBeTruthy();
    await chooseCurrency('EUR');
    expect(screen.getByText('Payable:')).toBeTruthy();
    // The payable amount is 98 × 1.1 = 107.80, plus the fixed 0.50, plus 2 percent of the
    // unconverted 98, which is 1.96: together 110.26.
    expect(screen.getByText('110.26 EUR')).toBeTruthy();
    await chooseCurrency('USD');
    // With rate 1 and no charges the total stays 98, here written with two decimals.
    expect(screen.getByText('98.00 USD')).toBeTruthy();
    await tap(screen.getByLabelText('walletpay'));
    // The payable line and the button depend on a chosen currency, and choosing another gateway
    // clears it; this one supports CAD and not USD.
    expect(screen.queryByText('Payable:')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('"Continue" asks for the redirect once, and is busy and ignores taps until the request has ended', async () => {
    await open();
    await tap(screen.getByLabelText('CardPay'));
    await chooseCurrency('EUR');
    const answers: ((reply: FakeReply) => void)[] = [];
    ({ requests } = installFakeFetch(() => new Promise<FakeReply>((resolve) => answers.push(resolve))));
    const sent = () => paths().filter((p) => p === 'payment-request').length;
    await tap(screen.getByText('Continue'));
    expect(sent()).toBe(1);
    expect(requests.at(-1)!.json).toEqual({
      product_purchase_info_id: 55,
      amount: 98,
      payment_method: '',
      cvt_amount: expect.closeTo(110.26, 8),
      gateway_id: 999,
      supported_currency: 'EUR',
    });
    expect(screen.queryByText('Continue')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Continue' }));
    expect(sent()).toBe(1);
    await act(async () => {
      answers[0]({ status: 500, text: '' });
      await flushPromises();
    });
    await tap(screen.getByText('Continue'));
    expect(sent()).toBe(2);
    await act(async () => {
      answers[1]({ status: 500, text: '' });
      await flushPromises();
    });
  });

  it('a manual gateway shows its form before any currency and sends it once the texts pass', async () => {
    await open(undefined, { 'payment-request': ok({ trx_id: 'T5' }), addFundConfirm: ok('Received') });
    jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
    await tap(screen.getByLabelText('banktransfer'));
    expect(screen.getByText('Account Details')).toBeTruthy();
    expect(screen.getByText('Account holder')).toBeTruthy();
    expect(screen.getByText('Choose file')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    await tap(screen.getByText('Payment'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(paths()).toEqual(['gateways']);
    fireEvent.changeText(screen.getByLabelText('Account holder'), 'Ada');
    await tap(screen.getByText('Payment'));
    expect(paths()).toEqual(['gateways', 'payment-request', 'addFundConfirm/T5']);
    expect(requests.find((r) => r.path === 'payment-request')!.json).toMatchObject({
      gateway_id: 1000,
      supported_currency: null,
      cvt_amount: null,
    });
  });

  it('a manual gateway shows the payable amount once a currency is chosen, and still no "Continue"', async () => {
    await open();
    await tap(screen.getByLabelText('banktransfer'));
    await chooseCurrency('USD');
    // The total of 98 at rate 1 plus the fixed charge of 1 gives 99.00.
    expect(screen.getByText('99.00 USD')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByText('Payment')).toBeTruthy();
  });

  it('lets the payment controller go when it closes', async () => {
    await open();
    // The instance is kept here because the locator no longer returns it after the screen has
    // closed.
    const first = ServiceLocator.find(PaymentController);
    await tap(screen.getByLabelText('CardPay'));
    await act(async () => ScreenNavigator.back());
    expect(ServiceLocator.find(PaymentController)).toBeUndefined();
    // Closing removes the controller from the locator but does not reset it: the old instance
    // still has its gateway, and a screen opened later does not get that instance.
    expect(first!.selectedGateway).not.toBeNull();
  });
});
