/*
 * Renders a card with a waiting message, the order's total and a pay button; it holds no state of
 * its own, and a press hands the order over to the payment screen.
 */
import { Text, View } from 'react-native';
import { useTr } from '../../../controllers/language_controller';
import { ScreenNavigator } from '../../../core/screen_navigator';
import type { UnpaidOrder } from '../../../models/unpaid_order';
import { jost, themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { useCardStyles } from '../../widgets/card_style';
import { LoadingButton } from '../../widgets/loading_button';

/**
 * Tells the customer that the order stored from these very lines still waits for payment, and
 * pays it on the payment screen, the way an order's details do.
 */
export function UnpaidOrderNotice({ order }: { order: UnpaidOrder }) {
  const cardStyles = useCardStyles();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // `totalText` is shown as the order gives it, with no arithmetic here. `toOrderToPay()` runs at
  // the press and not during render, and its result travels as the argument of the pushed route.
  // `isLoading` stays false because the press only navigates: no request is awaited here.
  return (
    <View testID="unpaid-order" style={[cardStyles.accountCard, styles.notice]}>
      <Text style={styles.message}>{tr('Your order of these items is waiting for payment.')}</Text>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{tr('Total:')}</Text>
        <Text style={styles.total}>{order.totalText}</Text>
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

/**
 * `space-between` pushes the label and the amount to opposite edges of the row.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  notice: { gap: w(12), marginBottom: w(15) },
  message: { ...text.bodyMedium, ...jost(500), color: colors.title },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: text.bodyMedium,
  total: { ...text.bodyMedium, ...jost(700), color: colors.title },
}));
