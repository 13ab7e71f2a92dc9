/*
 * Lets the shopper choose how to pay for one order and sends that choice to the payment
 * controller. The order's id and total come from the route argument, or from the shipping
 * controller when there is none, and go into whichever submit call is made. The method choice
 * lives here, while gateway, currency, payable amount and form contents live in the controller.
 * Control runs from method to gateway to currency, and then to a button: cash has its own, a
 * manual gateway pays through its form, and other gateways continue once a currency is set.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { CartController } from '../../../controllers/cart_controller';
import { useTr } from '../../../i18n/translation';
import { isManualGateway, PaymentController, PaymentMethod } from '../../../controllers/payment_controller';
import { ShippingController } from '../../../controllers/shipping_controller';
import { EditableText } from '../../../core/editable_text';
import { useForm } from '../../../core/form';
import { isObject } from '../../../core/json';
import { useRouteArgument } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { ServerFormFields } from '../../widgets/server_form';
import { useCardStyles } from '../../widgets/card_style';
import { CheckoutSummary } from '../order/checkout_summary';
import { CurrencyChoice } from './currency_choice';
import { GatewayCard } from './gateway_card';
import { InfoIcon } from './payment_icons';

/**
 * Paying for the stored order: cash on delivery, or a gateway and the currency to pay in. The
 * order is the one the checkout just stored, or the one passed in from an order's details; the
 * cart is emptied only when the checkout's order is paid.
 */
export function PaymentScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const storedOrder = useRouteArgument('/paymentScreen');
  // The next visit starts over: no gateway, no currency, empty form.
  const payment = useController(PaymentController, { releaseOnUnmount: true });
  const cart = useController(CartController);
  const shipping = useController(ShippingController);
  const formKey = useForm();
  // Both sources carry the same two property names, so the rest of the screen need not know which
  // path led here.
  const { productPurchaseInfoId, totalAmount } = storedOrder ?? shipping;
  // A state initializer serves as a run-once step during the first render, ahead of the cards
  // below and of the fetch effect, so the controller knows which order it is paying for before any
  // of them use it. Repeating the assignments is harmless because they set the same values. Later
  // renders do not update them.
  useState(() => {
    payment.emptiesCartWhenPaid = storedOrder === undefined;
    payment.payingFor = productPurchaseInfoId;
  });
  const [selectedMethod, setSelectedMethod] = useState<PaymentMethod>(PaymentMethod.onlinePayment);
  // Read once on opening, so the previewed charges stay fixed while this screen is mounted, even
  // if the shipping controller changes.
  const [charges] = useState(() => shipping.chargesTotal());
  // Held here rather than in the gateway card, which unmounts while cash on delivery is chosen.
  const [gatewaySearchField] = useState(() => new EditableText());
  const [showTip, setShowTip] = useState(false);

  // Runs after the first render, and again only if the controller instance changes. Loading and
  // failure reach the screen through the controller, so nothing waits on the promise.
  useEffect(() => {
    void payment.fetchPaymentMethods();
  }, [payment]);

  // Choosing cash makes the local gateway null, which hides the currency, payable and account
  // sections together. The controller's own selection is left alone by this, so returning to
  // online payment brings them back.
  const online = selectedMethod === PaymentMethod.onlinePayment;
  const gateway = online ? payment.selectedGateway : null;
  const manual = isManualGateway(gateway);

  // Nothing is sent while a field is invalid. The last argument is true for a manual gateway's
  // form and false for the Continue button; both use the same submit method.
  const payManually = () => {
    if (formKey.validate()) void payment.submitPaymentRequest(productPurchaseInfoId, totalAmount, true);
  };

  // A gateway whose parameters are missing or not an object yields an empty set of definitions, so
  // the form receives an object either way.
  const parameters = gateway && isObject(gateway.parameters) ? gateway.parameters : {};

  // Without a gateway, online payment offers no submit button. Whichever button is offered shows
  // the controller's single loading flag. The payable line needs a chosen currency but not yet an
  // amount: 12.5 in USD reads "12.50 USD", and a null amount reads "- USD". The tip text is also
  // the info button's label, so screen readers get it without opening the tip.
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Payment Method')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          <MethodChoice
            label={tr('Cash on Delivery')}
            selected={!online}
            onPress={() => setSelectedMethod(PaymentMethod.cashOnDelivery)}
          />
          <MethodChoice
            label={tr('Online Payment')}
            selected={online}
            onPress={() => setSelectedMethod(PaymentMethod.onlinePayment)}
          />
        </Card>

        {online ? <GatewayCard payment={payment} searchField={gatewaySearchField} /> : <View style={styles.gap} />}

        <Card style={online ? styles.spaced : undefined}>
          {gateway ? (
            <View style={styles.currencySection}>
              <View style={styles.currencyHeader}>
                <Text style={styles.heading}>{tr('Select Payable Currency')}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tr('The currency you want to make payment.')}
                  onPress={() => setShowTip(!showTip)}
                  style={styles.tipButton}
                >
                  <InfoIcon color={theme.colors.text} />
                </Pressable>
              </View>
              {showTip ? <Text style={styles.tip}>{tr('The currency you want to make payment.')}</Text> : null}
              <CurrencyChoice
                currencies={payment.supportedCurrencies}
                selected={payment.selectedCurrency}
                onSelect={(currency) => payment.selectCurrency(currency, totalAmount)}
              />
            </View>
          ) : null}

          <Text style={[styles.heading, styles.sectionHeading]}>{tr('Payment Preview')}</Text>
          {storedOrder ? (
            <StoredOrderTotal label={tr('Total:')} total={storedOrder.totalText} />
          ) : (
            <CheckoutSummary shipping={shipping} cart={cart} charges={charges} />
          )}

          {!online ? (
            <View style={styles.spaced}>
              <LoadingButton
                isLoading={payment.isLoading}
                text={tr('Confirm Order')}
                color={PRIMARY}
                onPress={() => void payment.submitCashOnDelivery(productPurchaseInfoId, totalAmount)}
              />
            </View>
          ) : null}

          {gateway && payment.selectedCurrency !== null ? (
            <View style={styles.spaced}>
              <View style={styles.totalRow}>
                <Text style={styles.bodyText}>{tr('Payable:')}</Text>
                <Text style={styles.amount}>
                  {`${payment.payableAmount === null ? '-' : payment.payableAmount.toFixed(2)} ${payment.selectedCurrency}`}
                </Text>
              </View>
              {!manual ? (
                <View style={styles.spaced}>
                  {/* Busy, and taps ignored, until the page request ends: the write is exclusive. */}
                  <LoadingButton
                    isLoading={payment.isLoading}
                    text={tr('Continue')}
                    color={PRIMARY}
                    onPress={() => void payment.submitPaymentRequest(productPurchaseInfoId, totalAmount, false)}
                  />
                </View>
              ) : null}
            </View>
          ) : null}
        </Card>

        {gateway && manual ? (
          <Card style={styles.spaced}>
            <Text style={[styles.heading, styles.sectionHeading]}>{tr('Account Details')}</Text>
            <ServerFormFields
              definitions={parameters}
              texts={payment.parameterFields}
              files={payment.parameterFiles}
              form={formKey}
              look="payment"
              onChanged={() => payment.notify()}
            />
            <LoadingButton isLoading={payment.isLoading} text={tr('Payment')} color={PRIMARY} onPress={payManually} />
          </Card>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The preview of an order stored earlier: the total the store holds for it. */
function StoredOrderTotal({ label, total }: { label: string; total: string }) {
  // The total is printed exactly as the order's `totalText` gives it; the submit calls use
  // `totalAmount` instead.
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID="summary-total" style={styles.totalRow}>
      <Text style={styles.bodyText}>{label}</Text>
      <Text style={styles.amount}>{total}</Text>
    </View>
  );
}

/**
 * The caller's style comes last so that it can add to or override the shared card look, such as
 * the top margin that separates cards.
 */
function Card({ children, style }: { children: ReactNode; style?: object }) {
  const cardStyles = useCardStyles();
  const styles = useThemedStyles(makeStyles);
  return <View style={[cardStyles.card, styles.card, style]}>{children}</View>;
}

/**
 * Holds no state: the screen passes `selected` to both choices from one value, so exactly one is
 * checked at a time. Pressing the checked one sets the same value again.
 */
function MethodChoice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      // Browsers: a radio is chosen with Space as well as Enter (the press handling knows Space for buttons only).
      {...{
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          // Other keys, Enter among them, are left to the normal press handling; acting on Enter
          // here as well would fire the press twice.
          if (event.key !== ' ') return;
          // Space would otherwise scroll the page in a browser.
          event.preventDefault();
          onPress();
        },
      }}
      style={styles.method}
    >
      <View style={[styles.radio, selected && styles.checkedRadio]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.methodLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `gap` and `spaced` both measure 20, so the preview card sits equally far below the method card
 * in cash mode as below the gateway card online. The radio's radii are half its sizes, 10 of 20
 * for the ring and 5 of 10 for the dot, which keeps both round; change them in pairs.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { padding: w(20) },
  card: { padding: w(15) },
  gap: { height: w(20) },
  spaced: { marginTop: w(20) },
  heading: { ...text.bodyMedium, ...jost(500), color: colors.title },
  sectionHeading: { marginBottom: w(15) },
  bodyText: text.bodyMedium,
  currencySection: { marginBottom: w(20) },
  currencyHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: w(10) },
  tipButton: { marginLeft: w(6) },
  tip: { ...text.bodySmall, marginBottom: w(8) },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { ...text.bodyMedium, ...jost(700), color: colors.title },
  method: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) },
  radio: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    borderWidth: 2,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkedRadio: { borderColor: PRIMARY },
  radioDot: { width: w(10), height: w(10), borderRadius: w(5), backgroundColor: PRIMARY },
  methodLabel: { ...text.bodyMedium, marginLeft: w(12), color: colors.title },
}));
