/*
 * Lists manual payment requests with a status badge and opens a dialog with the details of the one
 * tapped. The screen loads the list through ManualPayController on mount, and pulling down or
 * retrying asks the same controller to reload. The controller's state then selects placeholders,
 * entries, an error or an empty notice. Each entry turns its status text into an icon and a
 * colour, and hands its own deposit to the dialog, so opening the details needs no further request
 * from this code.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { ManualPayController } from '../../../controllers/manual_pay_controller';
import { useController } from '../../../core/use_controller';
import type { Deposit } from '../../../models/deposit_model';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { ERROR_RED, PRIMARY, SUCCESS_GREEN, argb, labelColorOn, withOpacity } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { floatText } from '../../../utils/value_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { showDialog } from '../../widgets/dialog_host';
import { GetBackButton } from '../../widgets/get_back_button';
import { NetworkImage } from '../../widgets/network_image';
import { LoadError } from '../../widgets/load_error';
import { NotFound } from '../../widgets/not_found';
import { ShimmerPreloader } from '../../widgets/shimmer_preloader';
import { CheckCircleIcon, CloseIcon, RestoreIcon, type AccountIconProps } from './account_icons';

const AMBER = argb(0xffffc457);

interface StatusLook {
  /**
   * Ends up in the badge's testID, for example "deposit-status-pending", so renaming a kind
   * changes that identifier.
   */
  kind: 'success' | 'pending' | 'rejected';
  Symbol: ComponentType<AccountIconProps>;
  /**
   * Used twice by the badge: at full strength for the icon and at 0.2 opacity for the disc behind
   * it.
   */
  color: string;
}

/** The badge of a request's state; any state but these three counts as rejected. */
function statusLook(status: string): StatusLook {
  // Lower-casing makes the match independent of case: "Requested" becomes "requested" and gets the
  // pending look.
  switch (status.toLowerCase()) {
    case 'success':
      return { kind: 'success', Symbol: CheckCircleIcon, color: SUCCESS_GREEN };
    case 'pending':
    case 'requested':
      return { kind: 'pending', Symbol: RestoreIcon, color: AMBER };
    // The empty string lands here too, as does a status added later without a case of its own.
    default:
      return { kind: 'rejected', Symbol: CloseIcon, color: ERROR_RED };
  }
}

/**
 * Compared with endsWith against the whole field value, so the match is case-sensitive and nothing
 * may follow the ending: "a.png" is drawn as a picture, while "a.PNG" is shown as text.
 */
const PICTURE_ENDINGS = ['.png', '.jpg', '.webp', '.jpeg'];

/** The customer's manual payment requests with their state; an entry opens what was sent. */
export function ManualPayScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // Each visit starts with an empty list.
  const manual = useController(ManualPayController, { releaseOnUnmount: true });
  // Kept apart from manual.isLoading: this flag belongs to the pull gesture, the other one decides
  // whether placeholders are drawn.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // The first load goes through fetchManualPayData, whereas pulling and retrying call
    // reloadManualPayData.
    void manual.fetchManualPayData();
  }, [manual]);

  const refresh = async () => {
    setRefreshing(true);
    // Awaited so that the indicator does not vanish before the reload has settled.
    await manual.reloadManualPayData();
    setRefreshing(false);
  };

  let body;
  // Loading is tested first, so the placeholders take the place of entries that are already there
  // whenever isLoading is true.
  if (manual.isLoading) {
    body = Array.from({ length: 6 }, (_, i) => (
      // The placeholder keeps 10 below itself; 20 in all.
      <View key={i} style={styles.placeholder}>
        <ShimmerPreloader />
      </View>
    ));
  } else if (manual.deposits.length > 0) {
    // The spread makes a copy because reverse works in place: without it each render would flip
    // the controller's own array, and the order would alternate. A list of A, B, C is shown as C,
    // B, A. The index can serve as key because the entries hold no state of their own.
    body = [...manual.deposits].reverse().map((deposit, i) => <DepositEntry key={i} deposit={deposit} />);
  } else {
    // Only an empty list gets this far, so a failed load that leaves deposits in the controller
    // still shows them and not the error.
    body = (
      <View style={styles.emptyList}>
        {manual.loadFailed ? (
          <LoadError onRetry={() => void manual.reloadManualPayData()} />
        ) : (
          <NotFound message={tr('No Payments Available')} />
        )}
      </View>
    );
  }

  // alwaysBounceVertical lets the list be pulled on iOS even when its content is shorter than the
  // screen, as with one entry or the empty notice.
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Manual Payments')} color={theme.background} leading={[<GetBackButton key="back" />]} />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[PRIMARY]}
            tintColor={PRIMARY}
          />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * One row of the list. The dialog callback closes over this deposit, so the details show the
 * object the row was drawn from, even if the list is reloaded meanwhile.
 */
function DepositEntry({ deposit }: { deposit: Deposit }) {
  const styles = useThemedStyles(makeStyles);
  // Computed on each render from the status alone. The row does not print the status as text, so
  // the icon and its colour are what tells the states apart.
  const look = statusLook(deposit.status);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => showDialog(() => <DepositDetails deposit={deposit} />, 'Payment details')}
      style={styles.deposit}
    >
      <View
        testID={`deposit-status-${look.kind}`}
        style={[styles.statusDisc, { backgroundColor: withOpacity(look.color, 0.2) }]}
      >
        <look.Symbol color={look.color} size={20} />
      </View>
      <View style={styles.summary}>
        <Text numberOfLines={1} style={styles.trxId}>
          {deposit.trxId}
        </Text>
        <Text style={styles.smallText}>{deposit.paymentMethod}</Text>
      </View>
      <View style={styles.amountColumn}>
        <Text style={styles.amount}>{`${floatText(deposit.amount)}${deposit.paymentMethodCurrency}`}</Text>
        <Text style={styles.date}>{deposit.date}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The dialog's content. The heading stands outside the ScrollView and stays in place while the
 * lines move. The cause line appears only when note is non-empty, and each submitted field becomes
 * a picture or a line of text depending on its ending. The Map's keys are unique, so they serve as
 * React keys even where two fields share a fieldName.
 */
function DepositDetails({ deposit }: { deposit: Deposit }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const line = styles.detailLine;
  return (
    <View testID="deposit-details" style={styles.details}>
      <View style={styles.detailsHeader}>
        <Text style={styles.detailsHeading}>{tr('Details')}</Text>
      </View>
      {/* Focusable: the details are text only, and the keyboard must be able to scroll them. */}
      <ScrollView focusable contentContainerStyle={styles.detailsContent}>
        <Text style={line}>{`${tr('Trx Number: ')}${deposit.trxId}`}</Text>
        <Text style={line}>{`${tr('Payable: ')}${floatText(deposit.amount)} ${deposit.paymentMethodCurrency}`}</Text>
        <Text
          style={line}
        >{`${tr('Charge: ')}${floatText(deposit.fixedCharge)} ${deposit.paymentMethodCurrency}`}</Text>
        {deposit.note ? <Text style={line}>{`${tr('Rejected Cause: ')}${deposit.note}`}</Text> : null}
        {[...deposit.details.entries()].map(([name, info]) =>
          PICTURE_ENDINGS.some((ending) => info.fieldValue.endsWith(ending)) ? (
            <View key={name} style={styles.detailPicture}>
              <Text style={styles.bodyText}>{`${info.fieldName}: `}</Text>
              <NetworkImage uri={info.fieldValue} accessibilityLabel={info.fieldName} style={styles.picture} />
            </View>
          ) : (
            <Text key={name} style={styles.detailField}>{`${info.fieldName}: ${info.fieldValue}`}</Text>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The entries bring their own top margin of w(20), which is why the list sets padding only at the
 * sides and the bottom. The details are capped at 85% of the height so that long content scrolls
 * inside the dialog, and overflow "hidden" clips the coloured header to the rounded corners.
 */
const makeStyles = themedStyles(({ colors, text, background }) => ({
  page: { flex: 1, backgroundColor: background },
  list: { flexGrow: 1, paddingHorizontal: w(20), paddingBottom: w(20) },
  placeholder: { marginBottom: w(10) },
  emptyList: { height: w(650) },
  deposit: {
    marginTop: w(20),
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(12),
    borderRadius: w(16),
    backgroundColor: colors.container,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: w(2) },
    shadowRadius: w(4),
    shadowOpacity: 1,
  },
  statusDisc: { width: w(45), height: w(45), borderRadius: w(16), paddingLeft: w(11), paddingTop: w(11) },
  summary: { flex: 1, marginLeft: w(14) },
  trxId: { ...text.bodyMedium, ...jost(500), color: colors.title, fontSize: sp(16) },
  smallText: text.bodySmall,
  amountColumn: { alignItems: 'flex-end' },
  amount: { ...text.bodyMedium, ...jost(500), color: colors.title },
  date: { ...text.bodySmall, marginTop: w(8) },
  details: {
    alignSelf: 'stretch',
    maxHeight: '85%',
    borderRadius: 10,
    backgroundColor: colors.container,
    overflow: 'hidden',
  },
  detailsHeader: { backgroundColor: PRIMARY, paddingVertical: w(12), alignItems: 'center' },
  detailsHeading: { ...text.bodyMedium, ...jost(500), color: labelColorOn(PRIMARY) },
  detailsContent: { padding: w(20) },
  detailLine: { ...text.bodyMedium, color: colors.title, marginBottom: w(5) },
  detailPicture: { marginBottom: w(5) },
  bodyText: text.bodyMedium,
  picture: { width: w(100), height: w(100), backgroundColor: withOpacity(PRIMARY, 0.1) },
  detailField: { ...text.bodyMedium, marginBottom: w(5) },
}));
