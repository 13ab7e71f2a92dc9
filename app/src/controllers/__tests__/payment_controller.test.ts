/*
 * Exercises PaymentController against a faked network, from loading gateways and working out the
 * payable amount to finishing a payment. Before each test the device gets one cart line and a
 * token, navigation is replaced by spies and snackbars are recorded, so a test can check requests,
 * pages, messages and the cart together. A gateway payment takes two requests: the first obtains a
 * transaction id, the second uses it to fetch a page address or upload the form. A gateway must be
 * chosen before a currency, because it supplies the currency records. Cash on delivery needs
 * neither and ends after one request.
 */
import type { ReactElement } from 'react';
import type { JsonObject } from '../../core/json';
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { box } from '../../platform/local_box';
import * as http from '../../platform/http';
import type { ApiRequest } from '../../platform/http';
import { StorageKeys } from '../../platform/storage_keys';
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import {
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
} from '../../../test_support/fake_fetch';
import { multipartEntries, pickedImage, sendMultipartAsOnWeb } from '../../../test_support/multipart';
import { freshDevice } from '../../../test_support/stores';
import { CartController } from '../cart_controller';
import { isManualGateway, PaymentController } from '../payment_controller';

/**
 * The one line in the stored cart when a test starts. Later checks read the outcome from it: a
 * length of 1 means the cart was kept, an empty list means the payment cleared it.
 */
const line = {
  id: 7,
  name: 'Mug',
  image: 'm.png',
  variant: 'red',
  quantity: 1,
  price: 12.5,
  currency: 'USD',
  variants: {},
  vendorId: null,
};

/**
 * The EUR record gives its rate and fixed charge as text but its percentage as a number, so the
 * amount tests also cover converting text. EUR occurs here as a name and not as a currency, which
 * exposes a lookup by the wrong member.
 */
const redirect: JsonObject = {
  id: 999,
  code: 'CardPay',
  image: 'card.svg',
  supported_currency: ['USD', 'EUR'],
  receivable_currencies: [
    { name: 'USD', currency: 'X', conversion_rate: 1, fixed_charge: 0, percentage_charge: 0 },
    { name: 'EUR', currency: 'USD', conversion_rate: '1.1', fixed_charge: '0.5', percentage_charge: 2 },
  ],
  parameters: {},
};
/**
 * USD stands under currency and EUR under name, so choosing USD finds this record just when the
 * lookup reads currency. The receipt parameter has type file, yet choosing the gateway creates a
 * text field for it as well.
 */
const bankA: JsonObject = {
  id: 1000,
  code: 'bank',
  supported_currency: ['USD'],
  receivable_currencies: [{ name: 'EUR', currency: 'USD', conversion_rate: 1, fixed_charge: 1, percentage_charge: 0 }],
  parameters: {
    account: { field_label: 'Account', type: 'text', validation: 'required' },
    receipt: { field_label: 'Receipt', type: 'file', validation: 'required' },
  },
};
const bankB: JsonObject = {
  id: 1001,
  code: 'iban',
  supported_currency: [],
  receivable_currencies: [],
  parameters: { iban: { field_label: 'IBAN', type: 'text', validation: 'required' } },
};

let pushed: jest.SpyInstance;
let pushedScreen: jest.SpyInstance;
let shown: jest.SpyInstance;

beforeEach(async () => {
  // Awaited, so the cart line and the token are in storage before a test body runs.
  await freshDevice({ box: { [StorageKeys.cartItems]: [line] }, token: 'tok' });
  pushed = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
  pushedScreen = jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

function controller(): PaymentController {
  return ServiceLocator.register(PaymentController);
}

/** The status page pushed last, as status and message. */
function statusPage(): { status: string; message: string } {
  // Reads the props from the pushed element without rendering it. A push must have happened first:
  // with no recorded call, at(-1) gives undefined and the index throws.
  const element = pushedScreen.mock.calls.at(-1)![0] as ReactElement<{ status: string; message: string }>;
  return { status: element.props.status, message: element.props.message };
}

function routes(replies: Record<string, FakeReply>) {
  // Picks the reply by the first path segment, so addFundConfirm/42 finds the key addFundConfirm
  // whatever the id is. A path with no entry gets a 404 reply.
  return installFakeFetch(
    (request: RecordedRequest) => replies[request.path.split('/')[0]] ?? { status: 404, text: 'missing' },
  );
}

describe('gateways', () => {
  it('loads the gateways with the token alone and keeps them when a later load fails', async () => {
    const payment = controller();
    const seen: boolean[] = [];
    // Records the flag at the moment of each notification, which proves that it has already
    // changed when listeners are called.
    payment.subscribe(() => seen.push(payment.isGatewayLoading));
    const { requests } = installFakeFetch(() => ok([redirect, bankA]));
    await payment.fetchPaymentMethods();
    expect(requests[0]).toMatchObject({ method: 'GET', path: 'gateways', headers: [['Authorization', 'Bearer tok']] });
    expect(payment.gateways.map((g) => g.id)).toEqual([999, 1000]);
    // toBe compares identity: after a load without a search, both fields hold the very same array.
    expect(payment.filteredGateways).toBe(payment.gateways);
    expect(seen).toEqual([true, false]);
    // The replies fail at different points: no list, a list with an entry that is not an object, a
    // refusal, and HTTP 500 around a well-formed success. Accepting the last would leave zero
    // gateways instead of two, so the status code has to outrank the body.
    for (const reply of [
      ok({ not: 'a list' }),
      ok([redirect, 'x']),
      refused('no'),
      { status: 500, body: { status: 'success', response: [] } },
    ]) {
      installFakeFetch(() => reply);
      await payment.fetchPaymentMethods();
      expect(payment.gateways).toHaveLength(2);
      expect(payment.isGatewayLoading).toBe(false);
    }
    expect(shown).not.toHaveBeenCalled();
  });

  it('searches codes in any letter case, and does nothing before gateways are loaded', () => {
    const payment = controller();
    payment.searchGateways('x');
    expect(payment.filteredGateways).toEqual([]);
    payment.gateways = [redirect, bankA, bankB];
    // CardPay contains neither text in that exact case, so a match needs both the code and the
    // search text folded to one case.
    for (const text of ['PAY', 'pay']) {
      payment.searchGateways(text);
      expect(payment.filteredGateways.map((g) => g.code)).toEqual(['CardPay']);
    }
    payment.searchGateways('');
    expect(payment.filteredGateways).toHaveLength(3);
  });

  it('keeps the fields of earlier gateways when another is chosen', () => {
    const payment = controller();
    payment.gateways = payment.filteredGateways = [bankA, bankB];
    payment.selectGateway(bankA);
    payment.parameterFields.get('account')!.text = 'DE-1';
    payment.selectGateway(bankB);
    expect([...payment.parameterFields.keys()]).toEqual(['account', 'receipt', 'iban']);
    expect(payment.parameterFields.get('account')!.text).toBe('DE-1');
    // Choosing the first gateway again starts its fields over.
    payment.selectGateway(bankA);
    expect(payment.parameterFields.get('account')!.text).toBe('');
    // A Map keeps the position of a key that is set again, so renewing account and receipt does
    // not move them behind iban. Removing and adding them would, and the upload sends its text
    // parts in this order.
    expect([...payment.parameterFields.keys()]).toEqual(['account', 'receipt', 'iban']);
  });

  it("offers the chosen gateway's currencies and asks for the currency again", () => {
    const payment = controller();
    payment.gateways = payment.filteredGateways = [redirect, bankA];
    payment.selectGateway(redirect);
    payment.selectCurrency('EUR', 98);
    expect(payment.payableAmount).toBeCloseTo(110.26, 10);
    // A new gateway clears the currency, its record and the amount, since 110.26 was worked out
    // with the other gateway's rate and charges. USD is not preselected although it is the one
    // currency on offer.
    payment.selectGateway(bankA);
    expect(payment.supportedCurrencies).toEqual(['USD']);
    expect([payment.selectedCurrency, payment.selectedCurrencyInfo, payment.payableAmount]).toEqual([null, null, null]);
  });

  it.each<[string, JsonObject | null]>([
    ['supported currencies that are not a list', { ...bankB, code: 'odd', supported_currency: 'USD' }],
    ['receivable currencies that are not a list', { ...bankB, code: 'odd', receivable_currencies: { name: 'USD' } }],
    ['a code that matches no gateway', null],
  ])('offers no currency at all after a gateway with %s', (_name, odd) => {
    const payment = controller();
    payment.gateways = payment.filteredGateways = odd ? [redirect, odd] : [redirect];
    // Starting from a gateway with two currencies means the empty result below must come from
    // clearing, not from a controller that held nothing.
    payment.selectGateway(redirect);
    expect(payment.supportedCurrencies).toEqual(['USD', 'EUR']);
    const seen: number[] = [];
    payment.subscribe(() => seen.push(payment.supportedCurrencies.length));
    payment.filterSupportedCurrencies('odd');
    expect([payment.supportedCurrencies, payment.receivableCurrencies]).toEqual([[], []]);
    // One notification, sent after the lists are emptied, so the listener reads 0 and not the
    // earlier 2.
    expect(seen).toEqual([0]);
  });
});

describe('payable amount', () => {
  // The percentage is taken from the original amount, not the converted one. First row: 98 at 1.1
  // is 107.8, plus 0.5, plus 2 percent of 98, which is 1.96, gives 110.26. Third row: 46 plus 0.4
  // plus 1.25 gives 47.65.
  it.each([
    [98, 1.1, 0.5, 2, '110.26'],
    [100, 1, 0, 0, '100.00'],
    [50, 0.92, 0.4, 2.5, '47.65'],
  ])('%d at rate %d, fixed %d, percentage %d shows %s', (amount, rate, fixed, percentage, shown2) => {
    const payment = controller();
    payment.calculatePayableAmount(amount, rate, fixed, percentage);
    expect(payment.payableAmount!.toFixed(2)).toBe(shown2);
  });

  it('is exactly the amount with rate 1 and no charges', () => {
    const payment = controller();
    payment.calculatePayableAmount(100, 1, 0, 0);
    // toBe leaves no room for rounding: a result of 100.00000000000001 would pass the two-decimal
    // table above and fail here.
    expect(payment.payableAmount).toBe(100);
  });

  // The kind of gateway decides which member identifies a record. USD on the manual one finds its
  // currency member and gives 98 × 1 + 1 = 99, while EUR on the redirect one finds the record with
  // that name.
  it.each([
    ['a redirect gateway matches "name"', redirect, 'EUR', 110.26],
    ['a manual gateway matches "currency"', bankA, 'USD', 99],
    ['no matching record gives no amount', redirect, 'GBP', null],
  ])('%s', (_name, gateway, currency, amount) => {
    const payment = controller();
    payment.gateways = payment.filteredGateways = [gateway];
    payment.selectGateway(gateway);
    payment.selectCurrency(currency, 98);
    // The choice is kept even when no record matches, so a selected currency does not guarantee a
    // payable amount.
    expect(payment.selectedCurrency).toBe(currency);
    if (amount === null) expect(payment.payableAmount).toBeNull();
    else expect(payment.payableAmount).toBeCloseTo(amount, 10);
  });
});

describe('redirect and manual roads', () => {
  it('a gateway with id 999 is paid on its page, one with 1000 through its form', () => {
    // 999 and 1000 lie on either side of the switch between the two roads. No gateway at all
    // counts as not manual.
    expect([isManualGateway(redirect), isManualGateway(bankA), isManualGateway(null)]).toEqual([false, true, false]);
  });

  it('asks for a transaction with the six members in order, then opens the page and empties the cart', async () => {
    const payment = controller();
    payment.gateways = payment.filteredGateways = [redirect];
    payment.selectGateway(redirect);
    payment.selectCurrency('EUR', 98);
    const { requests } = routes({
      'payment-request': ok({ trx_id: 'TRX9' }),
      'payment-webview': ok({ url: 'http://localhost/gateway/pay/TRX9' }),
    });
    // The page opens first; the cart goes right after.
    const linesWhenPageOpened: number[] = [];
    // The mock reads the cart at the moment of the push. Once the call has finished the cart is
    // empty in either order, so the order has to be captured here.
    pushed.mockImplementation(() => linesWhenPageOpened.push(ServiceLocator.register(CartController).cartItems.length));
    await payment.submitPaymentRequest(55, 98, false);
    await flushPromises();
    expect(requests.map((r) => r.path)).toEqual(['payment-request', 'payment-webview']);
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
    // Comparing text rather than parsed JSON fixes the member order and the types, such as 55
    // without quotes. cvt_amount is taken from the controller because its floating-point digits
    // may differ from a plain 110.26.
    expect(requests[0].body).toBe(
      `{"product_purchase_info_id":55,"amount":98,"payment_method":"","cvt_amount":${payment.payableAmount},"gateway_id":999,"supported_currency":"EUR"}`,
    );
    expect(requests[1].body).toBe('{"trx_id":"TRX9"}');
    expect(payment.trxId).toBe('TRX9');
    expect(pushed).toHaveBeenCalledWith('/checkoutWebView', 'http://localhost/gateway/pay/TRX9');
    expect(linesWhenPageOpened).toEqual([1]);
    expect(ServiceLocator.register(CartController).cartItems).toEqual([]);
    // Storage is emptied along with memory; otherwise the paid line could come back when the cart
    // is next read from the box.
    expect(box.get(StorageKeys.cartItems)).toEqual([]);
    expect(payment.isLoading).toBe(false);
  });

  it('sends every gateway field as a text part, then the picked file, and empties the form', async () => {
    sendMultipartAsOnWeb();
    const payment = controller();
    payment.gateways = payment.filteredGateways = [bankA, bankB];
    payment.selectGateway(bankA);
    payment.selectGateway(bankB);
    payment.parameterFields.get('account')!.text = 'DE-1';
    payment.parameterFiles.set('receipt', pickedImage('receipt.png'));
    // The transaction id may be a number as well as text: 42 is written into the path of the
    // second request.
    const { requests } = routes({ 'payment-request': ok({ trx_id: 42 }), addFundConfirm: ok('Payment request sent') });
    await payment.submitPaymentRequest('77', 98, true);
    await flushPromises();
    expect(requests.map((r) => r.path)).toEqual(['payment-request', 'addFundConfirm/42']);
    // With no currency chosen, both currency members go out as null and do not hold back the
    // request. The purchase id was passed as text and stays text.
    expect(requests[0].json).toEqual({
      product_purchase_info_id: '77',
      amount: 98,
      payment_method: '',
      cvt_amount: null,
      gateway_id: 1001,
      supported_currency: null,
    });
    expect(requests[1].method).toBe('POST');
    // No Content-Type is given, because fetch has to write that header itself with the boundary
    // that separates the parts.
    expect(requests[1].headers).toEqual([['Authorization', 'Bearer tok']]);
    // bankB is being paid, yet the fields left from bankA are sent too. receipt occurs twice: as
    // the empty text field made for its parameter, then as the picked file after the text parts.
    expect(multipartEntries(requests[1].body)).toEqual([
      ['account', 'DE-1'],
      ['receipt', ''],
      ['iban', ''],
      ['receipt', { fileName: 'receipt.png' }],
    ]);
    expect(statusPage()).toEqual({ status: 'success', message: 'Payment request sent' });
    // The fields are blanked but stay in their map, whereas the file map loses its entry.
    expect([...payment.parameterFields.values()].map((t) => t.text)).toEqual(['', '', '']);
    expect(payment.parameterFiles.size).toBe(0);
    expect(ServiceLocator.register(CartController).cartItems).toEqual([]);
  });

  it('names a phone\'s file part after the last "/" of its path', async () => {
    const payment = controller();
    payment.trxId = 'T1';
    // The name and the end of the uri differ, so the expected receipt.jpg shows that the uri
    // decides and the name IMG_20.jpg is ignored.
    payment.parameterFiles.set('receipt', { uri: 'file:///storage/emulated/0/DCIM/receipt.jpg', name: 'IMG_20.jpg' });
    // Spying above fetch lets the test read the parts before they become a form body. The error
    // envelope stops the call short of its success steps.
    const send = jest
      .spyOn(http, 'sendApiRequest')
      .mockResolvedValue({ status: 200, body: '{"status":"error","response":"no"}' });
    await payment.submitManualPayment();
    const request = send.mock.calls[0][0] as Extract<ApiRequest, { kind: 'multipart' }>;
    expect(request.path).toBe('addFundConfirm/T1');
    expect(request.parts).toEqual([expect.objectContaining({ name: 'receipt', fileName: 'receipt.jpg' })]);
  });

  it('keeps the form and the cart when the upload is refused', async () => {
    const payment = controller();
    payment.gateways = payment.filteredGateways = [bankA];
    payment.selectGateway(bankA);
    payment.parameterFields.get('account')!.text = 'DE-1';
    payment.trxId = 'T1';
    installFakeFetch(() => refused(['The Receipt field is required.']));
    await payment.submitManualPayment();
    // A refusal that is a list of texts reaches the snackbar as messages, while a single text is
    // passed as message.
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Failed', messages: ['The Receipt field is required.'] }),
    );
    expect(payment.parameterFields.get('account')!.text).toBe('DE-1');
    expect(ServiceLocator.register(CartController).cartItems).toHaveLength(1);
    expect(pushedScreen).not.toHaveBeenCalled();
  });

  // A reply of the wrong shape ends without a snackbar, whereas a failing or unreachable server
  // gives one. The HTTP 500 body holds a usable trx_id of 1, which must not carry the payment on
  // to its second request.
  it.each<[string, FakeReply, string, string[]]>([
    ['no transaction id', ok({}), 'wrongShape', []],
    ['a null transaction id', ok({ trx_id: null }), 'wrongShape', []],
    [
      'HTTP 500',
      { status: 500, body: { status: 'success', response: { trx_id: 1 } } },
      'httpStatus',
      [STORE_UNREACHABLE],
    ],
    ['no network', { networkError: true }, 'transport', [STORE_UNREACHABLE]],
  ])('ends on %s with no follow-up, the cart kept', async (_name, reply, kind, titles) => {
    const payment = controller();
    payment.gateways = payment.filteredGateways = [redirect];
    payment.selectGateway(redirect);
    const { requests } = installFakeFetch(() => reply);
    // Failures come back as a value with a kind, so the promise resolves even when there is no
    // network.
    expect(await payment.submitPaymentRequest(1, 98, false)).toMatchObject({ kind });
    await flushPromises();
    expect(requests).toHaveLength(1);
    expect(payment.isLoading).toBe(false);
    expect(shown.mock.calls.map(([options]) => options.title)).toEqual(titles);
    expect(ServiceLocator.register(CartController).cartItems).toHaveLength(1);
  });

  it('shows a refused payment request and sends nothing without a selected gateway', async () => {
    const payment = controller();
    const { requests } = installFakeFetch(() => refused('Gateway disabled'));
    await payment.submitPaymentRequest(1, 98, false);
    expect(requests).toHaveLength(0);
    payment.gateways = payment.filteredGateways = [redirect];
    payment.selectGateway(redirect);
    await payment.submitPaymentRequest(1, 98, false);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Failed', message: 'Gateway disabled' }));
  });

  it('keeps the cart when the page address is refused or missing', async () => {
    const payment = controller();
    // Both replies run on one controller, so the single snackbar counted below belongs to the
    // refusal and the reply without an address ends silently.
    for (const reply of [refused('Expired'), ok({})]) {
      installFakeFetch(() => reply);
      await payment.submitWebview('T');
    }
    expect(pushed).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(ServiceLocator.register(CartController).cartItems).toHaveLength(1);
  });
});

describe('cash on delivery', () => {
  it('sends its three members, empties the cart and shows the success page', async () => {
    const payment = controller();
    const { requests } = installFakeFetch(() => ok({ message: 'Order placed' }));
    await payment.submitCashOnDelivery(55, 107);
    // The text comparison also proves that the gateway and currency members are left out here, not
    // sent as null.
    expect(requests[0].body).toBe('{"product_purchase_info_id":55,"amount":107,"payment_method":"cash_on_delivery"}');
    expect(statusPage()).toEqual({ status: 'success', message: 'Order placed' });
    expect(ServiceLocator.register(CartController).cartItems).toEqual([]);
  });

  // The first two rows carry the same words. Wrapped in an object with a message they reach the
  // failure page; as plain text they do not.
  it.each<[string, FakeReply, { status: string; message: string } | null]>([
    [
      'a refusal with a message object shows the failure page',
      refused({ message: 'Out of stock' }, 'error'),
      { status: 'error', message: 'Out of stock' },
    ],
    ['a refusal in plain text ends quietly', refused('Out of stock', 'error'), null],
    ['a success without a message ends quietly', ok({}), null],
  ])('%s and keeps the cart', async (_name, reply, page) => {
    const payment = controller();
    installFakeFetch(() => reply);
    await payment.submitCashOnDelivery(55, 107);
    if (page) expect(statusPage()).toEqual(page);
    else expect(pushedScreen).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(ServiceLocator.register(CartController).cartItems).toHaveLength(1);
    expect(payment.isLoading).toBe(false);
  });
});
