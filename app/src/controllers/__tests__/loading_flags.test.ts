/*
 * Runs one table of controller operations against a backend whose answer is held back, and checks
 * the busy flag each one raises. A row pairs an operation with a function that registers its
 * controller and with the name of the flag. The test compares the controller's true booleans
 * before the call with those while the request hangs, then releases the answer and expects the
 * flag to be down. The held answer is an HTTP 500, so the lowering is checked on the failing path.
 */
import type { Controller } from '../../core/controller';
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { recordSnackbars } from '../../../test_support/feedback';
import { flushPromises } from '../../../test_support/fake_fetch';
import { heldBackend } from '../../../test_support/held_backend';
import { sendMultipartAsOnWeb } from '../../../test_support/multipart';
import { freshDevice } from '../../../test_support/stores';
import { KycController } from '../kyc_controller';
import { OrderController } from '../order_controller';
import { PaymentController } from '../payment_controller';
import { ProfileController } from '../profile_contoller';
import { ReviewController } from '../review_controller';
import { ShippingController } from '../shipping_controller';
import { TicketController } from '../ticket_controller';
import { TwoFactorController } from '../two_factor_controller';

/**
 * The record half lets a flag be read by a name held in a variable, which the concrete controller
 * types would not allow for an arbitrary string.
 */
type Flagged = Controller & Record<string, unknown>;

/** Each operation, the controller it runs on, and the flag its screen shows as busy. */
const OPERATIONS: [string, () => Flagged, (c: never) => Promise<unknown>, string][] = [
  [
    'fetchShippingAddresses',
    () => ServiceLocator.register(ShippingController) as never,
    (c: ShippingController) => c.fetchShippingAddresses(),
    'isAddressLoading',
  ],
  [
    'fetchProductPurchaseInfo',
    () => ServiceLocator.register(ShippingController) as never,
    (c: ShippingController) => c.fetchProductPurchaseInfo('5'),
    'isAddressLoading',
  ],
  [
    'fetchShippingCharge',
    () => ServiceLocator.register(ShippingController) as never,
    (c: ShippingController) => c.fetchShippingCharge(),
    'isLoading',
  ],
  [
    'applyCouponCode',
    () => ServiceLocator.register(ShippingController) as never,
    (c: ShippingController) => c.applyCouponCode(),
    'isCouponLoading',
  ],
  [
    'storeShippingDetails',
    () => ServiceLocator.register(ShippingController) as never,
    (c: ShippingController) => c.storeShippingDetails(),
    'isLoading',
  ],
  [
    'fetchOrderItems',
    () => ServiceLocator.register(OrderController) as never,
    (c: OrderController) => c.fetchOrderItems(),
    'isLoading',
  ],
  [
    'fetchOrderDetails',
    () => ServiceLocator.register(OrderController) as never,
    (c: OrderController) => c.fetchOrderDetails('A1'),
    'isLoading',
  ],
  [
    'fetchPaymentMethods',
    () => ServiceLocator.register(PaymentController) as never,
    (c: PaymentController) => c.fetchPaymentMethods(),
    'isGatewayLoading',
  ],
  [
    'submitCashOnDelivery',
    () => ServiceLocator.register(PaymentController) as never,
    (c: PaymentController) => c.submitCashOnDelivery(1, 98),
    'isLoading',
  ],
  [
    'fetchTwoFactorInfo',
    () => ServiceLocator.register(TwoFactorController) as never,
    (c: TwoFactorController) => c.fetchTwoFactorInfo(),
    'isFetching',
  ],
  [
    'enableTwoFactor',
    () => ServiceLocator.register(TwoFactorController) as never,
    (c: TwoFactorController) => c.enableTwoFactor(),
    'isLoading',
  ],
  [
    'fetchKycData',
    () => ServiceLocator.register(KycController) as never,
    (c: KycController) => c.fetchKycData(),
    'isLoading',
  ],
  [
    'submitKYC',
    () => ServiceLocator.register(KycController) as never,
    (c: KycController) => c.submitKYC(1),
    'isSubmitting',
  ],
  [
    'fetchTickets',
    () => ServiceLocator.register(TicketController) as never,
    (c: TicketController) => c.fetchTickets(),
    'isLoading',
  ],
  [
    'messageReply',
    () => ServiceLocator.register(TicketController) as never,
    (c: TicketController) => c.messageReply('Hi', 'T1'),
    'isSending',
  ],
  [
    'makeReview',
    () => ServiceLocator.register(ReviewController) as never,
    (c: ReviewController) => c.makeReview(3),
    'isSubmitting',
  ],
  [
    'fetchPersonalInfo',
    () => ServiceLocator.register(ProfileController) as never,
    (c: ProfileController) => c.fetchPersonalInfo(),
    'isFetching',
  ],
  [
    'changePassword',
    () => ServiceLocator.register(ProfileController) as never,
    (c: ProfileController) => c.changePassword(),
    'isLoading',
  ],
];

/** The controller's boolean fields that are true. */
const trueFlags = (controller: Flagged) => Object.keys(controller).filter((key) => controller[key] === true);

beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  recordSnackbars();
  sendMultipartAsOnWeb();
  // Both ways of opening a screen do nothing here, so an operation that navigates changes no real
  // route.
  jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
  jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each(OPERATIONS)(
  '%s raises exactly its flag while it runs, and lowers it at the end',
  async (_name, controllerOf, run, flag) => {
    const controller = controllerOf();
    // Registering a controller may start loads of its own. They get a chance to settle before the
    // backend is held, so that their flags are not taken for those of the operation.
    await flushPromises();
    const { release } = heldBackend({ status: 500, text: '' });
    // Flags that are already true before the operation are noted here and left out of the
    // comparison below.
    const before = trueFlags(controller);
    const done = run(controller as never);
    // The call is not awaited yet, since its answer comes only with the release; the flush lets it
    // get as far as its request.
    await flushPromises();
    // Equality with a one-element list fails both when the flag was not raised and when a second
    // one went up with it: for `applyCouponCode` the result has to be `['isCouponLoading']`,
    // without `isLoading`. A flag that was already true before the call would be filtered out and
    // fail too.
    expect(trueFlags(controller).filter((key) => !before.includes(key))).toEqual([flag]);
    await release();
    await done;
    expect(controller[flag]).toBe(false);
  },
);
