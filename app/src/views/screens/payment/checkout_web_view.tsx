import { useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { webViewBlockedPrefix } from '../../../config';
import { translatable, useTr } from '../../../i18n/translation';
import { ScreenNavigator, useRouteArgument } from '../../../core/screen_navigator';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { showSnackbar } from '../../widgets/snackbar';
import { EmbeddedWebView } from './embedded_web_view';

export interface PaymentOutcome {
  status: 'success' | 'failed';
  message: string;
}

/** The messages are the app's own, looked up when the status page shows them. */
const PAID: PaymentOutcome = { status: 'success', message: translatable('Order completed successfully') };
const FAILED: PaymentOutcome = { status: 'failed', message: translatable('Payment failed') };

/**
 * What a finished page address says about the payment, tested in this order on the whole
 * address (path and query): the store's confirmation page, then any success, then any failure.
 */
export function paymentOutcome(address: string): PaymentOutcome | null {
  if (address.includes('order-confirmation')) return PAID;
  if (address.includes('success')) return PAID;
  if (address.includes('failed')) return FAILED;
  return null;
}

/**
 * After a failed payment: the main navigation with the order list on top, where the unpaid order
 * (the newest) opens its details and "Pay now".
 */
function payAgainFromOrders(): void {
  ScreenNavigator.replaceAll('/bottomNavbar');
  ScreenNavigator.push('/orderScreen');
}

/** Keeps the payment page from leaving for the blocked site. */
export function allowsNavigation(address: string): boolean {
  return !address.startsWith(webViewBlockedPrefix);
}

/**
 * The redirect gateway's payment page. The pages it finishes loading tell when the order was
 * paid or the payment failed; then the home screen comes back with the status page over it.
 */
export function CheckoutWebView() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const url = useRouteArgument('/checkoutWebView');
  const [loading, setLoading] = useState(true);
  const ended = useRef(false);

  const pageFinished = (address: string | null) => {
    const outcome = address === null || ended.current ? null : paymentOutcome(address);
    if (outcome) {
      ended.current = true;
      ScreenNavigator.replaceAll('/homeScreen');
      ScreenNavigator.pushScreen(
        <CustomAlertDialog
          status={outcome.status}
          message={tr(outcome.message)}
          onTryAgain={outcome === FAILED ? payAgainFromOrders : undefined}
        />,
      );
    }
    setLoading(false);
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Payment')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      {typeof url === 'string' ? (
        <View style={styles.fill}>
          <EmbeddedWebView
            url={url}
            shouldStartLoad={allowsNavigation}
            onPageStart={() => setLoading(true)}
            onPageFinish={pageFinished}
            onResourceError={(description) =>
              showSnackbar({
                title: tr('Webview Error'),
                message: description,
                background: theme.colors.container,
                textColor: theme.colors.title,
                durationMs: 2000,
              })
            }
          />
          {loading ? (
            <View testID="page-loading" style={styles.pageLoading}>
              <ActivityIndicator accessibilityLabel="Loading" color={PRIMARY} size="large" />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  fill: { flex: 1 },
  pageLoading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
