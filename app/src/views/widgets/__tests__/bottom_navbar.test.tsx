import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { renderInStack } from '../../../../test_support/render_in_stack';
import { BottomNavbar } from '../bottom_navbar';
import { mainTabs } from '../../screens/home_screen/main_tabs';

/** Each tab screen records when it is built and with which values. */
const mockBuilt: string[] = [];
/**
 * The `mock` prefix matters: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories use only outside names that start this way.
 */
function mockTab(name: string) {
  return function Tab(props: { fromNavbar?: boolean }) {
    useEffect(() => {
      // An effect runs after mounting and not on a plain re-render, so a second entry for a tab
      // means it was built anew.
      mockBuilt.push(`${name}${props.fromNavbar ? ' fromNavbar' : ''}`);
    }, [props.fromNavbar]);
    return <Text>{`${name} tab`}</Text>;
  };
}
jest.mock('../../screens/home_screen/home_screen', () => ({ HomeScreen: mockTab('home') }));
jest.mock('../../screens/order/cart_screen', () => ({ CartScreen: mockTab('cart') }));
jest.mock('../../screens/product/wishlist_screen', () => ({ WishlistScreen: mockTab('wishlist') }));
jest.mock('../../screens/setting/settings_screen', () => ({ SettingsScreen: mockTab('settings') }));

beforeEach(() => {
  // Emptied in place, because the tab effects hold this very array.
  mockBuilt.length = 0;
});

const open = () => renderInStack({ '/bottomNavbar': () => <BottomNavbar tabs={mainTabs} initialIndex={0} /> });
const tab = (label: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));

it('opens on the home tab with the four items', () => {
  open();
  expect(screen.getByText('home tab')).toBeTruthy();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected)).toEqual([
    true,
    false,
    false,
    false,
  ]);
  for (const label of ['Home', 'Cart', 'Wishlist', 'Profile']) expect(screen.getByText(label)).toBeTruthy();
});

it('keeps only the selected tab and builds a tab anew on every switch', async () => {
  open();
  await tab('Cart');
  expect(screen.getByText('cart tab')).toBeTruthy();
  expect(screen.queryByText('home tab')).toBeNull();
  await tab('Home');
  await tab('Profile');
  await tab('Wishlist');
  // Home is logged twice, since leaving it for the cart unmounted it, and it comes without the
  // `fromNavbar` mark that the other three get.
  expect(mockBuilt).toEqual(['home', 'cart fromNavbar', 'home', 'settings fromNavbar', 'wishlist fromNavbar']);
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected)).toEqual([
    false,
    false,
    true,
    false,
  ]);
});

it('tapping the selected tab does not build it again', async () => {
  open();
  await tab('Home');
  expect(mockBuilt).toEqual(['home']);
});

it('comes back on the home tab whenever the main navigation is opened again', async () => {
  open();
  await tab('Cart');
  await act(async () => ScreenNavigator.replaceAll('/bottomNavbar'));
  expect(screen.getByText('home tab')).toBeTruthy();
  expect(screen.queryByText('cart tab')).toBeNull();
});
