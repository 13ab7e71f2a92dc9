/*
 * Shows one order by joining a loading hook with a body component that picks between spinner,
 * error, empty message and content. The screen adds only what follows the product cards, passed as
 * a function that receives the parsed details. Paying runs on a separate path: the raw order
 * record is turned into a payable order, and that object is what the payment screen is opened
 * with.
 */
import { Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { capitalizeEachWord } from '../../../utils/word_case';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { orderToPay } from '../../../models/order_to_pay';
import { useAppTheme, jost, themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { useCardStyles } from '../../widgets/card_style';
import { LoadingButton } from '../../widgets/loading_button';
import { statusText } from '../../widgets/status_text';
import { OrderDetailsBody, useOrderDetails } from './order_details_body';

/**
 * One order: its products, where it goes and how it is paid. An order whose payment is pending
 * or failed can be paid from here.
 */
export function OrderDetailsScreen() {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // The reload function is passed on as the body's retry, so a retry repeats the fetch for the
  // same order number.
  const { orders, orderNumber, reload } = useOrderDetails();
  // Runs on every render, including those before the details have arrived, so orderToPay has to
  // cope with a record that has no keys. A null result means there is nothing to pay, and the
  // button is left out.
  const unpaid = orderToPay(orders.orderDetails);

  const heading = (text: string) => <Text style={styles.heading}>{text}</Text>;

  // The title uses the number the screen was opened with, so it is complete while the details
  // still load. The function child is called only after the loading, failed and empty cases have
  // returned, so its details always come from a record with content. Shipping names serve as keys
  // and must differ within an order. The pay button only navigates, hence its constant isLoading
  // of false.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={`${tr('Order #')}${orderNumber}`}
        color={theme.colors.body}
        leading={[<GetBackButton key="back" />]}
      />
      <OrderDetailsBody orders={orders} onRetry={reload}>
        {(details) => (
          <>
            {heading(tr('Shipping Info'))}
            <View style={cardStyles.card}>
              {details.shippingInformation.map(([name, value]) => (
                <InfoRow key={name} label={capitalizeEachWord(name)} value={value} />
              ))}
            </View>
            {heading(tr('Payment Info'))}
            <View style={cardStyles.card}>
              <InfoRow label={tr('Payment Status')} value={statusText(details.paymentStatus)} />
              <InfoRow label={tr('Payment Type')} value={details.paymentType} />
              {details.gatewayName === null ? null : (
                <InfoRow label={tr('Payment Gateway')} value={details.gatewayName} />
              )}
            </View>
            <View style={[cardStyles.card, styles.spaced]}>
              <InfoRow label={tr('Total')} value={details.total} bold />
            </View>
            {unpaid === null ? null : (
              <View style={styles.spaced}>
                <LoadingButton
                  isLoading={false}
                  text={tr('Pay now')}
                  color={PRIMARY}
                  onPress={() => ScreenNavigator.push('/paymentScreen', unpaid)}
                />
              </View>
            )}
          </>
        )}
      </OrderDetailsBody>
    </View>
  );
}

/**
 * Bold works differently on the two sides: the label swaps to another complete style, while the
 * value keeps its own and has the heavier weight laid over it.
 */
function InfoRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.infoRow}>
      <Text style={bold ? styles.boldLabel : styles.label}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * React Native text does not shrink in a row by default. The flexShrink on the value makes a long
 * one wrap within the space beside its label instead of running past the card's edge.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  heading: { ...text.displayLarge, ...jost(500), marginTop: w(20), marginBottom: w(10) },
  spaced: { marginTop: w(20) },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(5) },
  label: { ...text.bodyMedium, ...jost(400) },
  boldLabel: { ...text.bodyMedium, ...jost(700), color: colors.title },
  value: {
    ...text.bodyMedium,
    ...jost(400),
    color: colors.title,
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: w(12),
  },
  bold: jost(700),
}));
