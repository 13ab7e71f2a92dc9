import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { useFrameDimensions } from '../../utils/design_frame';

/**
 * In a browser window wider than a phone the app is shown in a centred column of the frame's
 * width, on the page colour, edged by a hairline; in a phone-sized window it fills the window.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const window = useWindowDimensions();
  const frame = useFrameDimensions();
  const edge = frame.width < window.width ? 1 : 0;
  return (
    <View style={styles.page}>
      <View
        testID="phone-column"
        style={[styles.column, { width: frame.width + 2 * edge, borderLeftWidth: edge, borderRightWidth: edge }]}
      >
        {children}
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ colors, background }) => ({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: background },
  column: { height: '100%', overflow: 'hidden', borderColor: colors.border },
}));
