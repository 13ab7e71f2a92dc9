/*
 * Checks what the customer is told when a write gets no usable answer from the store, and where
 * silence is right instead. The first group sends one hand-made write through runOperation against
 * broken replies and compares the outcome's kind and the snackbar. A table then taps the
 * controllers' own writes with the network down and expects exactly one snackbar from each. The
 * last group covers the neighbours: answered writes, reads, and a second tap during an exclusive
 * write. Tests start from a fresh device with a token and a new recorder, which titles() reads
 * back.
 */
import { Controller } from '../../core/controller';
import { ServiceLocator } from '../../core/service_locator';
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import { flushPromises, installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { freshDevice } from '../../../test_support/stores';
import { AuthController } from '../auth_controller';
import { KycController } from '../kyc_controller';
import { PasswordRecoveryController } from '../password_controller';
import { PaymentController } from '../payment_controller';
import { ProfileController } from '../profile_contoller';
import { ReviewController } from '../review_controller';
import { ShippingController } from '../shipping_controller';
import { TicketController } from '../ticket_controller';
import { TwoFactorController } from '../two_factor_controller';
import { VerificationController } from '../verification_controller';
import { WishlistController } from '../wishlist_controller';
import { handleFailureResponse, handleSuccessResponse, runOperation, type Operation } from '../response_helper';

/**
 * The smallest controller an operation can run on. WRITE and READ name isLoading as their flag, so
 * the field has to exist here under that name.
 */
class Form extends Controller {
  isLoading = false;
}

let shown: ReturnType<typeof recordSnackbars>;
/**
 * Reads `shown` when called, not when defined, so it follows the recorder that beforeEach assigns
 * anew. Titles come back in the order shown, so comparing with toEqual also proves that no extra
 * snackbar appeared.
 */
const titles = () => shown.mock.calls.map(([options]) => options.title);
beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Uses the shared success and refusal handlers rather than stubs, so answered writes in these
 * tests run the real feedback code.
 */
const WRITE: Operation<'isLoading'> = {
  request: { kind: 'json', path: 'update-password', body: { password: 'typed' } },
  failure: 'Failed to update password ---------->',
  flag: 'isLoading',
  onSuccess: handleSuccessResponse,
  onRefusal: handleFailureResponse,
};
const READ: Operation<'isLoading'> = {
  request: { kind: 'read', path: 'edit-profile' },
  failure: 'Failed to fetch personal info ---------->',
  flag: 'isLoading',
  // The rows that run READ end in failure, so there is no result to handle.
  onSuccess: () => undefined,
};

/**
 * A call gets a new Form, so no loading flag or running operation carries over between rows. Tests
 * about repeated taps call runOperation themselves with one shared Form.
 */
async function run(op: Operation<'isLoading'>, reply: FakeReply) {
  installFakeFetch(() => reply);
  return runOperation(new Form(), op);
}

// The rows fix how a failure is classified. The status counts before the body: 422 with a
// well-formed envelope is still 'httpStatus'. Under 200, text that does not parse is 'notJson',
// and JSON without a text status is 'notEnvelope', so the number 1 as status fails too. A reply
// that names no status here counts as 200. All four kinds must lead to the same snackbar.
describe('a write the store never answered', () => {
  it.each<[string, FakeReply, string]>([
    ['no connection', { networkError: true }, 'transport'],
    ['an error page', { status: 500, text: '<html>Server Error</html>' }, 'httpStatus'],
    ['a 404 of a proxy', { status: 404, text: 'Not Found' }, 'httpStatus'],
    [
      'an envelope under a status other than 200',
      { status: 422, body: { status: 'error', response: 'Bad' } },
      'httpStatus',
    ],
    ['a page answered with 200', { text: '<html>Sign in to the Wi-Fi</html>' }, 'notJson'],
    ['JSON that is no envelope', { body: ['a', 'list'] }, 'notEnvelope'],
    ['an envelope without a text status', { body: { status: 1, response: 'Saved' } }, 'notEnvelope'],
  ])('%s: says the store could not be reached, in the error red, and nothing else', async (_name, reply, kind) => {
    expect((await run(WRITE, reply)).kind).toBe(kind);
    // The count catches a second snackbar, which toHaveBeenCalledWith alone would not notice.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: STORE_UNREACHABLE, message: '', background: '#FF536AFF' }),
    );
  });

  it('the text is looked up in the chosen language', async () => {
    // languageData is keyed by the message itself, so STORE_UNREACHABLE is both the lookup key and
    // the text shown when there is no translation. The recorder from beforeEach stays in use
    // across this second freshDevice call.
    await freshDevice({
      token: 'tok',
      box: { languageData: { [STORE_UNREACHABLE]: 'No se pudo contactar con la tienda. Inténtalo de nuevo.' } },
    });
    await run(WRITE, { networkError: true });
    expect(titles()).toEqual(['No se pudo contactar con la tienda. Inténtalo de nuevo.']);
  });

  it('can be sent again at once, exclusive or not, and says so again', async () => {
    // Both attempts share one Form. If the failed first one kept its exclusive hold, the second
    // would end as 'busy', as in the last test, and show nothing.
    const form = new Form();
    installFakeFetch(() => ({ networkError: true }));
    const exclusive = { ...WRITE, exclusive: true };
    expect((await runOperation(form, exclusive)).kind).toBe('transport');
    expect((await runOperation(form, exclusive)).kind).toBe('transport');
    expect(titles()).toEqual([STORE_UNREACHABLE, STORE_UNREACHABLE]);
  });
});

/** Every write a customer starts with a tap, as its screen calls it. */
const WRITES: [string, () => Promise<unknown>][] = [
  ['sign-in', () => ServiceLocator.register(AuthController).signIn('ada', 'pw')],
  ['sign-up', () => ServiceLocator.register(AuthController).signUp('Ada', 'L', 'ada', 'a@x.io', '+1', '555', 'pw')],
  ['social sign-in', () => ServiceLocator.register(AuthController).socialSignIn('google', 'uid', 'Ada', 'a@x.io')],
  ['account deletion', () => ServiceLocator.register(AuthController).deleteAccount(4)],
  ['the recovery code request', () => ServiceLocator.register(PasswordRecoveryController).sendCode()],
  ['the recovery code check', () => ServiceLocator.register(PasswordRecoveryController).verifyCode()],
  ['the password reset', () => ServiceLocator.register(PasswordRecoveryController).resetPassword()],
  ['a gate code', () => ServiceLocator.register(VerificationController).userVerification('mail-verify', '123456')],
  ['a new gate code', () => ServiceLocator.register(VerificationController).resendCode('email')],
  ['two-factor on', () => ServiceLocator.register(TwoFactorController).enableTwoFactor()],
  ['a profile update', () => ServiceLocator.register(ProfileController).updatePersonalInfo(null)],
  ['a password change', () => ServiceLocator.register(ProfileController).changePassword()],
  ['a review', () => ServiceLocator.register(ReviewController).makeReview(3)],
  ['a wishlist entry', () => ServiceLocator.register(WishlistController).wishlistAdd(3)],
  ['a coupon', () => ServiceLocator.register(ShippingController).applyCouponCode()],
  ['an order', () => ServiceLocator.register(ShippingController).storeShippingDetails()],
  ['cash on delivery', () => ServiceLocator.register(PaymentController).submitCashOnDelivery(1, 98)],
  ['a manual payment form', () => ServiceLocator.register(PaymentController).submitManualPayment()],
  ['a gateway page', () => ServiceLocator.register(PaymentController).submitWebview('TRX1')],
  ['a new ticket', () => ServiceLocator.register(TicketController).createTicket()],
  ['a ticket reply', () => ServiceLocator.register(TicketController).messageReply('Hi', 'T1')],
  ['closing a ticket', () => ServiceLocator.register(TicketController).closeTicket('T1')],
  ['a KYC form', () => ServiceLocator.register(KycController).submitKYC(2)],
];

// The rows of WRITES are functions so that each controller is looked up during the test, after
// beforeEach has prepared the device. The tap's own result is ignored. What counts is exactly one
// title, so a controller that added a message of its own would fail its row.
it.each(WRITES)('%s, never answered, says the store could not be reached', async (_name, tap) => {
  // Set for every row before the tap. A payment row can see it because register hands back the
  // controller that is already registered.
  ServiceLocator.register(PaymentController).trxId = 'TRX1';
  installFakeFetch(() => ({ networkError: true }));
  await tap();
  expect(titles()).toEqual([STORE_UNREACHABLE]);
});

describe('what is not an unanswered write', () => {
  it.each<[string, FakeReply, string[]]>([
    ['a success', ok('Saved'), ['Success']],
    ['a refusal shows only the refusal', refused('Wrong password', 'error'), ['Error']],
    ['a success without a message ends the operation, unsaid', ok({ saved: true }), []],
  ])('%s', async (_name, reply, expected) => {
    // Here the store did answer, so the handlers of WRITE decide. ok({ saved: true }) carries no
    // message, and the expected list is then empty, not a title with blank text.
    await run(WRITE, reply);
    expect(titles()).toEqual(expected);
  });

  it.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['an error page', { status: 500, text: '<html></html>' }],
    ['JSON that is no envelope', { body: [] }],
  ])('a read on %s stays silent: its screen offers "Retry"', async (_name, reply) => {
    // Checked first, so that the silence below cannot be that of a read which simply succeeded.
    expect((await run(READ, reply)).kind).not.toBe('success');
    expect(shown).not.toHaveBeenCalled();
  });

  it('a second tap while an exclusive write runs is not sent and says nothing', async () => {
    const form = new Form();
    let answer!: (reply: FakeReply) => void;
    // Keeps the request open until `answer` is called, so the second tap meets a write that is
    // still running.
    installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const exclusive = { ...WRITE, exclusive: true };
    const first = runOperation(form, exclusive);
    expect((await runOperation(form, exclusive)).kind).toBe('busy');
    expect(shown).not.toHaveBeenCalled();
    // `answer` is assigned only once the fake backend is called, so the first operation gets time
    // to reach it. Calling it too early could hit an undefined function.
    await flushPromises();
    answer(ok('Saved'));
    // Lets the first write finish inside the test, before afterEach restores the mocks.
    await first;
  });
});
