/*
 * Runs one set of checks over many screens: a failed load must show the error state with a working
 * Retry, while a true empty answer must show the screen's own empty text. Each entry in the screen
 * table names the request under test, its empty and full answers and the texts they lead to.
 * `open` installs a fake fetch that serves the current reply for that request, then renders the
 * screen and lets its loads settle. A test swaps the shared reply before pressing Retry, so the
 * same fake then answers with data.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CategoryController } from '../../../controllers/category_controller';
import { ServiceLocator } from '../../../core/service_locator';
import { HomeScreen } from '../../screens/home_screen/home_screen';
import { KycSubmissionListScreen } from '../../screens/kyc/kyc_submission_list_screen';
import { KycVerificationScreen } from '../../screens/kyc/kyc_verification_screen';
import { OrderDetailsScreen } from '../../screens/order/order_details_screen';
import { OrderScreen } from '../../screens/order/order_screen';
import { TrackOrderScreen } from '../../screens/order/track_order_screen';
import { CategoryScreen } from '../../screens/product/category_screen';
import { ProductDetailsScreen } from '../../screens/product/product_details_screen';
import { ProductScreen } from '../../screens/product/product_screen';
import { WishlistScreen } from '../../screens/product/wishlist_screen';
import { ManualPayScreen } from '../../screens/setting/manual_payments';
import { EditProfileScreen } from '../../screens/setting/edit_profile_screen';
import { SettingsScreen } from '../../screens/setting/settings_screen';
import { TwoFactorScreen } from '../../screens/setting/two_factor_screen';
import { SupportTicketScreen } from '../../screens/support/support_ticket_screen';
import { TicketViewScreen } from '../../screens/support/ticket_view_screen';
import * as snackbar from '../snackbar';
import { freshDevice } from '../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok, refused, type FakeReply } from '../../../../test_support/fake_fetch';
import { renderScreen } from '../../../../test_support/render_in_stack';

// The home screen's drawer belongs to the main navigation and loads on its own.
jest.mock('../sidebar_drawer', () => ({ SidebarDrawer: () => null }));

/**
 * Both texts are matched in full and are the same for every screen, so a screen with its own
 * wording for a failure does not pass.
 */
const RETRY = 'Retry';
const FAILED = 'Something went wrong. Please try again.';

/**
 * Shared by the best sellers, product browsing and product details cases; the last one adds
 * variant prices to it.
 */
const product = { id: 12, title: 'Runner', price: 10, currency: 'USD', media: { images: ['/p/12.png'] } };
const orderDetails = {
  productPurchaseInfo: {
    productPurchaseDetails: [{ image: '', product_name: 'Linen shirt', quantity: 2, variants: {}, price: '24 USD' }],
    shippingInformation: { first_name: 'Ann' },
    order: { payment_status: 'Paid', payment_type: 'Cash On Delivery', gateway: null, status_level: 1 },
    total: '56 USD',
  },
};

interface ScreenCase {
  /**
   * Becomes the title of the group of tests for this screen.
   */
  name: string;
  element: ReactElement;
  /**
   * The route argument the screen is opened with. Where the request path contains it, the two must
   * agree: product details gets 12 and asks for a path ending in `/12`. A mismatch would send the
   * request to the fallback answer instead of the reply under test.
   */
  arg?: unknown;
  /** The load that fails; the other loads get true empty answers. */
  path: string;
  /** A true answer with nothing in it, and what the screen says then (null: it keeps waiting). */
  empty: FakeReply;
  emptyText: string | null;
  /**
   * The answer that Retry receives.
   */
  data: FakeReply;
  /**
   * Must be text that appears only once the data has loaded, or the check after Retry would prove
   * nothing.
   */
  dataText: string;
  /** Runs before the screen opens: the category screen shows a tree the home screen loaded. */
  before?: () => Promise<void>;
}

/**
 * Serves both the settings and the edit profile cases. Settings looks for 'Ada Lovelace', the
 * first and last name joined, while the edit form is recognised by its 'First Name' label.
 */
const PROFILE = ok({
  user: {
    id: 31,
    firstname: 'Ada',
    lastname: 'Lovelace',
    username: 'ada',
    email: 'ada@example.com',
    phone: '555',
    language_id: 1,
    image: null,
    address_one: 'Main St 1',
    address_two: null,
    state: null,
    city: null,
    zip_code: null,
    status: 1,
    email_verification: 1,
    sms_verification: 1,
    two_fa_verify: 1,
  },
  languages: [{ id: 1, name: 'English' }],
});
/**
 * Current page and last page are both 1, so a paged list has no further page to ask for.
 */
const page = (data: unknown[]) => ok({ data, current_page: 1, last_page: 1 });
const STAMP = { created_at: '2024-03-07 10:15:00', updated_at: '2024-03-07 10:15:00' };
/** True empty answers for the loads a screen runs besides the one under test. */
const OTHER_LOADS: Record<string, FakeReply> = {
  'best-selling-products': ok({ bestSellingProducts: [] }),
  'categories-with-active-subcategories': ok([]),
};

/**
 * Home appears twice because it runs two loads, and each must be able to fail while the other one
 * succeeds.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'home categories',
    element: <HomeScreen />,
    path: 'categories-with-active-subcategories',
    empty: ok([]),
    emptyText: 'No category available!',
    data: ok([{ id: 4, name: 'Shoes', category_image: '/c/4.png', active_subcategories: [] }]),
    dataText: 'Shoes',
  },
  {
    name: 'home best sellers',
    element: <HomeScreen />,
    path: 'best-selling-products',
    empty: ok({ bestSellingProducts: [] }),
    emptyText: 'No Products Available!',
    data: ok({ bestSellingProducts: [product] }),
    dataText: 'Runner',
  },
  {
    name: 'category screen',
    element: <CategoryScreen />,
    path: 'categories-with-active-subcategories',
    empty: ok([]),
    emptyText: 'No Data Found!',
    data: ok([{ id: 4, name: 'Shoes', category_image: '/c/4.png', active_subcategories: [] }]),
    dataText: 'Shoes',
    // Wrapped in a function because this table is built when the module loads, before any fake
    // fetch is installed. `open` calls it later, so the failure under test hits this fetch, and
    // the screen then opens on its outcome.
    before: () => ServiceLocator.register(CategoryController).fetchCategoryList(),
  },
  {
    name: 'product browsing',
    element: <ProductScreen />,
    path: 'products',
    empty: ok({ products: [] }),
    emptyText: 'No Products Available!',
    data: ok({ products: [product] }),
    dataText: 'Runner',
  },
  {
    name: 'product details',
    element: <ProductDetailsScreen />,
    arg: 12,
    path: 'product/details/asdas/12',
    empty: refused('Not found'),
    emptyText: 'No data found!',
    data: ok({ product: { ...product, variants_price: [{ price: 10, variants_name: 'one' }] }, allVariants: {} }),
    dataText: 'Runner',
  },
  {
    name: 'wishlist',
    element: <WishlistScreen fromNavbar={false} />,
    path: 'wish-list?page=1',
    empty: page([]),
    emptyText: 'Your wishlist is empty!',
    data: page([{ id: 1, product: { title: 'Runner', image: [] } }]),
    dataText: 'Runner',
  },
  {
    name: 'order list',
    element: <OrderScreen />,
    path: 'order-list?page=1',
    empty: ok([]),
    emptyText: 'No orders available!',
    data: ok([
      { order_number: 10045, product_purchase_details: [], order: { payment_status: 'Paid', total_amount: '48 USD' } },
    ]),
    dataText: 'Order Id: 10045',
  },
  {
    name: 'order details',
    element: <OrderDetailsScreen />,
    arg: '10045',
    path: 'order-details/10045',
    empty: refused('No order'),
    emptyText: 'No Data Found!',
    data: ok(orderDetails),
    dataText: 'Linen shirt',
  },
  {
    name: 'order tracking',
    element: <TrackOrderScreen />,
    arg: '10045',
    path: 'order-details/10045',
    empty: refused('No order'),
    emptyText: 'No Data Found!',
    data: ok(orderDetails),
    dataText: 'Linen shirt',
  },
  {
    name: 'tickets',
    element: <SupportTicketScreen />,
    path: 'support-tickets?page=1',
    empty: page([]),
    emptyText: 'No Tickets Available!',
    data: page([
      { ticket: '300101', subject: 'Where is my parcel?', status: 'Open', last_reply: '2024-03-07 10:15:00' },
    ]),
    dataText: '[300101] Where is my parcel?',
  },
  {
    name: 'ticket view',
    element: <TicketViewScreen />,
    arg: '300101',
    path: 'support-ticket/view/300101',
    empty: ok({ ticket: [{ messages: [] }] }),
    emptyText: null,
    data: ok({
      ticket: [{ ticket: '300101', messages: [{ message: 'It left today.', admin_id: 3, attachments: [] }] }],
    }),
    dataText: 'It left today.',
  },
  {
    name: 'KYC forms',
    element: <KycVerificationScreen />,
    path: 'get-kyc',
    empty: ok({ kyc: [], submitable: true, msg: null }),
    emptyText: 'No Kyc Available!',
    data: ok({
      kyc: [
        {
          id: 2,
          name: 'Tax number',
          ...STAMP,
          input_form: { number: { field_label: 'Number', type: 'number', validation: 'nullable' } },
        },
      ],
      submitable: true,
      msg: null,
    }),
    dataText: 'Tax number',
  },
  {
    name: 'KYC submissions',
    element: <KycSubmissionListScreen />,
    path: 'kyc-submit/list',
    empty: ok([]),
    emptyText: 'No Submissions Yet!',
    data: ok([
      { id: 5, user_id: 4, kyc_id: 12, kyc_type: 'Tax form', kyc_info: {}, status: 'pending', reason: null, ...STAMP },
    ]),
    dataText: 'Tax form',
  },
  {
    name: 'manual payments',
    element: <ManualPayScreen />,
    path: 'manual-payments',
    empty: ok([]),
    emptyText: 'No Payments Available',
    data: ok([
      {
        id: 1,
        trx_id: 'TRX7',
        payment_method: 'Bank Transfer',
        payment_method_currency: 'USD',
        amount: 100,
        fixed_charge: 1,
        status: 'success',
        note: null,
        date: '07 Mar 2024',
        details: {},
      },
    ]),
    dataText: 'TRX7',
  },
  {
    name: 'settings',
    element: <SettingsScreen fromNavbar={false} />,
    path: 'edit-profile',
    empty: refused('Unauthenticated'),
    emptyText: 'No data found!',
    data: PROFILE,
    dataText: 'Ada Lovelace',
  },
  {
    name: 'edit profile',
    element: <EditProfileScreen />,
    path: 'edit-profile',
    empty: refused('Unauthenticated'),
    emptyText: 'No Data Found!',
    data: PROFILE,
    dataText: 'First Name',
  },
  {
    name: 'two-factor settings',
    element: <TwoFactorScreen />,
    path: 'twostep-security',
    empty: refused('Unauthenticated'),
    emptyText: 'No Data Found!',
    data: ok({
      twoFactorEnable: false,
      secret: 'JBSWY3DPEHPK3PXP',
      qrCodeUrl: 'otpauth://totp/ada?secret=JBSWY3DPEHPK3PXP',
      downloadApp: 'https://store.example/a',
      iosApp: 'itms-apps://store.example/a',
    }),
    dataText: 'Enable Two Factor Authentication',
  },
];

/**
 * Each entry breaks a load at a different stage: the connection, the HTTP status, the JSON
 * parsing, the envelope around the answer, and the payload inside a sound envelope. The last one
 * sends 42 where a screen expects a list or an object.
 */
const FAULTS: [string, FakeReply][] = [
  ['no connection', { networkError: true }],
  ['an HTTP 500 page', { status: 500, text: '<html><body>Internal Server Error</body></html>' }],
  ['a body that is not JSON', { text: 'Service unavailable' }],
  ['an envelope without status', { body: { response: [] } }],
  ['a payload of the wrong shape', ok(42)],
];

/**
 * Both are read by the fake fetch at the moment of each request, which is why changing `reply` in
 * the middle of a test takes effect.
 */
let reply: FakeReply;
let path: string;
// The product description's HTML renderer is loaded on demand, and its first load (with a cold
// transform cache, seconds on a busy machine) is paid here, not within one case's time limit.
beforeAll(() => import('../../screens/product/description_html'), 120_000);
// Runs before each case, so a token is in place when the screen starts its loads. The snackbar is
// silenced, leaving the checks to rest on what the screen itself shows.
beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the reply and path are set and the fake installed before `before` runs, and
 * `before` finishes before the screen is rendered, because either of them may send requests.
 */
async function open(c: ScreenCase, first: FakeReply) {
  reply = first;
  path = c.path;
  // The path under test is compared first, so it wins even when `OTHER_LOADS` lists it too. For
  // 'home best sellers' that request gets the fault while the categories get an empty list, so
  // only one error state is shown. Any path found in neither place gets an empty object.
  installFakeFetch((r) => (r.path === path ? reply : (OTHER_LOADS[r.path] ?? ok({}))));
  await c.before?.();
  renderScreen(c.element, { arg: c.arg });
  // Lets the replies and the state updates they cause finish inside `act`, so the checks see the
  // settled screen.
  await act(() => flushPromises(10));
}

// With 17 screens and 5 faults this gives 85 failure cases, plus one empty case per screen.
describe.each(SCREENS)('$name', (c) => {
  it.each(FAULTS)(
    'after %s shows the error state instead of the empty text, and Retry loads again',
    async (_fault, fault) => {
      await open(c, fault);
      // `getByText` throws on two matches as well as on none, so exactly one error message may be
      // on screen.
      expect(screen.getByText(FAILED)).toBeTruthy();
      // A failure must not pass for "nothing here", which would tell the customer something untrue
      // about their orders or wishlist.
      if (c.emptyText !== null) expect(screen.queryByText(c.emptyText)).toBeNull();
      // Has to come before the press, since Retry sends its request straight through the installed
      // fake.
      reply = c.data;
      fireEvent.press(screen.getByText(RETRY));
      await act(() => flushPromises(10));
      // The text may appear more than once on a screen, so one match or more is enough.
      expect(screen.getAllByText(c.dataText).length).toBeGreaterThan(0);
      expect(screen.queryByText(RETRY)).toBeNull();
    },
  );

  // For some screens the empty answer is a refusal, such as 'No order'. The server did reply in a
  // readable form, so this counts as an answer and offers no Retry.
  it('a true empty answer shows the empty text, not the error state', async () => {
    await open(c, c.empty);
    if (c.emptyText !== null) expect(screen.getByText(c.emptyText)).toBeTruthy();
    // For the ticket view, which has no empty text, this is the only check: it may keep waiting
    // but must not report a failure.
    expect(screen.queryByText(RETRY)).toBeNull();
  });
});
