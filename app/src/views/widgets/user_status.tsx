/*
 * Draws a fixed full-page notice that takes no props and keeps no state; its one action hands over
 * to the auth controller's logout, and nothing here navigates afterwards.
 */
import { Text, View } from 'react-native';
import { AuthController } from '../../controllers/auth_controller';
import { useTr } from '../../i18n/translation';
import { ServiceLocator } from '../../core/service_locator';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { PRIMARY } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';
import { LoadingButton } from './loading_button';
import { VectorAnimation } from './vector_animation';

/**
 * The banned-account page: no way back into the shop. Signing out is the way
 * off it, so the device can be used with another account.
 */
export function UserStatus() {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // The controller is looked up on the press, not while rendering, and the promise of `logout()`
  // is dropped, so the button shows no busy state. The animation plays once, as `loop` defaults to
  // false.
  return (
    <View style={styles.page}>
      <VectorAnimation source={require('../../../assets/icon/failed.json')} style={styles.animation} />
      <Text style={styles.message}>{tr('Your account is banned!')}</Text>
      <View style={styles.signOut}>
        <LoadingButton
          isLoading={false}
          text={tr('Sign Out')}
          color={PRIMARY}
          onPress={() => void ServiceLocator.register(AuthController).logout()}
        />
      </View>
    </View>
  );
}

/**
 * `signOut` stretches against the page's centring, so the button's row spans the width less 40
 * units a side. `fontSize` must follow the `bodyMedium` spread to win over it.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.body },
  animation: { width: w(200), height: w(150) },
  message: { ...text.bodyMedium, fontSize: sp(18), marginTop: w(20), textAlign: 'center' },
  signOut: { alignSelf: 'stretch', marginTop: w(30), marginHorizontal: w(40) },
}));
