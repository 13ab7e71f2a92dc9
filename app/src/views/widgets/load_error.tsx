import { Pressable, Text, View } from 'react-native';
import { useTr } from '../../i18n/translation';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { labelColorOn, PRIMARY } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

/**
 * What a screen or section shows in place of its data when the load failed (no answer, an error
 * status, an unreadable answer): never the empty text, which would state a failure as a fact.
 * "Retry" runs the load again. `compact` puts both on one line, for a small section.
 */
export function LoadError({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={compact ? styles.compactBox : styles.box}>
      <Text style={compact ? styles.compactMessage : styles.message}>
        {tr('Something went wrong. Please try again.')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={compact ? styles.compactRetry : styles.retry}>
        <Text style={styles.retryLabel}>{tr('Retry')}</Text>
      </Pressable>
    </View>
  );
}

const retry = { borderRadius: 10, backgroundColor: PRIMARY };

const makeStyles = themedStyles(({ text }) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  compactBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(10) },
  message: { ...text.bodyMedium, textAlign: 'center', flexShrink: 1 },
  compactMessage: { ...text.bodySmall, textAlign: 'center', flexShrink: 1 },
  retry: { ...retry, marginTop: w(15), paddingVertical: w(10), paddingHorizontal: w(30) },
  compactRetry: { ...retry, marginTop: 0, paddingVertical: w(6), paddingHorizontal: w(15) },
  retryLabel: { color: labelColorOn(PRIMARY), fontWeight: '600' },
}));
