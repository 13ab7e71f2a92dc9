import { Text, View } from 'react-native';
import { AuthController } from '../../controllers/auth_controller';
import { useTr } from '../../controllers/language_controller';
import { ServiceLocator } from '../../core/service_locator';
import { useAppTheme } from '../../theme/theme';
import { PRIMARY } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';
import { LoadingButton } from './loading_button';
import { VectorAnimation } from './vector_animation';

/**
 * The banned-account page: no way back into the shop. Signing out is the way
 * off it, so the device can be used with another account.
 */
export function UserStatus() {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.body }}>
      <VectorAnimation source={require('../../../assets/icon/failed.json')} style={{ width: w(200), height: w(150) }} />
      <Text style={[theme.text.bodyMedium, { fontSize: sp(18), marginTop: w(20), textAlign: 'center' }]}>
        {tr('Your account is banned!')}
      </Text>
      <View style={{ alignSelf: 'stretch', marginTop: w(30), marginHorizontal: w(40) }}>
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
