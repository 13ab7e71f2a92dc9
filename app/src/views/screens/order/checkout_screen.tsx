/*
 * Puts the whole order in front of the customer by reading two controllers and keeping almost no
 * state of its own. The cart controller supplies the lines and a possible unpaid order, while the
 * shipping controller supplies the coupon, the address fields and the loading flags. The same
 * shipping controller is handed down as a prop to the coupon button, the summary and the address
 * card, so they work on one source. Nothing is validated here: the payment button goes straight to
 * storeShippingDetails, and the address card shows the fields as they stand.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { CartController } from '../../../controllers/cart_controller';
import { useTr } from '../../../i18n/translation';
import { ShippingController } from '../../../controllers/shipping_controller';
import { useEditableText } from '../../../core/editable_text';
import { useController } from '../../../core/use_controller';
import { useAppTheme, jost, themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn, withOpacity } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { TextField } from '../../widgets/text_field';
import { useCardStyles } from '../../widgets/card_style';
import { CartLineCard } from './cart_line_card';
import { CheckoutSummary } from './checkout_summary';
import { LocationIcon, MailIcon, PersonIcon, PhoneIcon } from './order_icons';
import { UnpaidOrderNotice } from './unpaid_order_notice';

/** The last look before payment: lines, coupon, summary and delivery address. */
export function CheckoutScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const shipping = useController(ShippingController);
  const cart = useController(CartController);
  // The initialiser function runs on the first render only, so the figure stays as it was when the
  // screen opened, even if a coupon makes the screen render again. Only the value is kept, and it
  // may be null, which CheckoutSummary shows as a dash.
  const [charges] = useState(() => shipping.chargesTotal());
  // Asked again on each render, so the notice above the products follows the cart controller's
  // current answer instead of a copy taken on opening.
  const unpaid = cart.unpaidOrderOfCart();

  // Called as a function, not used as a component. A component defined inside the render would be
  // a new type each time, and React would remount every heading.
  const heading = (text: string) => <Text style={styles.heading}>{text}</Text>;

  // The line key joins id and variant with a NUL character, so two variants of one product stay
  // apart and pairs such as 1 with "23" and 12 with "3" cannot collide. Prices lose their fraction
  // for display: 2 pieces at 19.99 read "2 x 19" and the currency. "handled" lets a tap on the
  // coupon button work while the keyboard is open. The payment bar sits outside the scroll view,
  // so it stays in sight.
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Checkout Info')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {unpaid ? (
          <View style={styles.unpaidNotice}>
            <UnpaidOrderNotice order={unpaid} />
          </View>
        ) : null}
        {heading(tr('Products'))}
        {cart.cartItems.map((item) => (
          <CartLineCard
            key={`${item.id}\u0000${item.variant}`}
            item={item}
            detail={`${item.quantity} x ${Math.trunc(item.price)} ${item.currency}`}
          />
        ))}
        {heading(tr('Got any Coupon Code?'))}
        <TextField
          field={shipping.couponField}
          name="coupon"
          placeholder={tr('Coupon')}
          maxLength={InputLimits.coupon}
          readOnly={shipping.isCouponApplied}
          trailing={<CouponButton shipping={shipping} />}
        />
        {heading(tr('Order Summary'))}
        <Card>
          <CheckoutSummary shipping={shipping} cart={cart} charges={charges} />
        </Card>
        {heading(tr('Delivery Address'))}
        <DeliveryAddress shipping={shipping} />
      </ScrollView>
      <View style={styles.paymentBar}>
        <LoadingButton
          isLoading={shipping.isLoading}
          text={tr('Proceed to payment')}
          color={PRIMARY}
          onPress={() => void shipping.storeShippingDetails()}
        />
      </View>
    </View>
  );
}

/**
 * Two controller flags pick the face: loading shows the spinner and wins over the rest, otherwise
 * the label depends on whether the coupon is applied. Presses reach applyCouponCode in every
 * state.
 */
function CouponButton({ shipping }: { shipping: ShippingController }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // The spinner replaces the label text, so the button needs an explicit accessible name while
  // loading. Otherwise the name is left undefined and the visible text is read, which lets
  // "Applied" be announced.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shipping.isCouponLoading ? tr('Apply') : undefined}
      aria-busy={shipping.isCouponLoading}
      onPress={() => void shipping.applyCouponCode()}
      style={[styles.coupon, shipping.isCouponApplied && styles.couponApplied]}
    >
      {shipping.isCouponLoading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID="coupon-loading"
          color={labelColorOn(PRIMARY)}
          size="small"
        />
      ) : (
        <Text style={styles.couponLabel}>{shipping.isCouponApplied ? tr('Applied') : tr('Apply')}</Text>
      )}
    </Pressable>
  );
}

function Card({ children }: { children: ReactNode }) {
  const cardStyles = useCardStyles();
  const styles = useThemedStyles(makeStyles);
  // Later styles win in an array, so this screen's padding must come after the shared card style.
  return <View style={[cardStyles.card, styles.card]}>{children}</View>;
}

/** The address typed on the shipping screen, as it will be sent. */
function DeliveryAddress({ shipping }: { shipping: ShippingController }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // Hooks have to run in the same order on every render, so each field gets its own unconditional
  // call here, before any markup is built.
  const firstName = useEditableText(shipping.firstNameField);
  const lastName = useEditableText(shipping.lastNameField);
  const email = useEditableText(shipping.emailField);
  const phone = useEditableText(shipping.phoneField);
  const address = useEditableText(shipping.addressField);
  const zipCode = useEditableText(shipping.zipCodeField);
  const state = useEditableText(shipping.stateField);
  const color = theme.colors.title;
  // The tuple type keeps icon and text apart when the rows are destructured below. Empty parts are
  // not skipped: address "A", zip code "10" and state "B" give "A, 10, B", and an empty zip code
  // would leave "A, , B".
  const rows: [ReactNode, string][] = [
    [<PersonIcon key="person" color={color} />, `${firstName} ${lastName}`],
    [<MailIcon key="mail" color={color} />, email],
    [<PhoneIcon key="phone" color={color} />, phone],
    [<LocationIcon key="location" color={color} />, `${address}, ${zipCode}, ${state}`],
  ];
  // The index is enough as a key because the rows are fixed in number and order.
  return (
    <Card>
      <View style={styles.addressRows}>
        {rows.map(([icon, text], index) => (
          <View key={index} style={styles.addressRow}>
            {icon}
            <Text style={styles.addressText}>{text}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Declared last yet used by the components above, which works because they read it while
 * rendering, after the module has been evaluated. In the heading style the jost spread follows the
 * base text style so that its font settings win. The coupon button stretches to the height of its
 * row, and its negative right margin moves it outwards by 10 design units.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  scroll: { flex: 1 },
  content: { paddingHorizontal: w(20), paddingBottom: w(20) },
  unpaidNotice: { marginTop: w(20) },
  heading: { ...text.displayLarge, ...jost(500), marginTop: w(20), marginBottom: w(12) },
  paymentBar: {
    backgroundColor: colors.container,
    padding: w(15),
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
  },
  coupon: {
    width: w(90),
    alignSelf: 'stretch',
    marginVertical: w(4),
    marginRight: -w(10),
    borderRadius: w(8),
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  couponApplied: { backgroundColor: withOpacity(PRIMARY, 0.6) },
  couponLabel: { ...text.labelLarge, fontSize: text.bodyMedium.fontSize, color: labelColorOn(PRIMARY) },
  card: { padding: w(15) },
  addressRows: { gap: w(12) },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressText: { ...text.bodyMedium, flex: 1, marginLeft: w(10), color: colors.title },
}));
