import { useDeferredValue, useState, type ReactElement } from 'react';
import { ScreenNavigator, useRouteKey } from '../../../core/screen_navigator';

/**
 * A route's screen. The one built at start under the splash is rendered after the splash's
 * first frame (a deferred render, which does not hold the splash up); once the splash has gone
 * it is shown as it is, without being built again.
 */
export function RouteScreen({ build }: { build: () => ReactElement }): ReactElement | null {
  const key = useRouteKey();
  const [builtUnderCover] = useState(() => ScreenNavigator.isUnderCover(key));
  return builtUnderCover ? <CoveredScreen build={build} /> : build();
}

function CoveredScreen({ build }: { build: () => ReactElement }) {
  // One element for the screen's whole life, so that uncovering it does not render it again.
  const [screen] = useState(build);
  const rendered = useDeferredValue(true, false);
  return rendered ? screen : null;
}
