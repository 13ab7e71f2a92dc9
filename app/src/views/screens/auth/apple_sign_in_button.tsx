import * as AppleAuthentication from 'expo-apple-authentication';
import { w } from '../../../utils/design_frame';

/**
 * Apple's own "Sign in with Apple" button (its title, logo and colours are Apple's rules), in
 * black on the light theme and white on the dark one.
 */
export function AppleSignInButton({ dark, onPress }: { dark: boolean; onPress: () => void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID="apple-sign-in"
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={
        dark
          ? AppleAuthentication.AppleAuthenticationButtonStyle.WHITE
          : AppleAuthentication.AppleAuthenticationButtonStyle.BLACK
      }
      cornerRadius={w(12)}
      style={{ width: w(232), height: w(48), marginTop: w(12) }}
      onPress={onPress}
    />
  );
}
