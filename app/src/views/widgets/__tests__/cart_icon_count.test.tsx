/*
 * Checks that the cart button is still found by the name "Cart" while the number of lines is told
 * in its hint.
 */
import { act, screen } from '@testing-library/react-native';
import { CartController } from '../../../controllers/cart_controller';
import { ServiceLocator } from '../../../core/service_locator';
import { CartItem } from '../../../models/cart_item';
import { freshDevice } from '../../../../test_support/stores';
import { renderScreen } from '../../../../test_support/render_in_stack';
import * as snackbar from '../snackbar';
import { CartIcon } from '../cart_icon';

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the id differs between calls, so ids 1 and 2 count as two lines.
 */
const line = (id: number) => new CartItem(id, 'Shirt', '', 'm', 3, 5, 'USD', {}, null);

it('the cart button keeps its label and tells the number of lines beside it', () => {
  // Registered before rendering, so that the icon and the test work on the same cart.
  const cart = ServiceLocator.register(CartController, undefined);
  renderScreen(<CartIcon />);
  // A function, so that each check queries the button again after the cart has changed.
  const button = () => screen.getByRole('button', { name: 'Cart' });
  // An empty cart gives no hint at all, not "0 items".
  expect(button().props.accessibilityHint).toBeUndefined();
  act(() => cart.addItem(line(1)));
  expect(button().props.accessibilityHint).toBe('1 item');
  act(() => cart.addItem(line(2)));
  expect(button().props.accessibilityHint).toBe('2 items');
  // In the browser the same words are the button's description.
  expect(screen.getByText('2 items', { includeHiddenElements: true }).props.nativeID).toBe(button().props['aria-describedby']);
});
