import { ActivityIndicator, View } from 'react-native';
import { PRIMARY } from '../../../utils/app_colors';

/** The primary-colour spinner an account screen shows in place of its content while it loads. */
export function CentredSpinner() {
  return (
    <View testID="screen-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel="Loading" color={PRIMARY} />
    </View>
  );
}
