import { Pressable, Text, View } from 'react-native';
import { useTr } from '../../i18n/translation';
import { useAppTheme } from '../../theme/theme';
import { labelColorOn, PRIMARY } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

/**
 * What a screen or section shows in place of its data when the load failed (no answer, an error
 * status, an unreadable answer): never the empty text, which would state a failure as a fact.
 * "Retry" runs the load again. `compact` puts both on one line, for a small section.
 */
export function LoadError({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <View
      style={
        compact
          ? { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(10) }
          : { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) }
      }
    >
      <Text style={[compact ? theme.text.bodySmall : theme.text.bodyMedium, { textAlign: 'center', flexShrink: 1 }]}>
        {tr('Something went wrong. Please try again.')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={{
          marginTop: compact ? 0 : w(15),
          borderRadius: 10,
          backgroundColor: PRIMARY,
          paddingVertical: w(compact ? 6 : 10),
          paddingHorizontal: w(compact ? 15 : 30),
        }}
      >
        <Text style={{ color: labelColorOn(PRIMARY), fontWeight: '600' }}>{tr('Retry')}</Text>
      </Pressable>
    </View>
  );
}
