/*
 * Exercises small shared widgets through what they draw and the navigation calls they make. The
 * badge and hint cases register a CartController with ServiceLocator before drawing, then change
 * the cart inside act so that the mounted icon follows it. The dialog cases replace
 * ScreenNavigator.replaceAll with a mock and read the route it was given. A fresh device before
 * each case and restored spies after it keep state from passing between cases.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServiceLocator } from '../../../core/service_locator';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { CartController } from '../../../controllers/cart_controller';
import { CartItem } from '../../../models/cart_item';
import * as snackbar from '../snackbar';
import { freshDevice } from '../../../../test_support/stores';
import { captureSystemBack } from '../../../../test_support/system_back';
import { renderInStack, renderScreen } from '../../../../test_support/render_in_stack';
import { CartIcon } from '../cart_icon';
import { CustomAlertDialog } from '../custom_alert_dialog';
import { LoadingButton } from '../loading_button';
import { NotFound } from '../not_found';
import { PageDots } from '../dot_indicator';

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Items differ by id alone. The "m" passed here is the value the cases give to removeItem together
 * with the id.
 */
const item = (id: number) => new CartItem(id, 'Shirt', '', 'm', 3, 5, 'USD', {}, null);

describe('CartIcon', () => {
  it('counts lines, not pieces, and drops the badge when the cart empties', async () => {
    const cart = ServiceLocator.register(CartController, undefined);
    cart.addItem(item(1));
    cart.addItem(item(2));
    renderScreen(<CartIcon />);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    // Removing the line with id 1 leaves one, so the badge goes from 2 to 1; taking away the last
    // line removes the badge instead of showing 0.
    act(() => cart.removeItem(1, 'm'));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    act(() => cart.removeItem(2, 'm'));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('opens the cart on top of the current screen', async () => {
    renderInStack({ '/home': () => <CartIcon />, '/cartScreen': () => <Text>the cart</Text> });
    await act(async () => fireEvent.press(screen.getByLabelText('Cart')));
    expect(screen.getByText('the cart')).toBeTruthy();
    // Going back is possible because the cart was pushed over the home screen and did not replace
    // it.
    expect(ScreenNavigator.canGoBack()).toBe(true);
  });

  it('keeps its label and tells the number of lines beside it', () => {
    const cart = ServiceLocator.register(CartController, undefined);
    renderScreen(<CartIcon />);
    // A function rather than a stored element, so that each check looks the button up again after
    // the cart has changed. The name stays "Cart" whatever the count.
    const button = () => screen.getByRole('button', { name: 'Cart' });
    expect(button().props.accessibilityHint).toBeUndefined();
    act(() => cart.addItem(item(1)));
    // One line takes the singular, two take the plural, and an empty cart has no hint at all.
    expect(button().props.accessibilityHint).toBe('1 item');
    act(() => cart.addItem(item(2)));
    expect(button().props.accessibilityHint).toBe('2 items');
    // In the browser the same words are the button's description.
    expect(screen.getByText('2 items', { includeHiddenElements: true }).props.nativeID).toBe(
      button().props['aria-describedby'],
    );
  });
});

describe('CustomAlertDialog', () => {
  // The comparison is exact: "success" in lower case gives the success look, while "Success" falls
  // to the failed one like any other status here.
  it.each([
    ['success', 'status-success'],
    ['Success', 'status-failed'],
    ['failed', 'status-failed'],
  ])('status %j shows %s, with the message as sent', (status, look) => {
    renderScreen(<CustomAlertDialog status={status} message="Order placed" />);
    expect(screen.getByTestId(look)).toBeTruthy();
    expect(screen.getByText('Order placed')).toBeTruthy();
  });

  it('the system back replaces the stack with the home screen alone, unlike its arrow', () => {
    const pressBack = captureSystemBack();
    const replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
    renderScreen(<CustomAlertDialog status="failed" message="Payment failed" />);
    // True tells the system that the press was handled, so it does not carry out its own back
    // action as well.
    expect(pressBack()).toBe(true);
    // Comparing the whole list of calls also proves there was exactly one, with the route as its
    // sole argument.
    expect(replaceAll.mock.calls).toEqual([['/homeScreen']]);
  });

  it('its arrow replaces the stack with the main navigation', () => {
    const replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
    renderScreen(<CustomAlertDialog status="success" message="Done" />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
  });
});

it('LoadingButton shows only the spinner while busy', () => {
  const { rerender } = render(<LoadingButton isLoading={false} text="Submit Code" color="#000" />);
  expect(screen.getByText('Submit Code')).toBeTruthy();
  // rerender updates the mounted button, so this covers the change from idle to busy and not just
  // a first drawing.
  rerender(<LoadingButton isLoading text="Submit Code" color="#000" />);
  expect(screen.queryByText('Submit Code')).toBeNull();
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
});

it('NotFound with an empty message shows the picture alone', () => {
  render(<NotFound message="" />);
  // The pattern matches any text of at least one character, so no text may appear, whatever its
  // wording.
  expect(screen.queryByText(/./)).toBeNull();
});

describe('PageDots', () => {
  it('reads as one picture of the position, never as a progress bar', () => {
    render(<PageDots count={3} current={1} label="Pictures" />);
    // current counts from zero while the label counts from one: current 1 of 3 reads as "2 of 3",
    // and the middle dot is the active one.
    expect(screen.getByRole('img', { name: 'Pictures, 2 of 3' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId(/^dot/).map((dot) => dot.props.testID)).toEqual(['dot', 'dot-active', 'dot']);
  });
});
