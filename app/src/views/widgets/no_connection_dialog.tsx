/*
 * Draws a card with a title, a message and a single button, and leaves the rest to its caller:
 * pressing the button just runs onClose, so nothing here tests the connection again or repeats a
 * request.
 */
import { Pressable, Text, View } from 'react-native';
import { tr } from '../../i18n/translation';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { PRIMARY, labelColorOn } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

/** The dialog shown when the device has no connection. */
export function NoConnectionDialog({ onClose }: { onClose: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{tr('No Internet Connection')}</Text>
      <Text style={styles.message}>{tr('Please check your internet connection and try again.')}</Text>
      <Pressable onPress={onClose} accessibilityRole="button" style={styles.okButton}>
        <Text style={styles.okLabel}>{tr('Ok')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card stretches to the width its parent offers, while the button centres itself at w(100).
 * The label colour is computed from PRIMARY, so a new fill brings its own label colour along.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  card: { backgroundColor: colors.container, borderRadius: 10, padding: w(20), alignSelf: 'stretch' },
  title: text.displayLarge,
  message: { ...text.bodyMedium, marginTop: w(10) },
  okButton: {
    alignSelf: 'center',
    width: w(100),
    marginTop: w(20),
    paddingVertical: w(10),
    borderRadius: 999,
    backgroundColor: PRIMARY,
    alignItems: 'center',
  },
  okLabel: { ...text.labelLarge, color: labelColorOn(PRIMARY) },
}));
