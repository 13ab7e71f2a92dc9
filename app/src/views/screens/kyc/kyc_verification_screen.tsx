/*
 * Fetches the verification data on mount and shows one of five bodies: a spinner, a load error, a
 * notice that there is nothing to fill in, the current state with an animation, or the list of
 * forms. The choice between state and forms rests on the wording of the message the controller
 * holds, read by kycStateOf. A tap on a form opens its own screen, which receives the form's id,
 * position and name. Pull-to-refresh and retry repeat the fetch made on mount.
 */
import { useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { KycController } from '../../../controllers/kyc_controller';
import { useTr } from '../../../i18n/translation';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import type { KycModel } from '../../../models/kyc_model';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, withOpacity } from '../../../utils/app_colors';
import { h, sp, w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { NotFound } from '../../widgets/not_found';
import { VectorAnimation } from '../../widgets/vector_animation';
import { useCardStyles } from '../../widgets/card_style';
import { ChevronIcon, IdCardIcon } from '../setting/account_icons';
import { KycFormScreen } from './kyc_form_screen';
import { CentredSpinner } from '../setting/centred_spinner';

/** Which block the verification state shows; the approved wording wins over the pending one. */
function kycStateOf(message: string | null): 'approved' | 'pending' | 'forms' {
  // A null message counts as empty text and so leads to the forms. The match is on part of the
  // text in any capitals: "Your KYC is Pending" gives "pending".
  const text = (message ?? '').toLowerCase();
  if (text.includes('approved')) return 'approved';
  if (text.includes('pending')) return 'pending';
  return 'forms';
}

/** The user's identity-verification state, or the forms to verify with while none is under way. */
export function KycVerificationScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const kyc = useController(KycController);
  useEffect(() => {
    void kyc.fetchKycData();
  }, [kyc]);

  let body;
  if (kyc.isLoading) {
    body = <CentredSpinner />;
  } else if (kyc.kycForms.length === 0 && kyc.formsLoadFailed) {
    // An error takes the whole body only when no forms are held; with forms present, a failed load
    // leaves them on screen.
    body = <LoadError onRetry={() => void kyc.fetchKycData()} />;
  } else if (kyc.kycForms.length === 0) {
    // Reached only when the load did not fail, so the empty list is the answer itself and no retry
    // is offered.
    body = <NotFound message={tr('No Kyc Available!')} />;
  } else {
    // The message is consulted only once at least one form is present; the branches above decide
    // without it.
    const state = kycStateOf(kyc.kycMessage);
    body =
      state === 'forms' ? (
        <FormList forms={kyc.kycForms} />
      ) : (
        <StateBlock state={state} message={kyc.kycMessage ?? ''} />
      );
  }

  // The pull indicator is never held open, since refreshing stays false; progress shows through
  // the spinner in the body whenever isLoading is set.
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('KYC Verification')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            colors={[PRIMARY]}
            tintColor={PRIMARY}
            onRefresh={() => void kyc.fetchKycData()}
          />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Sizes are in design units, and both sides go through w(), so the proportions hold on each screen
 * width: 200 by 150 stays 4:3. The paths are written out in full because the bundler resolves
 * require only from literal strings.
 */
const ANIMATIONS = {
  approved: { source: require('../../../../assets/icon/verified.json'), width: 200, height: 150 },
  pending: { source: require('../../../../assets/icon/pending.json'), width: 250, height: 200 },
};

/**
 * The state doubles as the key into ANIMATIONS, so a further state needs an entry there as well as
 * a branch in kycStateOf.
 */
function StateBlock({ state, message }: { state: 'approved' | 'pending'; message: string }) {
  const styles = useThemedStyles(makeStyles);
  const animation = ANIMATIONS[state];
  return (
    <View testID={`kyc-${state}`} style={styles.state}>
      <VectorAnimation
        source={animation.source}
        loop
        style={{ width: w(animation.width), height: w(animation.height) }}
      />
      <Text style={styles.stateMessage}>{message}</Text>
    </View>
  );
}

/**
 * The index passed on as formIndex is the form's place in kyc.kycForms, because the list is drawn
 * whole and in its order. Sorting or filtering here would make that index point at a different
 * entry.
 */
function FormList({ forms }: { forms: KycModel[] }) {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={cardStyles.accountCard}>
      {forms.map((form, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          onPress={() =>
            ScreenNavigator.pushScreen(<KycFormScreen form={form.id} formIndex={index} formName={form.name} />)
          }
          style={styles.formRow}
        >
          <View style={styles.formIcon}>
            <IdCardIcon color={PRIMARY} />
          </View>
          <Text numberOfLines={1} style={styles.formName}>
            {form.name}
          </Text>
          <ChevronIcon color={theme.colors.text} size={16} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * flexGrow stretches short content to the height of the scroll view, while longer content can
 * still scroll. The icon's radius is half its side, which makes it a circle.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { flexGrow: 1, padding: w(20) },
  state: { height: h(600), alignItems: 'center', justifyContent: 'center' },
  stateMessage: { ...text.bodyMedium, fontSize: sp(18), textAlign: 'center', marginTop: w(10) },
  formRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(10), gap: w(12) },
  formIcon: {
    width: w(40),
    height: w(40),
    borderRadius: w(20),
    backgroundColor: withOpacity(PRIMARY, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  formName: { ...text.bodyMedium, flex: 1, color: colors.title },
}));
