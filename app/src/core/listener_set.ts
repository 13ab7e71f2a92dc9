export type Listener = () => void;

/**
 * The callbacks one source calls when it changes. Every observable thing in the app (controllers,
 * edited texts, forms, the theme, dialogs, scroll positions) keeps its observers in one of these.
 */
export class ListenerSet {
  private readonly listeners = new Set<Listener>();

  /** Adds a listener; returns the function that removes it again. */
  add = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls every listener; one that unsubscribes or subscribes during the call does not disturb the round. */
  notifyAll(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
