import { Text, View } from 'react-native';
import { useAppTheme } from '../../theme/theme';
import { CustomColors } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';
import { VectorAnimation } from './vector_animation';

/** The banned-account page: no way back into the shop; its text is fixed. */
export function UserStatus() {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CustomColors.getBodyColor() }}>
      <VectorAnimation source={require('../../../assets/icon/failed.json')} style={{ width: w(200), height: w(150) }} />
      <Text style={[theme.text.bodyMedium, { fontSize: sp(18), marginTop: w(20), textAlign: 'center' }]}>Your account is banned!</Text>
    </View>
  );
}
