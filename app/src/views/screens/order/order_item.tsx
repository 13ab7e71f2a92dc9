import { Pressable, Text, View } from 'react-native';
import { useTr } from '../../../controllers/language_controller';
import type { JsonObject } from '../../../core/json';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { OrderSummary } from '../../../models/order_model';
import { useAppTheme, jost } from '../../../theme/theme';
import { PRIMARY, labelColorOn, withOpacity } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { NetworkImage } from '../../widgets/network_image';
import { useCardStyles } from '../../widgets/card_style';

interface Props {
  order: JsonObject;
  /** The order's number as text. */
  orderNumber: string;
  /** Opens the order's details. */
  onOpen: () => void;
}

/** One order of the list: first product's picture, number, payment status, total and "Track Order". */
export function OrderItem({ order, orderNumber, onOpen }: Props) {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const tr = useTr();
  const summary = OrderSummary.fromJson(order);
  const picture = { width: w(110), height: w(110), borderRadius: w(12), backgroundColor: withOpacity(PRIMARY, 0.4) };
  return (
    <View style={[cardStyles.card, { flexDirection: 'row', padding: w(10), marginBottom: w(12) }]}>
      {summary.image === null ? (
        <View testID="order-picture-empty" style={picture} />
      ) : (
        <NetworkImage uri={summary.image} contentFit="cover" style={picture} />
      )}
      <View style={{ flex: 1, marginLeft: w(12), justifyContent: 'space-between' }}>
        <View>
          <Pressable accessibilityRole="button" onPress={onOpen}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[theme.text.bodyMedium, jost(500), { color: theme.colors.title }]}
            >
              {`${tr('Order Id: ')}${summary.orderNumber}`}
            </Text>
          </Pressable>
          <Text
            style={[theme.text.bodySmall, { marginTop: w(6) }]}
          >{`${tr('Payment status: ')}${summary.paymentStatus}`}</Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Text numberOfLines={1} style={[jost(700), { flexShrink: 1, fontSize: sp(20), color: theme.colors.title }]}>
            {summary.totalAmount}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => ScreenNavigator.push('/trackOrderScreen', orderNumber)}
            style={{
              backgroundColor: PRIMARY,
              borderRadius: w(20),
              paddingHorizontal: w(12),
              paddingVertical: w(6),
              marginLeft: w(8),
            }}
          >
            <Text style={[jost(500), { color: labelColorOn(PRIMARY), fontSize: sp(13) }]}>{tr('Track Order')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}
