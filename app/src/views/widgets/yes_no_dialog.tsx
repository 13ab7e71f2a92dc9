import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useTr } from '../../controllers/language_controller';
import { useAppTheme } from '../../theme/theme';
import { ERROR_RED, labelColorOn, SUCCESS_GREEN, withOpacity } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

interface Props {
  title: string;
  message: string;
  /** The card's fill; the container colour unless the screen asks for another. */
  background?: string;
  /** The title's text style; the display style unless told. */
  titleStyle?: TextStyle;
  onNo: () => void;
  onYes: () => void;
}

/**
 * A question with "No" (red on a faint red pill) and "Yes" (on a green pill) at the two ends of a
 * row. Neither closes the dialog by itself: "No" is usually its close, and what "Yes" starts
 * replaces or covers the screen, dialog included, or leaves it open after a refusal.
 */
export function YesNoDialog({ title, message, background, titleStyle, onNo, onYes }: Props) {
  const theme = useAppTheme();
  const tr = useTr();
  const pill: ViewStyle = { paddingHorizontal: w(28), paddingVertical: w(10), borderRadius: w(30) };
  return (
    <View
      style={{
        alignSelf: 'stretch',
        backgroundColor: background ?? theme.colors.container,
        borderRadius: 10,
        padding: w(20),
        gap: w(10),
      }}
    >
      <Text style={titleStyle ?? theme.text.displayLarge}>{title}</Text>
      <Text style={theme.text.bodyMedium}>{message}</Text>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: w(10) }}>
        <Pressable
          accessibilityRole="button"
          onPress={onNo}
          style={[pill, { backgroundColor: withOpacity(ERROR_RED, 0.1) }]}
        >
          <Text style={[theme.text.bodyMedium, { color: theme.colors.errorOnTint }]}>{tr('No')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onYes} style={[pill, { backgroundColor: SUCCESS_GREEN }]}>
          <Text style={[theme.text.bodyMedium, { color: labelColorOn(SUCCESS_GREEN) }]}>{tr('Yes')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
