import { EditableText } from '../editable_text';
import { FormHandle } from '../form';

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
  expect([form.errorFor('name'), form.errorFor('city'), form.errorFor('zip')]).toEqual(['Required', undefined, 'Required']);
});

it('keeps a message until the next validation, then clears it', () => {
  const form = new FormHandle();
  const name = new EditableText();
  form.attach('name', () => name.text, required);
  form.validate();
  name.text = 'Ada';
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
  expect(form.validate()).toBe(true);
  const seen: string[] = [];
  field.subscribe(() => seen.push(field.text));
  field.clear();
  field.text = 'y';
  expect(seen).toEqual(['y']);
});
