import { ActivityIndicator, View } from 'react-native';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';

/** The primary-colour spinner an account screen shows in place of its content while it loads. */
export function CentredSpinner() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID="screen-loading" style={styles.centred}>
      <ActivityIndicator accessibilityLabel="Loading" color={PRIMARY} />
    </View>
  );
}

const makeStyles = themedStyles(() => ({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
