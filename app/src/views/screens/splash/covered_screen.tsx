import { useDeferredValue, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useIsCovered } from '../../../core/screen_navigator';

/** Laid out but not drawn, and out of reach of pointer, keyboard and screen reader. */
const OUT_OF_SIGHT = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

/**
 * A route's screen. The one built at start under the splash is rendered after the splash's
 * first frame (a deferred render, which does not hold the splash up) and is kept out of sight
 * until the splash has gone; then it is shown as it is, without being built again.
 */
export function RouteScreen({ build }: { build: () => ReactElement }): ReactElement {
  const covered = useIsCovered();
  const [builtUnderCover] = useState(covered);
  return builtUnderCover ? <CoveredScreen build={build} covered={covered} /> : build();
}

function CoveredScreen({ build, covered }: { build: () => ReactElement; covered: boolean }) {
  // One element for the screen's whole life, so that uncovering it does not render it again.
  const [screen] = useState(build);
  const rendered = useDeferredValue(true, false);
  return (
    <View style={[styles.fill, covered && OUT_OF_SIGHT]} aria-hidden={covered}>
      {rendered ? screen : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
