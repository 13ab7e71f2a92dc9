import { translatable } from '../../../i18n/translation';
import type { Tab } from '../../widgets/bottom_navbar';
import { CartScreen } from '../order/cart_screen';
import { WishlistScreen } from '../product/wishlist_screen';
import { SettingsScreen } from '../setting/settings_screen';
import { HomeScreen } from './home_screen';

/** The four tabs of the signed-in main screen, in the bar's order. */
export function mainTabs(): Tab[] {
  return [
    { label: translatable('Home'), icon: require('../../../../assets/icon/home.png'), screen: <HomeScreen /> },
    {
      label: translatable('Cart'),
      icon: require('../../../../assets/icon/shopping_cart.png'),
      screen: <CartScreen fromNavbar />,
    },
    {
      label: translatable('Wishlist'),
      icon: require('../../../../assets/icon/heart.png'),
      screen: <WishlistScreen fromNavbar />,
    },
    {
      label: translatable('Profile'),
      icon: require('../../../../assets/icon/person.png'),
      screen: <SettingsScreen fromNavbar />,
    },
  ];
}
