import { Image, Text, View } from 'react-native';
import { useAppTheme } from '../../theme/theme';
import { w } from '../../utils/design_frame';

/** The empty-state placeholder: a picture and a message, centred. */
export function NotFound({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={require('../../../assets/icon/not_found.png')}
        resizeMode="contain"
        style={{ width: w(100), height: w(100) }}
      />
      {message ? (
        <Text style={[theme.text.bodyMedium, { marginTop: w(20), textAlign: 'center' }]}>{message}</Text>
      ) : null}
    </View>
  );
}
