import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useAppTheme } from '../../theme/theme';
import { useFrameDimensions } from '../../utils/design_frame';

/**
 * In a browser window wider than a phone the app is shown in a centred column of the frame's
 * width, on the page colour, edged by a hairline; in a phone-sized window it fills the window.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const frame = useFrameDimensions();
  const edge = frame.width < window.width ? 1 : 0;
  return (
    <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: theme.background }}>
      <View
        testID="phone-column"
        style={{
          width: frame.width + 2 * edge,
          height: '100%',
          overflow: 'hidden',
          borderLeftWidth: edge,
          borderRightWidth: edge,
          borderColor: theme.colors.border,
        }}
      >
        {children}
      </View>
    </View>
  );
}
