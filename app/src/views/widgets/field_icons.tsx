/*
 * Draws the outline icons for the two ends of email and password inputs, stroked in the theme's
 * text colour. The shapes are coordinates in the 24 × 24 frame of `LineIcon`, which does the
 * scaling and stroking. The password button keeps no state: its caller owns `obscured` and must
 * change it in `onPress`.
 */
import { Pressable } from 'react-native';
import { Circle, Line, Path, Rect } from 'react-native-svg';
import { w } from '../../utils/design_frame';
import { LineIcon } from './line_icon';
import { themedStyles, useAppTheme, useThemedStyles } from '../../theme/theme';

/**
 * In drawing units, so it scales with the icon: at the default size of 20 it is 1.6 × 20 / 24,
 * about 1.33 design units.
 */
const STROKE_WIDTH = 1.6;

/** The envelope at the start of email inputs. */
export function MailIcon() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <LineIcon color={theme.colors.text} strokeWidth={STROKE_WIDTH} style={styles.leading}>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} />
      <Path d="M4 7l8 6 8-6" />
    </LineIcon>
  );
}

/** The padlock at the start of password inputs. */
export function PadlockIcon() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // Needed twice: the frame fills nothing, so the keyhole dot must set its own fill.
  const stroke = theme.colors.text;
  return (
    <LineIcon color={stroke} strokeWidth={STROKE_WIDTH} style={styles.leading}>
      <Rect x={4.5} y={10} width={15} height={11} rx={2.5} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" />
      <Circle cx={12} cy={15.5} r={1.4} fill={stroke} />
    </LineIcon>
  );
}

/** The eye at the end of password inputs; shows or hides what was typed. */
export function PasswordVisibilityButton({ obscured, onPress }: { obscured: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // The slash crosses the eye while the text is hidden.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Toggle password visibility"
      onPress={onPress}
      hitSlop={8}
      style={styles.trailing}
    >
      <LineIcon color={theme.colors.text} strokeWidth={STROKE_WIDTH}>
        <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
        <Circle cx={12} cy={12} r={3} />
        {obscured ? <Line x1={4} y1={20} x2={20} y2={4} /> : null}
      </LineIcon>
    </Pressable>
  );
}

/**
 * The trailing gap is padding, so it belongs to the button's tap area.
 */
const makeStyles = themedStyles(() => ({
  leading: { marginRight: w(10) },
  trailing: { paddingLeft: w(8) },
}));
