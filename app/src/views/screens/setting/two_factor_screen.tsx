/*
 * Shows the account's two-step protection and lets the customer switch it on or off. The
 * controller holds the record, the typed fields and the loading flags; the screen reads them to
 * choose between a spinner, a retry, an empty message and the full content. The main button
 * changes nothing by itself: it opens a dialog that gets the same controller, sends the code or
 * the password through it, and then has the record read again. That second read is what turns the
 * button's label and the dialog's field over to the new state.
 */
import { lazy, Suspense, useEffect } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { TwoFactorController } from '../../../controllers/two_factor_controller';
import { useObserve } from '../../../core/controller';
import { useController } from '../../../core/use_controller';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { showDialog } from '../../widgets/dialog_host';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { LoadingButton } from '../../widgets/loading_button';
import { NotFound } from '../../widgets/not_found';
import { TextField } from '../../widgets/text_field';
import { useCardStyles } from '../../widgets/card_style';
import { CloseIcon, CopyIcon } from './account_icons';
import { CentredSpinner } from './centred_spinner';

// The QR code drawer loads with the first visit of this screen.
const QRCode = lazy(() => import('react-native-qrcode-svg'));

/** Browsers keep a word without spaces on one line unless told; phones break it by themselves. */
const WRAP_ANYWHERE = { wordBreak: 'break-all' } as object;

/** Two-step security: the authenticator secret and its QR code, turning protection on and off. */
export function TwoFactorScreen() {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const twoFactor = useController(TwoFactorController);
  // Runs after the first render and again only if the controller instance changes, so ordinary
  // redraws do not send another request. The promise is not waited for; the screen follows the
  // controller's flags instead.
  useEffect(() => {
    void twoFactor.fetchTwoFactorInfo();
  }, [twoFactor]);
  const info = twoFactor.twoFactorInfo;

  // The order of the tests matters. A running fetch wins even when a record is already held, so a
  // read that sets isFetching replaces the whole content with the spinner. A failure counts only
  // without a record: if info is present and fetchFailed is true, the content is still shown.
  let body;
  if (twoFactor.isFetching) {
    body = <CentredSpinner />;
  } else if (!info && twoFactor.fetchFailed) {
    body = <LoadError onRetry={() => void twoFactor.fetchTwoFactorInfo()} />;
  } else if (!info) {
    // Reached with no record, no fetch running and no failure reported, so there is nothing to
    // retry and only the message is shown.
    body = <NotFound message={tr('No Data Found!')} />;
  } else {
    // The label names what pressing will do, the opposite of the present state: a record with
    // twoFactorEnable true gives "Disable Two Factor Authentication".
    const mainAction = info.twoFactorEnable
      ? tr('Disable Two Factor Authentication')
      : tr('Enable Two Factor Authentication');
    // Both buttons below take the same isLoading flag, so a running request marks the download
    // button as busy too. A store that cannot be opened is ignored, as the empty catch swallows
    // the rejection.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[cardStyles.accountCard, styles.secretCard]}>
          <Image
            source={require('../../../../assets/security.png')}
            resizeMode="contain"
            style={styles.securityPicture}
          />
          <View style={styles.secretBox}>
            {/* The whole secret stays readable (it wraps anywhere) for typing into an authenticator by hand. */}
            <Text selectable style={[styles.secret, WRAP_ANYWHERE]}>
              {twoFactor.secret}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copy"
              onPress={() => void twoFactor.copyToClipboard()}
              style={styles.copy}
            >
              <CopyIcon color={labelColorOn(PRIMARY)} />
            </Pressable>
          </View>
          <Text style={styles.heading}>{tr('Scan The QR Code')}</Text>
          <View style={styles.qrFrame}>
            <Image
              source={require('../../../../assets/scan_here.png')}
              resizeMode="contain"
              style={styles.qrFramePicture}
            />
            {/* Its own view keeps the code above the frame picture on the web. */}
            <View>
              <Suspense fallback={<View style={styles.qrCode} />}>
                <QRCode value={info.qrCodeUrl} size={w(150)} backgroundColor="#FFFFFF" color="#000000" />
              </Suspense>
            </View>
          </View>
          <LoadingButton
            isLoading={twoFactor.isLoading}
            text={mainAction}
            color={PRIMARY}
            onPress={() => openVerifyDialog(twoFactor)}
          />
        </View>
        <View style={[cardStyles.accountCard, styles.helpCard]}>
          <Text style={styles.heading}>{tr('Use Google Authenticator to Scan the QR code or use the code')}</Text>
          <Text style={styles.bodyText}>
            {tr(
              'Google Authenticator is a multifactor app for mobile devices. It generates timed codes used during the 2-step verification process. To use Google Authenticator, install the Google Authenticator application on your mobile device.',
            )}
          </Text>
          <LoadingButton
            isLoading={twoFactor.isLoading}
            text={tr('Download App')}
            color={PRIMARY}
            onPress={() => void twoFactor.openStore().catch(() => undefined)}
          />
        </View>
      </ScrollView>
    );
  }

  // The app bar stands outside the chosen body, which keeps the back button within reach while
  // loading, after a failure and when there is no record.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('Two Step Security')}
        color={theme.colors.body}
        leading={[<GetBackButton key="back" />]}
      />
      {body}
    </View>
  );
}

function openVerifyDialog(twoFactor: TwoFactorController): void {
  // The dialog is given the controller itself and not a copy of its values, so what is typed there
  // lands in the fields that the enable and disable requests belong to.
  showDialog((close) => <VerifyDialog twoFactor={twoFactor} close={close} />, 'Verify');
}

/**
 * Asks for the authenticator code (to turn protection on) or the password (to turn it off);
 * "Verify" closes at once and the record is read again when the request ends.
 */
function VerifyDialog({ twoFactor, close }: { twoFactor: TwoFactorController; close: () => void }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // The dialog is drawn through showDialog and not as a child of the screen, so it observes the
  // controller on its own account; isLoading and the record are read from it on each render.
  useObserve(twoFactor);
  // Comparing with true makes a missing record count as "not enabled", so the dialog then asks for
  // the code and not for the password.
  const disabling = twoFactor.twoFactorInfo?.twoFactorEnable === true;
  // Uses the value of disabling from the render in which the button was pressed, so the request
  // matches the field that was on show.
  const verify = () => {
    const attempt = disabling ? twoFactor.disableTwoFactor() : twoFactor.enableTwoFactor();
    // Using finally reads the record again after a refused or failed attempt as well as after a
    // successful one, so the screen shows the state the server holds and not an assumed one.
    void attempt.finally(() => twoFactor.fetchTwoFactorInfo());
    close();
  };
  // The two fields have different keys, so if the record changes while the dialog is open React
  // mounts a new field and does not carry the inner state of the password field over to the code
  // field, or the other way round.
  return (
    <View style={styles.dialog}>
      <View style={styles.dialogTitleBar}>
        <Text style={styles.dialogTitle}>{tr('Verify Your OTP')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8}>
          <CloseIcon color={theme.colors.title} />
        </Pressable>
      </View>
      {disabling ? (
        <TextField
          key="password"
          name="password"
          field={twoFactor.passwordField}
          form={twoFactor.formKey}
          placeholder={tr('Enter Your Password')}
          secure
          maxLength={InputLimits.password}
        />
      ) : (
        <TextField
          key="code"
          name="code"
          field={twoFactor.codeField}
          form={twoFactor.formKey}
          placeholder={tr('Enter Google Auth Code')}
          keyboardType="number-pad"
        />
      )}
      <LoadingButton isLoading={twoFactor.isLoading} text={tr('Verify')} color={PRIMARY} onPress={verify} />
    </View>
  );
}

/**
 * Shared by the screen and the dialog. The qrCode placeholder must keep the size passed to QRCode,
 * w(150), or the card would jump when the lazy drawer arrives. The frame is w(200), and centring
 * leaves (200 - 150) / 2 = 25 design units around the code on each side.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { padding: w(20), gap: w(20) },
  secretCard: { alignItems: 'center', gap: w(15) },
  securityPicture: { width: w(240), height: w(150) },
  secretBox: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.input,
    borderRadius: w(10),
  },
  secret: { ...text.bodyMedium, flex: 1, paddingHorizontal: w(12), paddingVertical: w(8), color: colors.title },
  copy: {
    width: w(48),
    height: w(48),
    borderRadius: w(10),
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...text.bodyMedium, ...jost(500), color: colors.title },
  bodyText: text.bodyMedium,
  qrFrame: { width: w(200), height: w(200), alignItems: 'center', justifyContent: 'center' },
  qrFramePicture: { position: 'absolute', width: '100%', height: '100%' },
  qrCode: { width: w(150), height: w(150) },
  helpCard: { gap: w(12) },
  dialog: { alignSelf: 'stretch', backgroundColor: colors.container, borderRadius: w(15), padding: w(20), gap: w(15) },
  dialogTitleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { ...text.displayLarge, fontSize: sp(18) },
}));
