import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ListenerSet, type Listener } from './listener_set';

/** Returns an error message for a value, or null when it passes. */
export type Validator = (value: string) => string | null;

interface FieldEntry {
  read: () => string;
  validator: Validator;
}

/**
 * A form validates all its fields at once; messages appear only after a validation. From then
 * on a field that changes is checked again, so its message goes as soon as it is corrected.
 */
export class FormHandle {
  private fields = new Map<string, FieldEntry>();
  private errors = new Map<string, string>();
  private readonly listeners = new ListenerSet();
  private revision = 0;
  private validated = false;

  /** Adds (or replaces) a field; returns the function that removes it again. */
  attach(name: string, read: () => string, validator: Validator): () => void {
    const entry = { read, validator };
    this.fields.set(name, entry);
    return () => {
      if (this.fields.get(name) === entry) this.fields.delete(name);
    };
  }

  /** Runs every validator; true when all pass. */
  validate(): boolean {
    this.validated = true;
    this.errors.clear();
    for (const [name, field] of this.fields) {
      const message = field.validator(field.read());
      if (message !== null) this.errors.set(name, message);
    }
    this.changed();
    return this.errors.size === 0;
  }

  /** Checks one field again after its value changed; nothing happens before the first validation. */
  revalidate(name: string): void {
    const field = this.fields.get(name);
    if (!this.validated || !field) return;
    const message = field.validator(field.read());
    if (message === (this.errors.get(name) ?? null)) return;
    if (message === null) this.errors.delete(name);
    else this.errors.set(name, message);
    this.changed();
  }

  /**
   * Starts over as a form never validated: no messages, and none while its owner empties the
   * fields after a successful send.
   */
  reset(): void {
    this.validated = false;
    if (this.errors.size === 0) return;
    this.errors.clear();
    this.changed();
  }

  errorFor(name: string): string | undefined {
    return this.errors.get(name);
  }

  subscribe = (listener: Listener): (() => void) => this.listeners.add(listener);

  get version(): number {
    return this.revision;
  }

  private changed(): void {
    this.revision++;
    this.listeners.notifyAll();
  }
}

/** A form handle kept for the life of the calling screen; the caller rebuilds after validations. */
export function useForm(): FormHandle {
  const [form] = useState(() => new FormHandle());
  useObserveForm(form);
  return form;
}

/**
 * Rebuilds the caller after each validation of a form it does not own (a controller's form).
 * The form starts unvalidated when the caller opens: a controller's form may be shared by two
 * screens, and a validation made on the other one is no mistake made here. The reset runs in a
 * layout effect, before the fields' own effects check them again.
 */
export function useObserveForm(form: FormHandle): void {
  useLayoutEffect(() => form.reset(), [form]);
  useSyncExternalStore(
    form.subscribe,
    () => form.version,
    () => form.version,
  );
}
