import { Pressable, Text, View } from 'react-native';
import { tr } from '../../controllers/language_controller';
import { useAppTheme } from '../../theme/theme';
import { PRIMARY, labelColorOn } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

/** The dialog shown when the device has no connection. */
export function NoConnectionDialog({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        backgroundColor: theme.colors.container,
        borderRadius: 10,
        padding: w(20),
        alignSelf: 'stretch',
      }}
    >
      <Text style={theme.text.displayLarge}>{tr('No Internet Connection')}</Text>
      <Text style={[theme.text.bodyMedium, { marginTop: w(10) }]}>
        {tr('Please check your internet connection and try again.')}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        style={{
          alignSelf: 'center',
          width: w(100),
          marginTop: w(20),
          paddingVertical: w(10),
          borderRadius: 999,
          backgroundColor: PRIMARY,
          alignItems: 'center',
        }}
      >
        <Text style={[theme.text.labelLarge, { color: labelColorOn(PRIMARY) }]}>{tr('Ok')}</Text>
      </Pressable>
    </View>
  );
}
