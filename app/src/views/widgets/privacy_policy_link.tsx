import { Pressable, Text } from 'react-native';
import { privacyPolicyUrl } from '../../config';
import { useTr } from '../../controllers/language_controller';
import { launchUrl } from '../../platform/url_launcher';
import { useAppTheme } from '../../theme/theme';
import { w } from '../../utils/design_frame';

/** Whether the build names a privacy policy (store builds always do; development builds may not). */
export const hasPrivacyPolicy = (): boolean => privacyPolicyUrl !== '';

/** Opens the store's privacy policy in the browser. */
export function openPrivacyPolicy(): void {
  void launchUrl(privacyPolicyUrl).catch(() => undefined);
}

/** The sign-up screen's link to the privacy policy, under which the account's data is kept. */
export function PrivacyPolicyLink() {
  const tr = useTr();
  const theme = useAppTheme();
  if (!hasPrivacyPolicy()) return null;
  return (
    <Pressable accessibilityRole="link" onPress={openPrivacyPolicy} style={{ alignSelf: 'center', marginTop: w(15) }}>
      <Text style={[theme.text.bodyMedium, { color: theme.colors.accentText, textDecorationLine: 'underline' }]}>
        {tr('Privacy Policy')}
      </Text>
    </Pressable>
  );
}
