/*
 * Runs catalogue, review and wishlist operations one by one and checks which of them trigger the
 * account gate. The device holds a token and an unverified SMS flag, so a gate that runs has a
 * reason to open its verification screen. Each operation meets the same refusal, which shows that
 * the gate does not wait for a successful answer.
 */
import { ScreenNavigator } from '../../core/screen_navigator';
import { recordSnackbars } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, refused } from '../../../test_support/fake_fetch';
import { CategoryController } from '../category_controller';
import { ProductController } from '../product_controller';
import { setGateScreens } from '../response_helper';
import { ReviewController } from '../review_controller';
import { WishlistController } from '../wishlist_controller';

// The catalogue's reads run the account gate as soon as their answer arrives, whatever it says;
// the best sellers and every write do not.
const operations: [string, boolean, () => Promise<unknown>][] = [
  ['fetchCategoryList', true, () => new CategoryController().fetchCategoryList()],
  ['fetchProductList', true, () => new ProductController().fetchProductList()],
  ['fetchBestSellingProductList', false, () => new ProductController().fetchBestSellingProductList()],
  ['fetchProductWithCategory', true, () => new ProductController().fetchProductWithCategory('Shoes', '4', '', '')],
  ['fetchFilteredProduct', true, () => new ProductController().fetchFilteredProduct([100, 5000], [])],
  ['searchProduct', true, () => new ProductController().searchProduct('shoe')],
  ['sortByLatest', true, () => new ProductController().sortByLatest()],
  ['sortByLowToHigh', true, () => new ProductController().sortByLowToHigh()],
  ['sortByHighToLow', true, () => new ProductController().sortByHighToLow()],
  ['fetchProductDetails', true, () => new ProductController().fetchProductDetails(12)],
  ['refreshRating', true, () => new ProductController().refreshRating(12)],
  ['findProductWithVariants', false, () => new ProductController().findProductWithVariants(12, 'm', 'red')],
  ['fetchReviews', true, () => new ReviewController().fetchReviews(12)],
  ['makeReview', false, () => new ReviewController().makeReview(12)],
  ['fetchWishlistItems', true, () => new WishlistController().fetchWishlistItems()],
  ['wishlistAdd', false, () => new WishlistController().wishlistAdd(12)],
  ['wishlistDel', false, () => new WishlistController().wishlistDel(3)],
];

beforeEach(async () => {
  // The 0 makes the gate act; with the user verified, a gated and an ungated operation would look
  // alike here.
  await freshDevice({ token: 'tk', box: { isSmsVerified: 0 } });
  recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

// The second column says whether the gate is expected. The third creates its controller when
// called, so after the device has been prepared.
it.each(operations)('%s runs the account gate: %p', async (_name, gated, run) => {
  const gate = jest.fn(() => null as never);
  // One mock serves both screens, so opening the banned screen by mistake would also appear in its
  // calls.
  setGateScreens({ verification: gate, banned: gate });
  const replaced = jest.spyOn(ScreenNavigator, 'replaceAllWithScreen').mockImplementation(() => undefined);
  installFakeFetch(() => refused('Unverified'));
  await run();
  // Comparing the full call list also catches a gate that runs twice.
  expect(gate.mock.calls).toEqual(gated ? [['sms', 'sms-verify']] : []);
  expect(replaced).toHaveBeenCalledTimes(gated ? 1 : 0);
});
