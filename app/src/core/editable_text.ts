import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A text bound to one input field. The input shows and edits it; the owning controller reads,
 * clears or overwrites it, and the bound input follows.
 */
export class EditableText {
  private value: string;
  private listeners = new Set<Listener>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Current text of an editable text, rebuilding the caller when it changes. */
export function useEditableText(field: EditableText): string {
  return useSyncExternalStore(field.subscribe, () => field.text, () => field.text);
}
