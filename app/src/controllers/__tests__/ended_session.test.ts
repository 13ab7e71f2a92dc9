/*
 * Fixes what happens when the server answers 401 to the token on the device: the token is
 * forgotten, one message is shown and the sign-in screen opens, whichever controller made the
 * request. The second group holds the near misses that must leave the session alone. Each test
 * starts with `deviceWith`, which seeds the storage and also creates the spies, so it has to run
 * before any request or expectation.
 */
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { box } from '../../platform/local_box';
import { PreferenceStore } from '../../platform/preference_store';
import { StorageKeys } from '../../platform/storage_keys';
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import { answerByPath, flushPromises, installFakeFetch, ok, type FakeReply } from '../../../test_support/fake_fetch';
import { heldBackend } from '../../../test_support/held_backend';
import { freshDevice } from '../../../test_support/stores';
import { CartController } from '../cart_controller';
import { CategoryController } from '../category_controller';
import { OrderController } from '../order_controller';
import { ProductController } from '../product_controller';
import { ProfileController } from '../profile_contoller';
import { WishlistController } from '../wishlist_controller';

/**
 * Worded differently from the server's text in `ENDED` on purpose of comparison: the titles below
 * match only if the app shows its own sentence.
 */
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const ENDED: FakeReply = {
  status: 401,
  body: { status: 'error', response: 'Your session has expired. Please sign in again.' },
};

/**
 * A cart line in its stored form, with all nine keys. A null `vendorId` is valid and must not
 * cause the line to be dropped on restoring.
 */
const line = {
  id: 7,
  name: 'Mug',
  image: 'm.png',
  variant: 'red',
  quantity: 2,
  price: 12,
  currency: 'USD',
  variants: {},
  vendorId: null,
};

let shown: ReturnType<typeof recordSnackbars>;
let replaceAll: jest.SpyInstance;
const titles = () => shown.mock.calls.map(([options]) => options.title);
const storedToken = () => PreferenceStore.getString(StorageKeys.token);

/**
 * Passing undefined gives a device without a token. The cart is stored in either case.
 */
async function deviceWith(token: string | undefined) {
  await freshDevice({ token, box: { [StorageKeys.cartItems]: [line] } });
  shown = recordSnackbars();
  replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
  // The current route matters because the splash is treated differently; an ordinary screen is the
  // default here, and the splash test overrides it.
  jest.spyOn(ScreenNavigator, 'currentRoute').mockReturnValue('/bottomNavbar');
}
afterEach(() => jest.restoreAllMocks());

/** Reads that screens start together. */
const homeReads = () => [
  ServiceLocator.register(CategoryController).fetchCategoryList(),
  ServiceLocator.register(ProductController).fetchBestSellingProductList(),
  ServiceLocator.register(WishlistController).fetchWishlistItems(),
  ServiceLocator.register(OrderController).fetchOrderItems(),
];

describe('a 401 to the stored token', () => {
  it('forgets the token and opens the sign-in screen once, with the word on why, for reads started together', async () => {
    await deviceWith('old-tok');
    // Replies are held back until `release`, so all four reads are under way with the same token
    // before the first 401 arrives. Answered one by one, they would not test the overlap.
    const { requests, release } = heldBackend(ENDED);
    const reads = Promise.all(homeReads());
    // Gives each read time to get through its asynchronous steps and send its request; the count
    // below confirms that it did.
    await flushPromises();
    expect(requests.filter((r) => !r.path.startsWith('languages/')).length).toBe(4);
    await release();
    await reads;
    expect(await storedToken()).toBeNull();
    // Comparing all recorded calls proves both the route and that four 401 answers led to a single
    // navigation.
    expect(replaceAll.mock.calls).toEqual([['/signInScreen']]);
    expect(titles()).toEqual([SESSION_ENDED]);
  });

  it('keeps the cart on the device', async () => {
    await deviceWith('old-tok');
    installFakeFetch(() => ENDED);
    await ServiceLocator.register(ProfileController).fetchPersonalInfo();
    // The cart is registered only after the session has ended, so a quantity of 2 shows that the
    // stored lines survived it.
    expect(ServiceLocator.register(CartController).cartItems.map((item) => item.quantity)).toEqual([2]);
    expect(box.get(StorageKeys.cartItems)).toEqual([expect.objectContaining({ id: 7, quantity: 2 })]);
  });

  it('ends a write the same way, without saying the store could not be reached', async () => {
    await deviceWith('old-tok');
    installFakeFetch(() => ENDED);
    const profile = ServiceLocator.register(ProfileController);
    profile.currentPasswordField.text = 'typed';
    await profile.changePassword();
    // A write normally reports a failed status as an unreachable store. Here the whole list is the
    // session message, so that report must be suppressed.
    expect(titles()).toEqual([SESSION_ENDED]);
    expect(replaceAll).toHaveBeenCalledWith('/signInScreen');
    // The typed password stays in its field, as the change did not go through.
    expect(profile.currentPasswordField.text).toBe('typed');
  });

  it('a second ended session after a new sign-in is told again', async () => {
    await deviceWith('first-tok');
    installFakeFetch(() => ENDED);
    await ServiceLocator.register(ProfileController).fetchPersonalInfo();
    // Stands in for a new sign-in. The message is limited to once per ended session, not once per
    // run of the app, so a 401 to this token has to be told again.
    await PreferenceStore.setString(StorageKeys.token, 'second-tok');
    await ServiceLocator.register(ProfileController).fetchPersonalInfo();
    expect(titles()).toEqual([SESSION_ENDED, SESSION_ENDED]);
    expect(replaceAll).toHaveBeenCalledTimes(2);
  });

  it('during the splash leaves the choice of the first screen to the splash', async () => {
    await deviceWith('old-tok');
    // While the splash is showing, it decides on the first screen itself. A navigation from here
    // would compete with it, so only the token and the message are dealt with.
    jest.mocked(ScreenNavigator.currentRoute).mockReturnValue('__splash');
    installFakeFetch(() => ENDED);
    await ServiceLocator.register(ProfileController).fetchPersonalInfo();
    expect(await storedToken()).toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(titles()).toEqual([SESSION_ENDED]);
  });
});

describe('no ended session', () => {
  it('a 401 while no token is stored shows nothing and navigates nowhere', async () => {
    // Without a stored token there is no session to end, so the same 401 must pass without a
    // message or a navigation.
    await deviceWith(undefined);
    installFakeFetch(() => ENDED);
    await ServiceLocator.register(ProfileController).fetchPersonalInfo();
    expect(titles()).toEqual([]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('a 401 to a token replaced while the request ran leaves the new session alone', async () => {
    await deviceWith('old-tok');
    // The handler stores a new token before it answers, so the 401 belongs to 'old-tok' while the
    // device already holds 'new-tok'. Clearing the token without comparing the two would throw
    // away the new session.
    installFakeFetch(async () => {
      await PreferenceStore.setString(StorageKeys.token, 'new-tok');
      return ENDED;
    });
    await ServiceLocator.register(ProfileController).fetchPersonalInfo();
    expect(await storedToken()).toBe('new-tok');
    expect(replaceAll).not.toHaveBeenCalled();
    expect(titles()).toEqual([]);
  });

  // A read stays silent and a write says the store was not reached, as for any status other than 200.
  it.each<[string, FakeReply, string[]]>([
    ['403', { status: 403, body: { status: 'error', response: 'Forbidden' } }, [STORE_UNREACHABLE]],
    ['500', { status: 500, text: '<html></html>' }, [STORE_UNREACHABLE]],
    ['a refusal that speaks of the session', { body: { status: 'error', response: 'Unauthenticated.' } }, ['Error']],
  ])('%s to a read and a write keeps the session', async (_name, reply, expected) => {
    await deviceWith('tok');
    // The read and the write get the same reply, and other paths succeed. One title in total
    // therefore means that the write spoke and the read did not.
    installFakeFetch(answerByPath({ 'edit-profile': reply, 'update-password': reply }, ok({})));
    await ServiceLocator.register(ProfileController).fetchPersonalInfo();
    await ServiceLocator.register(ProfileController).changePassword();
    // Only the 401 status ends a session. The third row says 'Unauthenticated.' in an ordinary
    // refusal, and that wording must not be taken as a sign.
    expect(await storedToken()).toBe('tok');
    expect(replaceAll).not.toHaveBeenCalled();
    expect(titles()).toEqual(expected);
  });
});
