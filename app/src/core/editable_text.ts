import { useSyncExternalStore } from 'react';
import { ListenerSet, type Listener } from './listener_set';

/**
 * A text bound to one input field. The input shows and edits it; the owning controller reads,
 * clears or overwrites it, and the bound input follows.
 */
export class EditableText {
  private value: string;
  private readonly listeners = new ListenerSet();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notifyAll();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: Listener): (() => void) => this.listeners.add(listener);
}

/** Current text of an editable text, rebuilding the caller when it changes. */
export function useEditableText(field: EditableText): string {
  return useSyncExternalStore(
    field.subscribe,
    () => field.text,
    () => field.text,
  );
}
