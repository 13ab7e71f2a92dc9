/*
 * Draws the cart button and, once the cart holds something, a small count badge over its corner.
 * The number of cart lines drives everything: the badge shows it as a figure, while the same count
 * in words goes to IconBox as a hint and into a hidden text. A press opens the cart screen.
 */
import { useId } from 'react';
import { Text, View } from 'react-native';
import { CartController } from '../../controllers/cart_controller';
import { useController } from '../../core/use_controller';
import { ScreenNavigator } from '../../core/screen_navigator';
import { themedStyles, useAppTheme, useThemedStyles } from '../../theme/theme';
import { PRIMARY, labelColorOn } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';
import { IconBox } from './icon_box';

/** The cart button; its badge counts the cart's lines (not the pieces). */
export function CartIcon() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const cart = useController(CartController);
  const lines = cart.cartItems.length;
  // Ties the hidden text to the button: the same id is the text's nativeID and the hintId given to
  // IconBox, so both must change together.
  const countId = useId();
  // One line gives "1 item", three give "3 items"; an empty cart gives undefined, which leaves out
  // both the hint and the hidden text.
  const count = lines > 0 ? `${lines} ${lines === 1 ? 'item' : 'items'}` : undefined;
  return (
    <View>
      <IconBox
        icon={require('../../../assets/icon/shopping_cart.png')}
        tint={theme.colors.title}
        label="Cart"
        hint={count}
        hintId={countId}
        padding={8}
        onPress={() => ScreenNavigator.push('/cartScreen')}
      />
      {/* The badge's count as words, for the button's description in the browser. */}
      {count ? (
        <Text nativeID={countId} style={styles.hidden}>
          {count}
        </Text>
      ) : null}
      {lines > 0 ? (
        <View testID="cart-badge" pointerEvents="none" style={styles.badge}>
          <Text style={styles.badgeCount}>{lines}</Text>
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles(() => ({
  hidden: { display: 'none' },
  badge: {
    position: 'absolute',
    top: w(2),
    right: 0,
    width: w(15),
    height: w(15),
    borderRadius: w(8),
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeCount: { color: labelColorOn(PRIMARY), fontSize: sp(10), lineHeight: sp(12) },
}));
