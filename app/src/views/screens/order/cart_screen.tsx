/*
 * Shows the cart, with controls that change its lines and a bar that leads on to shipping. The
 * lines and the total come from the cart controller, which also carries out each change, while the
 * shipping controller fetches the charges and drives the button's spinner. An empty cart swaps
 * both the list and the total bar for a picture and a message.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { CartController } from '../../../controllers/cart_controller';
import { useTr } from '../../../i18n/translation';
import { ShippingController } from '../../../controllers/shipping_controller';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import type { CartItem } from '../../../models/cart_item';
import { useAppTheme, jost, themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, argb, labelColorOn } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { floatText } from '../../../utils/value_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { useSystemBack } from '../../widgets/use_system_back';
import { CartLineCard } from './cart_line_card';
import { CloseIcon, MinusIcon, PlusIcon } from './order_icons';
import { UnpaidOrderNotice } from './unpaid_order_notice';

/**
 * Replaces the whole stack instead of going back one screen, so nothing that was open before can
 * be returned to.
 */
const toMainNavigation = () => ScreenNavigator.replaceAll('/bottomNavbar');

/** The cart: its lines with quantity controls, the total, and the way on to shipping. */
export function CartScreen({ fromNavbar }: { fromNavbar: boolean }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const cart = useController(CartController);
  const shipping = useController(ShippingController);
  // The system back leads to the main navigation in either case. The button in the app bar does so
  // only when the cart was opened from the navbar, and otherwise goes back one screen.
  useSystemBack(toMainNavigation);
  const lines = cart.cartItems;
  // Asks the cart for an unpaid order that belongs to it. When there is one, its notice scrolls
  // along above the lines; an empty cart shows no notice, as the whole list is left out.
  const unpaid = cart.unpaidOrderOfCart();

  // The push waits for the charges, and meanwhile the button shows the controller's loading state.
  // If the fetch threw, the shipping screen would not open.
  const proceed = async () => {
    await shipping.fetchShippingCharge();
    ScreenNavigator.push('/shippingScreen');
  };

  // The total takes its currency from the first line, which is sure to exist because this branch
  // runs only for a cart with lines. Its fraction is cut off, not rounded, so 56.9 shows as 56.
  // Each line's key joins id and variant with a null character, so that id 1 with variant "12" and
  // id 11 with variant "2" stay distinct. Opened from the navbar, the bar gets 100 instead of 15
  // units of bottom padding.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('Cart Overview')}
        color={theme.colors.body}
        leading={[<GetBackButton key="back" onPress={fromNavbar ? toMainNavigation : () => ScreenNavigator.back()} />]}
      />
      {lines.length === 0 ? (
        <View style={styles.empty}>
          <Image
            source={require('../../../../assets/icon/empty_cart.png')}
            resizeMode="contain"
            style={styles.emptyPicture}
          />
          <Text style={styles.emptyText}>{tr('Your cart is empty!')}</Text>
        </View>
      ) : (
        <>
          <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent}>
            {unpaid ? <UnpaidOrderNotice order={unpaid} /> : null}
            {lines.map((item) => (
              <CartLine key={`${item.id}\u0000${item.variant}`} item={item} cart={cart} />
            ))}
          </ScrollView>
          <View style={[styles.totalBar, { paddingBottom: w(fromNavbar ? 100 : 15) }]}>
            <View style={styles.total}>
              <Text style={styles.totalLabel}>{tr('Total:')}</Text>
              <Text style={styles.totalValue}>{`${lines[0].currency} ${Math.trunc(cart.totalPrice)}`}</Text>
            </View>
            <LoadingButton
              isLoading={shipping.isLoading}
              text={tr('Continue')}
              color={PRIMARY}
              onPress={() => void proceed()}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Every action passes both id and variant, since the same product in two variants makes two lines.
 * Unlike the total, the unit price goes through floatText and is not cut to a whole number.
 */
function CartLine({ item, cart }: { item: CartItem; cart: CartController }) {
  const styles = useThemedStyles(makeStyles);
  // The controls are passed as children and positioned absolutely, so they lie over the card
  // without taking room from the picture and texts.
  return (
    <CartLineCard item={item} detail={`${item.currency} ${floatText(item.price)}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove"
        onPress={() => cart.removeItem(item.id, item.variant)}
        style={styles.remove}
      >
        <CloseIcon color={argb(0xff6e6d7a)} />
      </Pressable>
      <View style={styles.quantity}>
        <RoundButton label="Decrease quantity" onPress={() => cart.decreaseQuantity(item.id, item.variant)}>
          <MinusIcon color={labelColorOn(PRIMARY)} size={14} />
        </RoundButton>
        <Text style={styles.quantityValue}>{item.quantity}</Text>
        <RoundButton label="Increase quantity" onPress={() => cart.increaseQuantity(item.id, item.variant)}>
          <PlusIcon color={labelColorOn(PRIMARY)} size={14} />
        </RoundButton>
      </View>
    </CartLineCard>
  );
}

/**
 * The label is never drawn. It names the button for screen readers and tests, because the child is
 * only an icon.
 */
function RoundButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.roundButton}>
      {children}
    </Pressable>
  );
}

/**
 * The negative shadow height throws the total bar's shadow upwards, onto the list above it. The
 * remove button is white in both themes, which suits the fixed grey of its icon. A round button's
 * radius of 13 is half its side of 26, which makes it a circle.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: w(100), height: w(100) },
  emptyText: { ...text.bodyMedium, marginTop: w(20) },
  lines: { flex: 1 },
  linesContent: { padding: w(20) },
  totalBar: {
    backgroundColor: colors.container,
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
    paddingHorizontal: w(15),
    paddingTop: w(15),
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: -w(2) },
    shadowRadius: w(6),
    shadowOpacity: 1,
  },
  total: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: w(15) },
  totalLabel: { ...text.bodyMedium, ...jost(500), color: colors.title },
  totalValue: { ...text.bodyMedium, ...jost(600), color: colors.title },
  remove: {
    position: 'absolute',
    left: w(8),
    top: w(8),
    width: w(35),
    height: w(35),
    borderRadius: w(10),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { position: 'absolute', right: w(10), bottom: w(10), flexDirection: 'row', alignItems: 'center' },
  quantityValue: { ...text.bodyMedium, ...jost(500), color: colors.title, marginHorizontal: w(10) },
  roundButton: {
    width: w(26),
    height: w(26),
    borderRadius: w(13),
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
