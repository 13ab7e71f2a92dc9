import { ActivityIndicator, Pressable, Text } from 'react-native';
import { useAppTheme } from '../../theme/theme';
import { BUTTON_BLACK } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';
import { ArrowDisc } from './arrow_disc';

interface Props {
  isLoading: boolean;
  text: string;
  onPress?: () => void;
}

/** The black pill submit button with an arrow disc; while busy it shows a white spinner. */
export function ArrowButton({ isLoading, text, onPress }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isLoading ? text : undefined}
      aria-busy={isLoading}
      onPress={onPress}
      style={{ alignSelf: 'stretch', borderRadius: 40, backgroundColor: BUTTON_BLACK, paddingVertical: w(14), paddingHorizontal: w(16), alignItems: 'center', justifyContent: 'center', minHeight: w(51) }}
    >
      {isLoading ? (
        <ActivityIndicator testID="loading-indicator" color="#FFFFFF" style={{ width: w(24), height: w(24) }} />
      ) : (
        <Text style={theme.text.labelLarge}>{text}</Text>
      )}
      <ArrowDisc size={41} inset={5} />
    </Pressable>
  );
}
