import { Pressable, Text, View, type TextStyle } from 'react-native';
import { useTr } from '../../i18n/translation';
import { themedStyles, useAppTheme, useThemedStyles } from '../../theme/theme';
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
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  return (
    <View style={[styles.card, background !== undefined && { backgroundColor: background }]}>
      <Text style={titleStyle ?? theme.text.displayLarge}>{title}</Text>
      <Text style={theme.text.bodyMedium}>{message}</Text>
      <View style={styles.answers}>
        <Pressable accessibilityRole="button" onPress={onNo} style={[styles.pill, styles.noPill]}>
          <Text style={styles.noLabel}>{tr('No')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onYes} style={[styles.pill, styles.yesPill]}>
          <Text style={styles.yesLabel}>{tr('Yes')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  card: { alignSelf: 'stretch', backgroundColor: colors.container, borderRadius: 10, padding: w(20), gap: w(10) },
  answers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(10) },
  pill: { paddingHorizontal: w(28), paddingVertical: w(10), borderRadius: w(30) },
  noPill: { backgroundColor: withOpacity(ERROR_RED, 0.1) },
  noLabel: { ...text.bodyMedium, color: colors.errorOnTint },
  yesPill: { backgroundColor: SUCCESS_GREEN },
  yesLabel: { ...text.bodyMedium, color: labelColorOn(SUCCESS_GREEN) },
}));
