import { ActivityIndicator, Pressable, Text } from 'react-native';
import { useAppTheme } from '../../theme/theme';
import { w } from '../../utils/design_frame';

interface Props {
  isLoading: boolean;
  text: string;
  color: string;
  /** The screen's action; taps reach it while busy too. */
  onPress?: () => void;
}

/** The rectangular submit button; while busy it shows only a white spinner. */
export function LoadingButton({ isLoading, text, color, onPress }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isLoading ? text : undefined}
      aria-busy={isLoading}
      onPress={onPress}
      style={{ alignSelf: 'stretch', borderRadius: 10, backgroundColor: color, padding: w(15), alignItems: 'center', justifyContent: 'center' }}
    >
      {isLoading ? (
        <ActivityIndicator testID="loading-indicator" color="#FFFFFF" style={{ width: w(24), height: w(24) }} />
      ) : (
        <Text style={theme.text.labelLarge}>{text}</Text>
      )}
    </Pressable>
  );
}
