// The browser build offers no Sign in with Apple (see platform/apple_sign_in.web), so it ships no button.
export function AppleSignInButton(_props: { dark: boolean; onPress: () => void }) {
  return null;
}
