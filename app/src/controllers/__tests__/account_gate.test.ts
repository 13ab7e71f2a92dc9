/*
 * Checks when the account gate opens a verification screen, and for which stored flags. A fresh
 * device starts with a token and an unverified phone number, fake replies feed the controllers,
 * and the gate's screens are recorded in `opened` instead of shown. The tests go from the
 * controllers' operations, through the place of the gate inside `runOperation`, to the way a
 * flag's written form decides. `opened` is shared and renewed before each test, so its exact
 * content shows both which screen opened and how often.
 */
import { Controller } from '../../core/controller';
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { box } from '../../platform/local_box';
import { recordSnackbars } from '../../../test_support/feedback';
import { recordGateScreens } from '../../../test_support/gate';
import { flushPromises, installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { sendMultipartAsOnWeb } from '../../../test_support/multipart';
import { freshDevice } from '../../../test_support/stores';
import { AuthController } from '../auth_controller';
import { FirebaseController } from '../firebase_controller';
import { KycController } from '../kyc_controller';
import { LanguageController } from '../language_controller';
import { ManualPayController } from '../manual_pay_controller';
import { OrderController } from '../order_controller';
import { PaymentController } from '../payment_controller';
import { ProfileController } from '../profile_contoller';
import { checkVerificationStatus, runOperation } from '../response_helper';
import { ShippingController } from '../shipping_controller';
import { TicketController } from '../ticket_controller';
import { TwoFactorController } from '../two_factor_controller';
import { VerificationController } from '../verification_controller';

// The hosted sign-in platform needs its native half; the social configuration read does not use it.
jest.mock('../../platform/hosted_auth', () => ({ signInWithProviderCredential: jest.fn() }));

/** The gate's screens, recorded; with them set, an operation that runs the gate cannot hide it. */
let opened: string[];

// With the email verified and the SMS not, the gate has one screen to open, so a run shows up as
// the single entry `sms:sms-verify`. A device with both flags at 1 would make a gate that ran look
// the same as one that didn't.
beforeEach(async () => {
  await freshDevice({ token: 'tk', box: { isEmailVerified: 1, isSmsVerified: 0 } });
  recordSnackbars();
  sendMultipartAsOnWeb();
  opened = recordGateScreens();
  // Navigation is silenced, because operations may move to another screen when they finish and no
  // navigator is mounted.
  jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
  jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
  jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The reads outside the catalogue (whose table is in catalogue_gate.test.ts), and every other
// kind of operation: the gate runs for the protected reads only.
const operations: [string, boolean, () => Promise<unknown>][] = [
  ['fetchTwoFactorInfo', true, () => ServiceLocator.register(TwoFactorController).fetchTwoFactorInfo()],
  ['fetchShippingAddresses', true, () => ServiceLocator.register(ShippingController).fetchShippingAddresses()],
  ['fetchProductPurchaseInfo', true, () => ServiceLocator.register(ShippingController).fetchProductPurchaseInfo('5')],
  ['fetchOrderItems', true, () => ServiceLocator.register(OrderController).fetchOrderItems()],
  ['fetchOrderDetails', true, () => ServiceLocator.register(OrderController).fetchOrderDetails('A1')],
  ['fetchPaymentMethods', true, () => ServiceLocator.register(PaymentController).fetchPaymentMethods()],
  ['fetchManualPayData', true, () => ServiceLocator.register(ManualPayController).fetchManualPayData()],
  ['fetchKycData', true, () => ServiceLocator.register(KycController).fetchKycData()],
  ['fetchKycSubmissionList', true, () => ServiceLocator.register(KycController).fetchKycSubmissionList()],
  ['fetchTickets', true, () => ServiceLocator.register(TicketController).fetchTickets()],
  ['fetchTicketMessage', true, () => ServiceLocator.register(TicketController).fetchTicketMessage('T1')],
  ['fetchPersonalInfo', false, () => ServiceLocator.register(ProfileController).fetchPersonalInfo()],
  ['fetchLanguageData', false, () => ServiceLocator.register(LanguageController).fetchLanguageData(2)],
  ['fetchSocialAuthenticator', false, () => ServiceLocator.register(FirebaseController).fetchSocialAuthenticator()],
  ['resendCode', false, () => ServiceLocator.register(VerificationController).resendCode('sms')],
  [
    'userVerification',
    false,
    () => ServiceLocator.register(VerificationController).userVerification('sms-verify', '123456'),
  ],
  ['fetchShippingCharge', false, () => ServiceLocator.register(ShippingController).fetchShippingCharge()],
  ['applyCouponCode', false, () => ServiceLocator.register(ShippingController).applyCouponCode()],
  ['storeShippingDetails', false, () => ServiceLocator.register(ShippingController).storeShippingDetails()],
  ['submitCashOnDelivery', false, () => ServiceLocator.register(PaymentController).submitCashOnDelivery(1, 98)],
  ['submitKYC', false, () => ServiceLocator.register(KycController).submitKYC(1)],
  ['createTicket', false, () => ServiceLocator.register(TicketController).createTicket()],
  ['enableTwoFactor', false, () => ServiceLocator.register(TwoFactorController).enableTwoFactor()],
  ['updatePersonalInfo', false, () => ServiceLocator.register(ProfileController).updatePersonalInfo(null)],
  ['changePassword', false, () => ServiceLocator.register(ProfileController).changePassword()],
  ['signIn', false, () => ServiceLocator.register(AuthController).signIn('ada', 'pw')],
  ['deleteAccount', false, () => ServiceLocator.register(AuthController).deleteAccount(12)],
];

// A refusal is enough for every row: the gate runs whatever the answer says, so no operation needs
// a valid payload of its own. A new operation belongs in the table with its flag, true only for a
// protected read.
it.each(operations)('%s runs the account gate: %p', async (_name, gated, run) => {
  installFakeFetch(() => refused('Unverified'));
  await run();
  // Lets work the operation started without awaiting finish, so that a late gate screen is still
  // counted.
  await flushPromises();
  expect(opened).toEqual(gated ? ['sms:sms-verify'] : []);
});

/**
 * A bare controller, so the tests below see the request pattern itself without any real
 * controller's own steps.
 */
class Reader extends Controller {
  isLoading = false;
  /** How many gate screens were open when the success step ran. */
  gateScreensBeforeSuccess: number | null = null;
}

describe('where the gate runs in the request pattern', () => {
  // Runs one gated read against the given reply and returns the controller along with the outcome,
  // since some tests look at what the success step noted and others at how the request ended.
  async function gatedRead(reply: FakeReply) {
    const reader = new Reader();
    installFakeFetch(() => reply);
    const outcome = await runOperation(reader, {
      request: { kind: 'read', path: 'order-list?page=1' },
      failure: 'x',
      gated: true,
      // Notes the count at the moment the success step runs; reading `opened` after the await
      // couldn't tell which of the two came first.
      onSuccess: () => {
        reader.gateScreensBeforeSuccess = opened.length;
      },
    });
    return { reader, outcome };
  }

  // Before the body is decoded and before its status is looked at: whatever the answer holds.
  it.each<[string, FakeReply]>([
    ['a success', ok([])],
    ['a refusal', refused('No')],
    ['HTTP 401 with an envelope', { status: 401, body: { status: 'error', response: 'Unauthenticated' } }],
    ['HTTP 500 with an HTML page', { status: 500, text: '<html></html>' }],
    ['a body that is not JSON', { text: 'not json' }],
    ['JSON that is no envelope', { body: ['a', 'list'] }],
  ])('on %s, once', async (_name, reply) => {
    await gatedRead(reply);
    // Comparing the whole list also proves the gate ran once: a second run would add a second
    // entry.
    expect(opened).toEqual(['sms:sms-verify']);
  });

  it('before the success step applies the payload', async () => {
    const { reader } = await gatedRead(ok([]));
    // A gate that ran after the success step would give 0, and a success step that never ran would
    // leave null.
    expect(reader.gateScreensBeforeSuccess).toBe(1);
  });

  it('not when no answer arrived', async () => {
    // A lost connection says nothing about the account, so the outcome is `transport` and the gate
    // stays shut, although the stored SMS flag is still 0.
    const { outcome } = await gatedRead({ networkError: true });
    expect(outcome.kind).toBe('transport');
    expect(opened).toEqual([]);
  });
});

describe('a stored flag', () => {
  /** The personal record with its four flags written out as the backend wrote them. */
  const recordText = (email: string) =>
    `{"status":"success","response":{"user":{"id":1,"language_id":1,"email_verification":${email},` +
    `"sms_verification":1,"two_fa_verify":1,"status":1},"languages":[{"id":1,"name":"English"}]}}`;

  // Only the number 0 and the text "0" count as unverified. The value 0.0 equals 0 once parsed as
  // a JavaScript number, yet must not open the screen, so the flag's written form has to survive
  // decoding. Null and false don't open it either.
  it.each<[string, string, string[]]>([
    ['0', '0', ['email:mail-verify']],
    ['"0"', '"0"', ['email:mail-verify']],
    ['0.0, as the backend wrote it', '0.0', []],
    ['1.0', '1.0', []],
    ['null', 'null', []],
    ['false', 'false', []],
  ])('written as %s', async (_name, email, expected) => {
    // The reply is given as raw text because an object turned into JSON would write 0.0 as 0, and
    // the case would be lost before the app saw it.
    installFakeFetch(() => ({ text: recordText(email) }));
    // This read isn't gated itself, so `opened` stays empty until the explicit check below. The
    // record sets the other flags to 1, leaving the email flag alone to decide.
    expect((await ServiceLocator.register(ProfileController).fetchPersonalInfo()).kind).toBe('success');
    // Storing the flags may still be under way when the read resolves, and the check below depends
    // on the stored values.
    await flushPromises();
    checkVerificationStatus();
    expect(opened).toEqual(expected);
  });

  it('keeps its written form across a restart of the app', async () => {
    installFakeFetch(() => ({ text: recordText('0.0') }));
    await ServiceLocator.register(ProfileController).fetchPersonalInfo();
    await flushPromises();
    // Loading the box again stands for the restart. A flag saved as the number 0 instead of its
    // text 0.0 would come back as unverified and open the email screen.
    await box.load();
    checkVerificationStatus();
    expect(opened).toEqual([]);
  });
});
