import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { AuthController } from '../../../controllers/auth_controller';
import { translatable, useTr } from '../../../i18n/translation';
import { capitalizeEachWord } from '../../../utils/word_case';
import { VerificationController } from '../../../controllers/verification_controller';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { ServiceLocator } from '../../../core/service_locator';
import { useController } from '../../../core/use_controller';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { sp, w, useFrameDimensions } from '../../../utils/design_frame';
import { CodeEntry } from '../../widgets/code_entry';
import { LoadingButton } from '../../widgets/loading_button';

interface Props {
  /** What is verified ("email", "sms", "twofa"); shown in the texts and sent when resending. */
  verificationType: string;
  /** The path the code is posted to. */
  verifyEndpoint: string;
}

/**
 * One screen back; when the account gate opened this screen on its own there is nothing to go
 * back to, so the button signs out and leads to the sign-in screen, where another account can
 * be used.
 */
function leaveVerification(): void {
  if (ScreenNavigator.canGoBack()) ScreenNavigator.back();
  else void ServiceLocator.register(AuthController).logout();
}

/** The title and the request of each gate's screen, looked up whole so a language can order its words. */
const GATE_TEXTS: Record<string, { title: string; prompt: string }> = {
  email: {
    title: translatable('Verify Your Email'),
    prompt: translatable('Please enter the code sent to your Email.'),
  },
  sms: { title: translatable('Verify Your Sms'), prompt: translatable('Please enter the code sent to your Sms.') },
  twofa: {
    title: translatable('Verify Your Twofa'),
    prompt: translatable('Please enter the code sent to your Twofa.'),
  },
};

/** The texts of a gate the table does not know are built from its name, in English. */
function gateTexts(verificationType: string): { title: string; prompt: string } {
  const word = capitalizeEachWord(verificationType);
  return (
    GATE_TEXTS[verificationType] ?? {
      title: `Verify Your ${word}`,
      prompt: `Please enter the code sent to your ${word}.`,
    }
  );
}

/** Entry of the code of an account gate. */
export function VerificationScreen({ verificationType, verifyEndpoint }: Props) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const { height } = useFrameDimensions();
  const controller = useController(VerificationController);
  const [enteredCode, setEnteredCode] = useState<string | null>(null);
  const texts = gateTexts(verificationType);

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={leaveVerification} style={styles.back}>
        {/* What scrolls under the button shows through blurred. */}
        <BlurView testID="back-backdrop" intensity={30} tint="light" style={StyleSheet.absoluteFill} />
        <Image
          source={require('../../../../assets/icon/left_arrow.png')}
          resizeMode="contain"
          style={styles.backArrow}
        />
      </Pressable>
      <View style={styles.content}>
        <Text style={styles.title}>{tr(texts.title)}</Text>
        <Text style={styles.prompt}>{tr(texts.prompt)}</Text>
        <CodeEntry onCompleted={setEnteredCode} />
        <LoadingButton
          isLoading={controller.isLoading}
          text={tr('Submit Code')}
          color={PRIMARY}
          onPress={() => void controller.userVerification(verifyEndpoint, enteredCode)}
        />
        <Pressable accessibilityRole="button" onPress={() => void controller.resendCode(verificationType)} hitSlop={8}>
          <Text style={styles.resend}>{tr('Resend Code')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  back: {
    position: 'absolute',
    top: w(20),
    left: w(20),
    zIndex: 1,
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    backgroundColor: 'rgba(255,255,255,0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  backArrow: { width: w(22), height: w(22), tintColor: colors.title },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: w(20), gap: w(20) },
  title: { ...text.displayLarge, fontSize: sp(24), lineHeight: sp(24) * 1.3, textAlign: 'center' },
  prompt: { ...text.bodyMedium, textAlign: 'center' },
  resend: { ...text.bodyMedium, color: colors.accentText },
}));
