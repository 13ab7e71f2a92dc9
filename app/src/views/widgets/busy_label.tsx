import { ActivityIndicator, Text } from 'react-native';
import { useAppTheme } from '../../theme/theme';
import { w } from '../../utils/design_frame';

/**
 * The caption of a submit button, or only a 24-unit spinner while it is busy; both white unless
 * the button's fill needs dark text (`labelColorOn`).
 */
export function BusyLabel({
  isLoading,
  text,
  color = '#FFFFFF',
}: {
  isLoading: boolean;
  text: string;
  color?: string;
}) {
  const theme = useAppTheme();
  return isLoading ? (
    <ActivityIndicator
      accessibilityLabel="Loading"
      testID="loading-indicator"
      color={color}
      style={{ width: w(24), height: w(24) }}
    />
  ) : (
    <Text style={[theme.text.labelLarge, { color }]}>{text}</Text>
  );
}
