import { Text, View } from 'react-native';
import { useTr } from '../../../controllers/language_controller';
import { ScreenNavigator } from '../../../core/screen_navigator';
import type { UnpaidOrder } from '../../../models/unpaid_order';
import { useAppTheme, jost } from '../../../theme/theme';
import { CustomColors, PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { cardStyle } from '../../widgets/card_style';
import { LoadingButton } from '../../widgets/loading_button';

/**
 * Tells the customer that the order stored from these very lines still waits for payment, and
 * pays it on the payment screen, the way an order's details do.
 */
export function UnpaidOrderNotice({ order }: { order: UnpaidOrder }) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View testID="unpaid-order" style={[cardStyle(15), { gap: w(12), marginBottom: w(15) }]}>
      <Text style={[theme.text.bodyMedium, jost(500), { color: CustomColors.getTitleColor() }]}>
        {tr('Your order of these items is waiting for payment.')}
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={theme.text.bodyMedium}>{tr('Total:')}</Text>
        <Text style={[theme.text.bodyMedium, jost(700), { color: CustomColors.getTitleColor() }]}>
          {order.totalText}
        </Text>
      </View>
      <LoadingButton
        isLoading={false}
        text={tr('Pay now')}
        color={PRIMARY}
        onPress={() => ScreenNavigator.push('/paymentScreen', order.toOrderToPay())}
      />
    </View>
  );
}
