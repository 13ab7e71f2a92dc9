import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { AuthController } from '../../../controllers/auth_controller';
import { FirebaseController } from '../../../controllers/firebase_controller';
import { useTr } from '../../../i18n/translation';
import { EditableText } from '../../../core/editable_text';
import { useForm } from '../../../core/form';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { ArrowButton } from '../../widgets/arrow_button';
import { MailIcon, PadlockIcon } from '../../widgets/field_icons';
import { PasswordField, usePasswordVisibility } from '../../widgets/password_field';
import { TextField } from '../../widgets/text_field';
import { InputLimits } from '../../../utils/input_limits';
import { AuthCard, AuthPage } from './auth_layout';
import { requireEmail, requirePassword } from './auth_validators';
import { AppleSignInButton } from './apple_sign_in_button';

function SocialButton({ label, logo, onPress }: { label: string; logo: ImageSourcePropType; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.socialButton}>
      <Image source={logo} resizeMode="contain" style={styles.socialLogo} />
    </Pressable>
  );
}

/** The providers the backend enables, in their fixed order; a spinner while the list loads. */
function SocialSignIn({ firebase }: { firebase: FirebaseController }) {
  const tr = useTr();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  if (firebase.isLoading)
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        testID="social-loading"
        color={PRIMARY}
        style={styles.socialSpinner}
      />
    );
  const providers = firebase.providers;
  if (!providers) return null;
  const buttons = [
    {
      label: 'Google',
      enabled: providers.google.isEnabled,
      logo: require('../../../../assets/icon/social/google.png'),
      start: () => firebase.signInwithGoogle(),
    },
    {
      label: 'Facebook',
      enabled: providers.facebook.isEnabled,
      logo: require('../../../../assets/icon/social/facebook.png'),
      start: () => firebase.signInWithFacebook(),
    },
    {
      label: 'GitHub',
      enabled: providers.github.isEnabled,
      logo: require('../../../../assets/icon/social/github.png'),
      start: () => firebase.signInWithGitHub(),
    },
  ].filter((b) => b.enabled);
  if (buttons.length === 0 && !firebase.offersApple) return null;
  return (
    <View style={styles.social}>
      <Text style={styles.bodyText}>{tr('Or')}</Text>
      <View style={styles.socialRow}>
        {buttons.map((b) => (
          <SocialButton key={b.label} label={b.label} logo={b.logo} onPress={() => void b.start()} />
        ))}
      </View>
      {firebase.offersApple ? (
        <AppleSignInButton dark={theme.isDark} onPress={() => void firebase.signInWithApple()} />
      ) : null}
    </View>
  );
}

/** Password sign-in, the enabled social providers, and the ways to recovery and sign-up. */
export function SignInScreen() {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const auth = useController(AuthController);
  const firebase = useController(FirebaseController);
  const form = useForm();
  const [emailField] = useState(() => new EditableText());
  const [passwordField] = useState(() => new EditableText());
  const passwordVisibility = usePasswordVisibility();

  useEffect(() => {
    void firebase.fetchSocialAuthenticator();
  }, [firebase]);

  const submit = () => {
    if (form.validate()) void auth.signIn(emailField.text, passwordField.text);
  };

  return (
    <AuthPage>
      <AuthCard>
        <TextField
          field={emailField}
          form={form}
          name="email"
          label={tr('Email Address')}
          placeholder={tr('eg: name@example.com')}
          validator={requireEmail}
          keyboardType="email-address"
          maxLength={InputLimits.email}
          onSubmit={submit}
          leading={<MailIcon />}
        />
        <PasswordField
          field={passwordField}
          form={form}
          name="password"
          label={tr('Password')}
          placeholder={tr('Enter Password')}
          validator={requirePassword}
          maxLength={InputLimits.password}
          onSubmit={submit}
          leading={<PadlockIcon />}
          visibility={passwordVisibility}
        />
        <View style={styles.submit}>
          <ArrowButton isLoading={auth.isLoading} text={tr('Sign In')} onPress={submit} />
        </View>
      </AuthCard>
      <SocialSignIn firebase={firebase} />
      <Pressable
        accessibilityRole="link"
        onPress={() => ScreenNavigator.push('/passwordRecoveryScreen')}
        style={styles.forgotPassword}
      >
        <Text style={styles.titleText}>{tr('Forgot Password?')}</Text>
      </Pressable>
      <View style={styles.signUp}>
        <Text style={styles.bodyText}>{tr("Don't have an account?")}</Text>
        <Pressable accessibilityRole="link" onPress={() => ScreenNavigator.push('/signUpScreen')}>
          <Text style={styles.link}>{tr(' Sign Up')}</Text>
        </Pressable>
      </View>
    </AuthPage>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  bodyText: text.bodyMedium,
  titleText: { ...text.bodyMedium, color: colors.title },
  link: { ...text.bodyMedium, color: colors.accentText },
  submit: { marginTop: w(10) },
  forgotPassword: { alignSelf: 'center', marginTop: w(20) },
  signUp: { flexDirection: 'row', justifyContent: 'center', marginTop: w(15) },
  social: { alignItems: 'center', marginTop: w(20) },
  socialSpinner: { marginTop: w(20) },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: w(12) },
  socialButton: {
    width: w(56),
    height: w(48),
    marginHorizontal: w(8),
    borderRadius: w(12),
    backgroundColor: colors.container,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: w(2) },
    shadowRadius: w(6),
    shadowOpacity: 1,
    elevation: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialLogo: { width: w(24), height: w(24) },
}));
