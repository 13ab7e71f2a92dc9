/*
 * Draws one order's card from the raw record, which it parses itself. It offers two actions: the
 * order number calls back to the parent to open the details, while "Track Order" navigates from
 * here. The number shown comes from the parsed summary, but the number sent to the tracking screen
 * is the orderNumber prop, so the parent has to pass the one that belongs to this record.
 */
import { Pressable, Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import type { JsonObject } from '../../../core/json';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { OrderSummary } from '../../../models/order_model';
import { jost, themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn, withOpacity } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { NetworkImage } from '../../widgets/network_image';
import { useCardStyles } from '../../widgets/card_style';
import { statusText } from '../../widgets/status_text';

interface Props {
  /**
   * The unparsed record, as the order list holds it.
   */
  order: JsonObject;
  /** The order's number as text. */
  orderNumber: string;
  /** Opens the order's details. */
  onOpen: () => void;
}

/** One order of the list: first product's picture, number, payment status, total and "Track Order". */
export function OrderItem({ order, orderNumber, onOpen }: Props) {
  const cardStyles = useCardStyles();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // Parsed anew on each render, so the card keeps no copy that could fall behind the record.
  const summary = OrderSummary.fromJson(order);
  // Both picture branches use the same style, so an order without an image keeps the same 110 unit
  // square and its texts line up with those of its neighbours. The order list wraps this card in a
  // pressable of its own; the innermost one takes the touch, so tapping "Track Order" does not
  // open the details as well.
  return (
    <View style={[cardStyles.card, styles.card]}>
      {summary.image === null ? (
        <View testID="order-picture-empty" style={styles.picture} />
      ) : (
        <NetworkImage uri={summary.image} contentFit="cover" style={styles.picture} />
      )}
      <View style={styles.texts}>
        <View>
          <Pressable accessibilityRole="button" onPress={onOpen}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.orderNumber}>
              {`${tr('Order Id: ')}${summary.orderNumber}`}
            </Text>
          </Pressable>
          <Text style={styles.paymentStatus}>{`${tr('Payment status: ')}${statusText(summary.paymentStatus)}`}</Text>
        </View>
        <View style={styles.bottomRow}>
          <Text numberOfLines={1} style={styles.total}>
            {summary.totalAmount}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => ScreenNavigator.push('/trackOrderScreen', orderNumber)}
            style={styles.track}
          >
            <Text style={styles.trackLabel}>{tr('Track Order')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The total may shrink and is held to one line, so a long amount is cut short before it can push
 * the tracking button out of the row. The text column spreads its two groups to the top and bottom
 * of the card.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  card: { flexDirection: 'row', padding: w(10), marginBottom: w(12) },
  picture: { width: w(110), height: w(110), borderRadius: w(12), backgroundColor: withOpacity(PRIMARY, 0.4) },
  texts: { flex: 1, marginLeft: w(12), justifyContent: 'space-between' },
  orderNumber: { ...text.bodyMedium, ...jost(500), color: colors.title },
  paymentStatus: { ...text.bodySmall, marginTop: w(6) },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { ...jost(700), flexShrink: 1, fontSize: sp(20), color: colors.title },
  track: {
    backgroundColor: PRIMARY,
    borderRadius: w(20),
    paddingHorizontal: w(12),
    paddingVertical: w(6),
    marginLeft: w(8),
  },
  trackLabel: { ...jost(500), color: labelColorOn(PRIMARY), fontSize: sp(13) },
}));
