import type { Controller } from '../core/controller';
import { ScreenNavigator } from '../core/screen_navigator';

/**
 * The guard of the writes that go out once per tap. A write is held from its start to its end;
 * after a success it stays held while the screen it was started from is covered by another, so a
 * tap that lands while the next screen opens cannot send it a second time.
 */

/** The exclusive writes of each controller that are running or have just succeeded, by operation. */
const exclusiveWrites = new WeakMap<Controller, Map<string, { startedOn: string | undefined; succeeded: boolean }>>();

/** Takes the write `key` of `controller`; false when it is still held. */
export function claimExclusive(controller: Controller, key: string): boolean {
  let writes = exclusiveWrites.get(controller);
  if (!writes) exclusiveWrites.set(controller, (writes = new Map()));
  const screen = ScreenNavigator.currentRouteKey();
  const held = writes.get(key);
  if (held && (!held.succeeded || coveredScreen(held.startedOn, screen))) return false;
  writes.set(key, { startedOn: screen, succeeded: false });
  return true;
}

/** Whether the screen a write started from is still there, under another one. */
function coveredScreen(startedOn: string | undefined, top: string | undefined): boolean {
  return startedOn !== undefined && startedOn !== top && ScreenNavigator.hasRoute(startedOn);
}

/** Ends the write `key`: a success keeps it held while its screen is covered, anything else frees it. */
export function releaseExclusive(controller: Controller, key: string, succeeded: boolean): void {
  const writes = exclusiveWrites.get(controller);
  const held = writes?.get(key);
  if (!writes || !held) return;
  if (succeeded) held.succeeded = true;
  else writes.delete(key);
}
