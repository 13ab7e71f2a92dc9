import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Base of every feature controller: plain fields, `onInit` once after the first registration,
 * and `notify()` to tell observing views to rebuild.
 */
export abstract class Controller {
  private listeners = new Set<Listener>();
  /** Bumped on every notification so observers see a new snapshot. */
  private version = 0;

  onInit(): void {}

  /** Called when the ServiceLocator lets go of the instance. */
  onClose(): void {}

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get notifications(): number {
    return this.version;
  }
}

/** Rebuilds the calling component whenever any of the given controllers notifies. */
export function useObserve(...controllers: Controller[]): void {
  const list = useRef(controllers);
  list.current = controllers;
  const subscribe = useCallback((listener: Listener) => {
    const unsubscribers = list.current.map((c) => c.subscribe(listener));
    return () => unsubscribers.forEach((u) => u());
    // Re-subscribe only when the set of controllers changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, controllers);
  const snapshot = () => list.current.map((c) => c.notifications).join(',');
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
