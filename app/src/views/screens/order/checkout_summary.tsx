import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { CartController } from '../../../controllers/cart_controller';
import { useTr } from '../../../i18n/translation';
import type { ShippingController } from '../../../controllers/shipping_controller';
import { jost, themedStyles, useThemedStyles } from '../../../theme/theme';
import { SUCCESS_GREEN, readableText } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';

interface Props {
  shipping: ShippingController;
  cart: CartController;
  /** Shipping charge, VAT and tax added up when the screen opened; null when unknown. */
  charges: number | null;
}

/** What a figure that cannot be worked out shows. */
const UNKNOWN = '-';

/** An amount followed by its currency; the amount alone when the currency is unknown. */
function amountText(amount: number | null, currency: string | null): string {
  if (amount === null) return UNKNOWN;
  return currency ? `${amount} ${currency}` : String(amount);
}

/** The charge record's currency symbol as text, or null when there is none. */
function currencySymbol(shipping: ShippingController): string | null {
  const symbol = shipping.chargeInfo?.currencySymbol;
  return typeof symbol === 'string' || typeof symbol === 'number' ? String(symbol) : null;
}

/**
 * The four rows of the order summary: subtotal (struck through beside the discounted one once a
 * coupon counts), discount, charges and total. The subtotal is in the first cart line's currency,
 * the others in the charge record's symbol.
 */
export function CheckoutSummary({ shipping, cart, charges }: Props) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const symbol = currencySymbol(shipping);
  const lineCurrency = cart.cartItems[0]?.currency ?? null;
  const wholeTotal = Math.trunc(cart.totalPrice);
  const { discount, discountType } = shipping;

  const discountText = discount === null ? UNKNOWN : discountType !== 0 ? `${discount}%` : amountText(discount, symbol);

  return (
    <View style={styles.rows}>
      <Row testID="summary-subtotal" label={tr('Subtotal:')}>
        {discount !== null && discount > 0 ? (
          <View style={styles.discounted}>
            <Text style={[styles.value, styles.struckThrough]}>{String(wholeTotal)}</Text>
            <Text style={[styles.value, styles.discountedSubtotal]}>
              {amountText(shipping.discountedSubtotal, lineCurrency)}
            </Text>
          </View>
        ) : (
          <Text style={styles.value}>{amountText(wholeTotal, lineCurrency)}</Text>
        )}
      </Row>
      <Row testID="summary-discount" label={tr('Discount: ')}>
        <Text style={[styles.value, styles.discount]}>{discountText}</Text>
      </Row>
      <Row testID="summary-charges" label={tr('Charges:')}>
        <Text style={[styles.value, { color: readableText(SUCCESS_GREEN) }]}>{amountText(charges, symbol)}</Text>
      </Row>
      <Row testID="summary-total" label={tr('Total:')}>
        <Text style={[styles.value, styles.total]}>{amountText(shipping.totalAmount, symbol)}</Text>
      </Row>
    </View>
  );
}

function Row({ label, testID, children }: { label: string; testID: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  rows: { gap: w(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: text.bodyMedium,
  value: { ...text.bodyMedium, ...jost(500), color: colors.title },
  discounted: { flexDirection: 'row', alignItems: 'center' },
  struckThrough: { textDecorationLine: 'line-through', color: colors.text },
  discountedSubtotal: { marginLeft: w(8) },
  discount: { color: colors.errorText },
  total: jost(700),
}));
