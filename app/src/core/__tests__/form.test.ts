/*
 * Follows FormHandle through attaching, validating, correcting and resetting fields whose text
 * lives in EditableText. The form is given a function that reads the text, so a check sees the
 * value of that moment. Messages change only through validate, revalidate and reset, and
 * subscribers are told of it. Each test builds its own form, so no state passes between them.
 */
import { EditableText } from '../editable_text';
import { FormHandle } from '../form';

/**
 * A validator answers null for a valid value, whereas errorFor answers undefined when there is no
 * message.
 */
const required = (value: string) => (value === '' ? 'Required' : null);

it('shows no message before a validation, then every failing field at once', () => {
  const form = new FormHandle();
  const name = new EditableText();
  const city = new EditableText('Lyon');
  const zip = new EditableText();
  form.attach('name', () => name.text, required);
  form.attach('city', () => city.text, required);
  form.attach('zip', () => zip.text, required);
  expect(form.errorFor('name')).toBeUndefined();
  expect(form.validate()).toBe(false);
  // The valid city sits between two failing fields, so a validation that stopped at the first
  // failure would miss zip.
  expect([form.errorFor('name'), form.errorFor('city'), form.errorFor('zip')]).toEqual([
    'Required',
    undefined,
    'Required',
  ]);
});

it('keeps a message until the next validation, then clears it', () => {
  const form = new FormHandle();
  const name = new EditableText();
  form.attach('name', () => name.text, required);
  form.validate();
  name.text = 'Ada';
  // Editing the text alone leaves the message standing.
  expect(form.errorFor('name')).toBe('Required');
  expect(form.validate()).toBe(true);
  expect(form.errorFor('name')).toBeUndefined();
});

it('forgets a detached field and notifies the bound input of new text', () => {
  const form = new FormHandle();
  const field = new EditableText('x');
  const detach = form.attach('f', () => field.text, required);
  detach();
  field.text = '';
  // The field is empty and would fail `required`, so true shows that its validator is no longer
  // asked.
  expect(form.validate()).toBe(true);
  const seen: string[] = [];
  field.subscribe(() => seen.push(field.text));
  // The text is already empty, so clearing changes nothing and subscribers are not called; only
  // 'y' is seen.
  field.clear();
  field.text = 'y';
  expect(seen).toEqual(['y']);
});

describe('revalidate', () => {
  it('does nothing before the first validation, then sets and clears one field as it changes', () => {
    const form = new FormHandle();
    const name = new EditableText();
    const city = new EditableText();
    form.attach('name', () => name.text, required);
    form.attach('city', () => city.text, required);
    // Gains one entry per notification, so its length shows whether a call told the subscribers.
    const builds: number[] = [];
    form.subscribe(() => builds.push(form.version));
    form.revalidate('name');
    expect(form.errorFor('name')).toBeUndefined();
    expect(builds).toHaveLength(0);

    form.validate();
    name.text = 'Ada';
    form.revalidate('name');
    // Only the corrected field loses its message; the other keeps its own.
    expect([form.errorFor('name'), form.errorFor('city')]).toEqual([undefined, 'Required']);
    // After the first validation, a field that was corrected gets its message back as soon as it
    // fails again.
    name.text = '';
    form.revalidate('name');
    expect(form.errorFor('name')).toBe('Required');
    const seen = builds.length;
    // The message stays 'Required', so there is nothing new to tell.
    form.revalidate('name');
    expect(builds).toHaveLength(seen);
    form.revalidate('no such field');
    expect(builds).toHaveLength(seen);
  });
});

it('reset forgets the messages and the first validation, so fields emptied after it stay quiet', () => {
  const form = new FormHandle();
  const name = new EditableText('Ada');
  const city = new EditableText();
  form.attach('name', () => name.text, required);
  form.attach('city', () => city.text, required);
  form.validate();
  const builds: number[] = [];
  form.subscribe(() => builds.push(form.version));
  form.reset();
  expect(form.errorFor('city')).toBeUndefined();
  expect(builds).toHaveLength(1);
  // Name was valid before the reset and would fail now; it stays quiet because revalidate again
  // waits for a first validation.
  name.clear();
  form.revalidate('name');
  expect(form.errorFor('name')).toBeUndefined();
  // The next validation shows messages again, and changes are followed from then on.
  expect(form.validate()).toBe(false);
  expect([form.errorFor('name'), form.errorFor('city')]).toEqual(['Required', 'Required']);
  city.text = 'Lyon';
  form.revalidate('city');
  expect(form.errorFor('city')).toBeUndefined();
});
