/*
 * Checks that a write started by a tap goes out once when the tap is repeated while it runs, and
 * when it is free again afterwards. A table of writes is tapped against a held backend, and
 * further cases look at the `busy` outcome, at a thrown error and at writes that overlap. Another
 * group fakes the navigator, since a successful write stays closed while a new screen covers the
 * one it was started from. The last group covers payments made of two requests, which count as one
 * write from the tap to the final answer.
 */
import * as SecureStore from 'expo-secure-store';
import { EditableText } from '../../core/editable_text';
import type { JsonObject } from '../../core/json';
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { recordSnackbars } from '../../../test_support/feedback';
import {
  answerByPath,
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  requestsTo,
  type FakeReply,
} from '../../../test_support/fake_fetch';
import { heldBackend } from '../../../test_support/held_backend';
import { sendMultipartAsOnWeb } from '../../../test_support/multipart';
import { freshDevice } from '../../../test_support/stores';
import { KycController } from '../kyc_controller';
import { PaymentController } from '../payment_controller';
import { ProfileController } from '../profile_contoller';
import { ReviewController } from '../review_controller';
import { ShippingController } from '../shipping_controller';
import { TicketController } from '../ticket_controller';

const gateway: JsonObject = {
  id: 999,
  code: 'CardPay',
  supported_currency: ['USD'],
  receivable_currencies: [{ name: 'USD', currency: 'USD', conversion_rate: 1, fixed_charge: 0, percentage_charge: 0 }],
  parameters: {},
};

/** The writes a tap starts, each as its screen calls it, with the path it posts to. */
const WRITES: [string, string, () => Promise<unknown>][] = [
  ['an order', 'store-shipping-details', () => ServiceLocator.register(ShippingController).storeShippingDetails()],
  ['cash on delivery', 'payment-request', () => ServiceLocator.register(PaymentController).submitCashOnDelivery(1, 98)],
  [
    'a gateway payment request',
    'payment-request',
    () => {
      const payment = ServiceLocator.register(PaymentController);
      // The tap function runs three times in one test, so the gateway is chosen only on the first
      // run. Later taps then meet the controller as the first left it, with no new selection in
      // between.
      if (!payment.selectedGateway) {
        payment.gateways = payment.filteredGateways = [gateway];
        payment.selectGateway(gateway);
      }
      return payment.submitPaymentRequest(1, 98, false);
    },
  ],
  [
    'the gateway page request',
    'payment-webview',
    () => ServiceLocator.register(PaymentController).submitWebview('TRX1'),
  ],
  [
    'a manual payment form',
    'addFundConfirm/TRX1',
    () => {
      // `submitManualPayment` takes the transaction from the controller, and its path ends in this
      // id, so it must be set before the call.
      const payment = ServiceLocator.register(PaymentController);
      payment.trxId = 'TRX1';
      return payment.submitManualPayment();
    },
  ],
  [
    'a coupon check',
    'check-validate-coupon',
    () => {
      const shipping = ServiceLocator.register(ShippingController);
      shipping.couponField.text = 'SAVE10';
      return shipping.applyCouponCode();
    },
  ],
  ['a review', 'add-review', () => ServiceLocator.register(ReviewController).makeReview(3)],
  ['a new ticket', 'support-ticket/create', () => ServiceLocator.register(TicketController).createTicket()],
  [
    'a ticket reply',
    'support-ticket/reply/T1',
    () => ServiceLocator.register(TicketController).messageReply('Hello', 'T1'),
  ],
  ['closing a ticket', 'support-ticket/closed/T1', () => ServiceLocator.register(TicketController).closeTicket('T1')],
  ['a profile update', 'update-profile', () => ServiceLocator.register(ProfileController).updatePersonalInfo(null)],
  ['a password change', 'update-password', () => ServiceLocator.register(ProfileController).changePassword()],
  ['a KYC form', 'kyc/submit?type=2', () => ServiceLocator.register(KycController).submitKYC(2)],
];

beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  recordSnackbars();
  sendMultipartAsOnWeb();
  jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
  jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(WRITES)('%s', (_name, path, tap) => {
  it('goes out once for two taps while it runs, and again for a tap after it failed', async () => {
    // Requests stay open until `release`, which answers them with a failure. That gives the test a
    // first write that is certainly still running at the second tap.
    const { requests, release } = heldBackend({ status: 500, text: '<html></html>' });
    void tap();
    await flushPromises();
    const second = tap();
    await flushPromises();
    // Counting by path leaves out other requests, such as loads a controller starts when it is
    // registered.
    const sent = () => requests.filter((r) => r.path === path);
    expect(sent()).toHaveLength(1);
    await release();
    await second;
    // The failed write has to be free again here; if it stayed taken, the count would remain at 1.
    void tap();
    await flushPromises();
    expect(sent()).toHaveLength(2);
    await release();
  });
});

describe('the request pattern of an exclusive write', () => {
  it('answers a second call while the first runs with busy, leaving the flag to the first', async () => {
    const { requests, release } = heldBackend(ok('Saved'));
    const profile = ServiceLocator.register(ProfileController);
    const first = profile.changePassword();
    await flushPromises();
    // The refused call still resolves, with kind `busy` and the operation's own failure text, so a
    // caller can tell it from a success.
    await expect(profile.changePassword()).resolves.toEqual({
      kind: 'busy',
      failure: 'Failed to update password ---------->',
    });
    // The refused call must not lower a flag it does not own, or the screen would look idle while
    // the first request is still open.
    expect(profile.isLoading).toBe(true);
    await release();
    await expect(first).resolves.toEqual({ kind: 'success' });
    expect(requests.filter((r) => r.path === 'update-password')).toHaveLength(1);
    expect(profile.isLoading).toBe(false);
  });

  it('is free again after the token could not be read, so the next tap is sent', async () => {
    const { requests } = installFakeFetch(() => ok('Saved'));
    const profile = ServiceLocator.register(ProfileController);
    // Makes a single token read fail, which happens before the request is sent. The error reaches
    // the caller, yet the write must be released on the way out; otherwise the second call would
    // answer `busy`.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain unavailable'));
    await expect(profile.changePassword()).rejects.toThrow('keychain unavailable');
    await expect(profile.changePassword()).resolves.toEqual({ kind: 'success' });
    expect(requests.filter((r) => r.path === 'update-password')).toHaveLength(1);
  });

  it('keeps other writes and reads free: they overlap as before', async () => {
    const { requests, release } = heldBackend(ok([]));
    const profile = ServiceLocator.register(ProfileController);
    void profile.changePassword();
    void profile.updatePersonalInfo(null);
    void profile.fetchPersonalInfo();
    void profile.fetchPersonalInfo();
    await flushPromises();
    // Exclusivity is per write. Two different writes run side by side, and the read appears twice
    // because a running read does not block the next. Sorting keeps the check independent of the
    // order in which they go out.
    expect(
      requests
        .map((r) => r.path)
        .filter((p) => !p.startsWith('languages/'))
        .sort(),
    ).toEqual(['edit-profile', 'edit-profile', 'update-password', 'update-profile']);
    await release();
  });

  describe('after a success', () => {
    // A small model of the navigator: `top` is the key of the visible screen and `stack` holds the
    // keys that still exist. The stubs read both at call time, so a test can move between screens
    // by assigning them.
    let top: string;
    let stack: string[];
    beforeEach(() => {
      top = 'payment-1';
      stack = ['home-1', 'payment-1'];
      jest.spyOn(ScreenNavigator, 'currentRouteKey').mockImplementation(() => top);
      jest.spyOn(ScreenNavigator, 'hasRoute').mockImplementation((key) => stack.includes(key));
      (ScreenNavigator.pushScreen as jest.Mock).mockImplementation(() => {
        stack.push('status-1');
        top = 'status-1';
      });
    });

    async function payOnDelivery() {
      const outcome = await ServiceLocator.register(PaymentController).submitCashOnDelivery(1, 98);
      await flushPromises();
      return outcome;
    }

    it('a tap that lands while the status page covers the screen sends nothing and opens no second page', async () => {
      const { requests } = installFakeFetch(() => ok({ message: 'Order placed' }));
      expect((await payOnDelivery()).kind).toBe('success');
      // The first write has ended, but `payment-1` is still in the stack below `status-1`, so the
      // write stays closed and answers `busy`.
      expect((await payOnDelivery()).kind).toBe('busy');
      expect(requests).toHaveLength(1);
      expect(ScreenNavigator.pushScreen).toHaveBeenCalledTimes(1);
    });

    it('opens again once its screen is back on top, or gone from the stack', async () => {
      const { requests } = installFakeFetch(() => ok({ message: 'Order placed' }));
      await payOnDelivery();
      // Back on the payment screen: the stack is `home-1`, `payment-1` and the top is `payment-1`
      // again, so the second payment goes out and opens another status page.
      stack.pop();
      top = 'payment-1';
      expect((await payOnDelivery()).kind).toBe('success');
      // Now `payment-1` is neither on top nor in the stack. A write tied to a screen that no
      // longer exists must not stay closed for good, so the third payment goes out as well.
      stack = ['home-2'];
      top = 'home-2';
      expect((await payOnDelivery()).kind).toBe('success');
      expect(requests).toHaveLength(3);
    });

    it.each<[string, FakeReply]>([
      ['refused', refused('Out of stock')],
      ['lost', { networkError: true }],
    ])('a write that was %s is free again, even while another screen covers its own', async (_name, failure) => {
      const replies = [failure, ok({ message: 'Order placed' })];
      const { requests } = installFakeFetch(() => replies.shift()!);
      expect((await payOnDelivery()).kind).not.toBe('success');
      // A dialog or another screen comes over the payment screen before the next tap lands.
      stack.push('dialog-1');
      top = 'dialog-1';
      // The top is `dialog-1` and not `payment-1`, the same kind of cover as after a success, but
      // a failed write is not held by it.
      expect((await payOnDelivery()).kind).toBe('success');
      expect(requests).toHaveLength(2);
    });

    it('a write that leaves its screen on top can be sent again at once', async () => {
      const { requests } = installFakeFetch(() => ok({ message: 'Saved' }));
      const profile = ServiceLocator.register(ProfileController);
      expect((await profile.changePassword()).kind).toBe('success');
      // `changePassword` opens no screen here, so the top key is the same before and after, and
      // nothing holds the second call.
      expect((await profile.changePassword()).kind).toBe('success');
      expect(requests.filter((r) => r.path === 'update-password')).toHaveLength(2);
    });
  });
});

describe('a payment of two requests is one write', () => {
  const bank: JsonObject = { ...gateway, id: 1000, code: 'BankTransfer', parameters: {} };

  /** The payment request is answered at once; the follow-up waits until the test answers it. */
  function backendHoldingFollowUp(followUp: string) {
    const held: ((reply: FakeReply) => void)[] = [];
    const { requests } = installFakeFetch(
      answerByPath({ 'payment-request': ok({ trx_id: 'TRX1' }) }, (request) =>
        request.path === followUp ? new Promise<FakeReply>((resolve) => held.push(resolve)) : { status: 404, text: '' },
      ),
    );
    // Answers the oldest waiting follow-up. It throws if none has been sent yet, so callers flush
    // first.
    const answer = async (reply: FakeReply) => {
      held.shift()!(reply);
      await flushPromises();
    };
    return { sent: (path: string) => requestsTo(requests, path).length, answer };
  }

  function paymentWith(choice: JsonObject) {
    const payment = ServiceLocator.register(PaymentController);
    payment.gateways = payment.filteredGateways = [choice];
    payment.selectGateway(choice);
    return payment;
  }

  it.each<[string, JsonObject, boolean, string, FakeReply]>([
    ['the manual form: payment request and upload', bank, true, 'addFundConfirm/TRX1', ok('Received')],
    ['the redirect: payment request and page request', gateway, false, 'payment-webview', ok({ url: 'https://pay/1' })],
  ])(
    '%s: busy from the tap to the last answer, a second tap sends nothing',
    async (_n, choice, manual, followUp, done) => {
      const { sent, answer } = backendHoldingFollowUp(followUp);
      const payment = paymentWith(choice);
      const tap = () => payment.submitPaymentRequest(55, 98, manual);
      const first = tap();
      await flushPromises();
      // The payment request was answered at once and the follow-up is now open, so the write is
      // between its two answers when the second tap comes.
      expect([sent('payment-request'), sent(followUp)]).toEqual([1, 1]);
      expect(payment.isLoading).toBe(true);
      await expect(tap()).resolves.toMatchObject({ kind: 'busy' });
      expect(sent('payment-request')).toBe(1);
      expect(payment.isLoading).toBe(true);
      await answer(done);
      await expect(first).resolves.toEqual({ kind: 'success' });
      expect(payment.isLoading).toBe(false);
    },
  );

  it('free again once the upload failed, so the customer can send the kept form', async () => {
    const { sent, answer } = backendHoldingFollowUp('addFundConfirm/TRX1');
    const payment = paymentWith(bank);
    // Puts text into a form field, so that the later check can tell whether a failed upload
    // cleared the form.
    payment.parameterFields.set('holder', Object.assign(new EditableText(), { text: 'Ada' }));
    void payment.submitPaymentRequest(55, 98, true);
    await flushPromises();
    await answer({ networkError: true });
    expect(payment.isLoading).toBe(false);
    expect(payment.parameterFields.get('holder')!.text).toBe('Ada');
    void payment.submitPaymentRequest(55, 98, true);
    await flushPromises();
    // The retry starts over with a new payment request and a new upload, which is why both counts
    // reach 2 and not just the upload's.
    expect([sent('payment-request'), sent('addFundConfirm/TRX1')]).toEqual([2, 2]);
    await answer(ok('Received'));
  });
});
