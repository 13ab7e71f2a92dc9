import type { ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import type { CartController } from '../../../controllers/cart_controller';
import { useTr } from '../../../controllers/language_controller';
import type { ShippingController } from '../../../controllers/shipping_controller';
import { useAppTheme, jost } from '../../../theme/theme';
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
  const theme = useAppTheme();
  const tr = useTr();
  const symbol = currencySymbol(shipping);
  const lineCurrency = cart.cartItems[0]?.currency ?? null;
  const wholeTotal = Math.trunc(cart.totalPrice);
  const { discount, discountType } = shipping;
  const value: TextStyle = { ...theme.text.bodyMedium, ...jost(500), color: theme.colors.title };

  const discountText = discount === null ? UNKNOWN : discountType !== 0 ? `${discount}%` : amountText(discount, symbol);

  return (
    <View style={{ gap: w(10) }}>
      <Row testID="summary-subtotal" label={tr('Subtotal:')}>
        {discount !== null && discount > 0 ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={[value, { textDecorationLine: 'line-through', color: theme.colors.text }]}>
              {String(wholeTotal)}
            </Text>
            <Text style={[value, { marginLeft: w(8) }]}>{amountText(shipping.discountedSubtotal, lineCurrency)}</Text>
          </View>
        ) : (
          <Text style={value}>{amountText(wholeTotal, lineCurrency)}</Text>
        )}
      </Row>
      <Row testID="summary-discount" label={tr('Discount: ')}>
        <Text style={[value, { color: theme.colors.errorText }]}>{discountText}</Text>
      </Row>
      <Row testID="summary-charges" label={tr('Charges:')}>
        <Text style={[value, { color: readableText(SUCCESS_GREEN) }]}>{amountText(charges, symbol)}</Text>
      </Row>
      <Row testID="summary-total" label={tr('Total:')}>
        <Text style={[value, jost(700)]}>{amountText(shipping.totalAmount, symbol)}</Text>
      </Row>
    </View>
  );
}

function Row({ label, testID, children }: { label: string; testID: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      <Text style={theme.text.bodyMedium}>{label}</Text>
      {children}
    </View>
  );
}
