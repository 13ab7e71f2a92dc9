/*
 * Checks the outline, the validation message and the length limit of TextField. The outline cases
 * draw the field alone under each theme; the others use NameForm, which joins a field to a form
 * handle and validates when "Save" is pressed. Text enters either by typing or by a write to the
 * EditableText, and after the first validation the message must follow both.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EditableText } from '../../../core/editable_text';
import { useForm } from '../../../core/form';
import { themeState } from '../../../theme/theme_state';
import { TextField } from '../text_field';

/**
 * Null means valid; a string is the message to show.
 */
const required = (value: string) => (value === '' ? 'Please enter your name' : null);

/**
 * Merges nested style arrays from left to right, so a later value wins as it does in React Native:
 * [{ a: 1 }, [{ a: 2 }]] gives { a: 2 }. A missing style counts as an empty object.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown> | undefined) ?? {});

/** The box drawn around the input: its nearest enclosing view with a border. */
const boxStyle = () => {
  let node = screen.getByLabelText('Name').parent;
  // Climbs until a style sets borderWidth, a width of 0 included. If no parent has one, node ends
  // as null and the result is an empty object, so the comparison fails instead of throwing.
  while (node && flat(node.props.style).borderWidth === undefined) node = node.parent;
  return flat(node?.props.style);
};

// The theme is shared module state; without this the dark case would leave later ones in the dark
// theme.
afterEach(() => themeState.show(false));

describe('outline of an unfocused field', () => {
  // The border is 1 wide in both themes. In the light one its colour is fully transparent, so it
  // takes up room without being seen.
  it.each([
    ['light', false, '#00000000'],
    ['dark', true, '#5A6F8CFF'],
  ])('in the %s theme is %s', (_theme, dark, colour) => {
    themeState.show(dark);
    render(<TextField field={new EditableText()} name="name" placeholder="Name" />);
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: colour });
  });
});

function NameForm({ field }: { field: EditableText }) {
  const form = useForm();
  return (
    <>
      <TextField field={field} form={form} name="name" placeholder="Name" validator={required} maxLength={60} />
      <Pressable onPress={() => form.validate()}>
        <Text>Save</Text>
      </Pressable>
    </>
  );
}

describe('validation message', () => {
  it('appears only on validation, then goes as soon as the text is corrected and comes back when emptied', async () => {
    const field = new EditableText();
    render(<NameForm field={field} />);
    // Typing a letter and deleting it leaves an invalid empty field, but nothing has been
    // validated yet, so no message may show.
    fireEvent.changeText(screen.getByLabelText('Name'), 'A');
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    expect(screen.queryByText('Please enter your name')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Name'), 'Ada'));
    expect(screen.queryByText('Please enter your name')).toBeNull();
    // No second press on "Save" is needed: once validated, the field is checked again on each
    // change.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Name'), ''));
    expect(screen.getByText('Please enter your name')).toBeTruthy();
  });

  it('also follows a text the controller writes into the field', async () => {
    const field = new EditableText();
    render(<NameForm field={field} />);
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // This write goes straight to the EditableText and fires no input event, so the message can
    // clear only if the field listens to the text itself.
    await act(async () => {
      field.text = 'Filled from a saved address';
    });
    expect(screen.queryByText('Please enter your name')).toBeNull();
  });
});

it('passes its length limit to the input', () => {
  render(<NameForm field={new EditableText()} />);
  expect(screen.getByLabelText('Name').props.maxLength).toBe(60);
});
