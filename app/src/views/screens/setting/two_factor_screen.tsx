import { lazy, Suspense, useEffect } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useTr } from '../../../controllers/language_controller';
import { TwoFactorController } from '../../../controllers/two_factor_controller';
import { useObserve } from '../../../core/controller';
import { useController } from '../../../core/use_controller';
import { jost, useAppTheme } from '../../../theme/theme';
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
  const tr = useTr();
  const twoFactor = useController(TwoFactorController);
  useEffect(() => {
    void twoFactor.fetchTwoFactorInfo();
  }, [twoFactor]);
  const info = twoFactor.twoFactorInfo;

  let body;
  if (twoFactor.isFetching) {
    body = <CentredSpinner />;
  } else if (!info && twoFactor.fetchFailed) {
    body = <LoadError onRetry={() => void twoFactor.fetchTwoFactorInfo()} />;
  } else if (!info) {
    body = <NotFound message={tr('No Data Found!')} />;
  } else {
    const mainAction = info.twoFactorEnable
      ? tr('Disable Two Factor Authentication')
      : tr('Enable Two Factor Authentication');
    body = (
      <ScrollView contentContainerStyle={{ padding: w(20), gap: w(20) }}>
        <View style={[cardStyles.accountCard, { alignItems: 'center', gap: w(15) }]}>
          <Image
            source={require('../../../../assets/security.png')}
            resizeMode="contain"
            style={{ width: w(240), height: w(150) }}
          />
          <View
            style={{
              flexDirection: 'row',
              alignSelf: 'stretch',
              alignItems: 'center',
              backgroundColor: theme.colors.input,
              borderRadius: w(10),
            }}
          >
            {/* The whole secret stays readable (it wraps anywhere) for typing into an authenticator by hand. */}
            <Text
              selectable
              style={[
                theme.text.bodyMedium,
                { flex: 1, paddingHorizontal: w(12), paddingVertical: w(8), color: theme.colors.title },
                WRAP_ANYWHERE,
              ]}
            >
              {twoFactor.secret}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copy"
              onPress={() => void twoFactor.copyToClipboard()}
              style={{
                width: w(48),
                height: w(48),
                borderRadius: w(10),
                backgroundColor: PRIMARY,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CopyIcon color={labelColorOn(PRIMARY)} />
            </Pressable>
          </View>
          <Text style={[theme.text.bodyMedium, jost(500), { color: theme.colors.title }]}>
            {tr('Scan The QR Code')}
          </Text>
          <View style={{ width: w(200), height: w(200), alignItems: 'center', justifyContent: 'center' }}>
            <Image
              source={require('../../../../assets/scan_here.png')}
              resizeMode="contain"
              style={{ position: 'absolute', width: '100%', height: '100%' }}
            />
            {/* Its own view keeps the code above the frame picture on the web. */}
            <View>
              <Suspense fallback={<View style={{ width: w(150), height: w(150) }} />}>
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
        <View style={[cardStyles.accountCard, { gap: w(12) }]}>
          <Text style={[theme.text.bodyMedium, jost(500), { color: theme.colors.title }]}>
            {tr('Use Google Authenticator to Scan the QR code or use the code')}
          </Text>
          <Text style={theme.text.bodyMedium}>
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

  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.body }}>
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
  showDialog((close) => <VerifyDialog twoFactor={twoFactor} close={close} />, 'Verify');
}

/**
 * Asks for the authenticator code (to turn protection on) or the password (to turn it off);
 * "Verify" closes at once and the record is read again when the request ends.
 */
function VerifyDialog({ twoFactor, close }: { twoFactor: TwoFactorController; close: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  useObserve(twoFactor);
  const disabling = twoFactor.twoFactorInfo?.twoFactorEnable === true;
  const verify = () => {
    const attempt = disabling ? twoFactor.disableTwoFactor() : twoFactor.enableTwoFactor();
    void attempt.finally(() => twoFactor.fetchTwoFactorInfo());
    close();
  };
  return (
    <View
      style={{
        alignSelf: 'stretch',
        backgroundColor: theme.colors.container,
        borderRadius: w(15),
        padding: w(20),
        gap: w(15),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={[theme.text.displayLarge, { fontSize: sp(18) }]}>{tr('Verify Your OTP')}</Text>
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
