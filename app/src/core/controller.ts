import { useMemo, useSyncExternalStore } from 'react';
import { ListenerSet, type Listener } from './listener_set';

/**
 * Base of every feature controller: plain fields, `onInit` once after the first registration,
 * and `notify()` to tell observing views to rebuild.
 */
export abstract class Controller {
  private static nextId = 1;
  /** Identifies the instance to the views that observe it. */
  readonly instanceId = Controller.nextId++;
  private readonly listeners = new ListenerSet();
  /** Bumped on every notification so observers see a new snapshot. */
  private version = 0;

  onInit(): void {}

  /** Called when the ServiceLocator lets go of the instance. */
  onClose(): void {}

  notify(): void {
    this.version++;
    this.listeners.notifyAll();
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  get notifications(): number {
    return this.version;
  }
}

/** Rebuilds the calling component whenever any of the given controllers notifies. */
export function useObserve(...controllers: Controller[]): void {
  // Re-subscribe only when the set of observed instances changes, not on every render.
  const identity = controllers.map((c) => c.instanceId).join(',');
  const store = useMemo(() => {
    const observed = controllers;
    return {
      subscribe: (listener: Listener) => {
        const unsubscribers = observed.map((c) => c.subscribe(listener));
        return () => unsubscribers.forEach((u) => u());
      },
      snapshot: () => observed.map((c) => c.notifications).join(','),
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [identity]);
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
