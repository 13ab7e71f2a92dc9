/*
 * Draws ServerFormFields from a table of field definitions and checks what the user sees, what
 * validation asks for and what an upload would carry. setup wires the parts an owning screen
 * holds: a map of EditableText for the values, a map of picked files, one form handle and an
 * onChanged mock. Picks made on screen end up in those two maps, so the cases look at the maps as
 * well as at the screen. formatFormDate, serverFormParts and emptyServerForm are called directly,
 * without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { EditableText } from '../../../core/editable_text';
import { useForm, type FormHandle } from '../../../core/form';
import type { JsonObject } from '../../../core/json';
import * as imagePicker from '../../../platform/image_picker';
import type { PickedFile } from '../../../platform/picked_file';
import { w } from '../../../utils/design_frame';
import { closeAllDialogs, DialogHost } from '../dialog_host';
import { emptyServerForm, formatFormDate, serverFormParts } from '../../../models/server_form_values';
import { ServerFormFields, type ServerFormLook } from '../server_form';
import { box } from '../../../platform/local_box';
import { StorageKeys } from '../../../platform/storage_keys';

/**
 * The key is the name a value or file is stored under, and field_label is the text the queries
 * look for. The order of the keys matters too: one case expects the labels on screen in this
 * order.
 */
const definitions: JsonObject = {
  account: { field_label: 'Account number', type: 'number', validation: 'required' },
  note: { field_label: 'Note', type: 'textarea', validation: 'nullable' },
  holder: { field_label: 'Holder', type: 'text', validation: 'required' },
  contact: { field_label: 'Contact', type: 'email', validation: 'nullable' },
  paid_on: { field_label: 'Paid on', type: 'date', validation: 'required' },
  receipt: { field_label: 'Receipt', type: 'file', validation: 'required' },
};

/**
 * The display name IMG_1.jpg and the end of the uri, receipt.jpg, differ, so the cases can tell
 * which one is shown on screen and which one names the upload.
 */
const receipt: PickedFile = { uri: 'file:///storage/emulated/0/DCIM/receipt.jpg', name: 'IMG_1.jpg' };

function setup(look: ServerFormLook = 'payment') {
  // Every definition gets a text, the date and the file included. The date picker writes into the
  // one for paid_on.
  const texts = new Map(Object.keys(definitions).map((name) => [name, new EditableText()]));
  const files = new Map<string, PickedFile>();
  const onChanged = jest.fn();
  // Owner fills this in while it renders. render is synchronous, so the handle is set by the time
  // setup returns it; reading it any earlier would give undefined.
  let form!: FormHandle;
  // Like an owning screen: one form handle for the life of the view, rebuilt after validations.
  function Owner() {
    form = useForm();
    return (
      <ServerFormFields
        definitions={definitions}
        texts={texts}
        files={files}
        form={form}
        look={look}
        onChanged={onChanged}
      />
    );
  }
  render(
    <>
      <Owner />
      <DialogHost />
    </>,
  );
  return { texts, files, form, onChanged };
}

// Dialogs are closed through a module function rather than by unmounting, so one left open by a
// case could otherwise carry over into the next. act lets a mounted host redraw.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('rendering by type', () => {
  // Among these four, the textarea alone gets six lines and the number alone changes the keyboard;
  // an email field keeps the default keyboard.
  it.each([
    ['Account number', 2, 'numeric'],
    ['Note', 6, 'default'],
    ['Holder', 2, 'default'],
    ['Contact', 2, 'default'],
  ])('%s grows to %i lines with a %s keyboard', (label, lines, keyboard) => {
    setup();
    const input = screen.getByLabelText(label);
    expect(input.props.numberOfLines).toBe(lines);
    expect(input.props.multiline).toBe(true);
    expect(input.props.keyboardType).toBe(keyboard);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('lays the fields out in the order of their definitions', () => {
    setup();
    // Matches come back in tree order, which is what gets compared. The anchored pattern keeps out
    // other texts, such as "Choose file".
    const labels = screen
      .getAllByText(/^(Account number|Note|Holder|Contact|Paid on|Receipt)$/)
      .map((t) => t.props.children);
    expect(labels).toEqual(['Account number', 'Note', 'Holder', 'Contact', 'Paid on', 'Receipt']);
  });

  it('shows the upload box with its button sized for the owner', () => {
    // The sizes are in design units and go through w() before the comparison, so the case holds
    // for whatever scale the test screen has.
    for (const [look, width, font] of [
      ['payment', 135, 14],
      ['kyc', 130, 15],
    ] as const) {
      setup(look);
      const label = screen.getByText('Choose file');
      expect(StyleSheet.flatten(label.props.style).fontSize).toBe(w(font));
      expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Choose file' }).props.style).width).toBe(w(width));
      // Both looks are drawn in one case. Without this unmount the second round would find two
      // "Choose file" texts and getByText would throw.
      screen.unmount();
    }
  });
});

describe('validation', () => {
  it('asks only the text inputs, and a required number accepts 0', () => {
    const { texts, form } = setup();
    act(() => {
      form.validate();
    });
    expect(form.errorFor('account')).toBe('This field is required');
    expect(form.errorFor('holder')).toBe('This field is required');
    // Four of the six definitions are required, yet two messages appear: the date and the file are
    // left out of the check.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    // The required date and the required file never block the upload.
    expect([
      form.errorFor('paid_on'),
      form.errorFor('receipt'),
      form.errorFor('note'),
      form.errorFor('contact'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    let passed = false;
    act(() => {
      // The value is the string "0", which is not empty. A check that turned it into a number and
      // tested for truth would refuse it.
      texts.get('account')!.text = '0';
      texts.get('holder')!.text = 'Ada';
      passed = form.validate();
    });
    expect(passed).toBe(true);
    expect(screen.queryByText('This field is required')).toBeNull();
  });
});

describe('picking', () => {
  it('stores a picked image under the field name and shows it; a cancelled pick changes nothing', async () => {
    // The answers are used up in order: the first press gets null, a cancelled pick, and the
    // second gets the receipt.
    const pick = jest.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(null).mockResolvedValueOnce(receipt);
    const { files, onChanged } = setup();
    // The async act waits for the picker's promise, so the checks below see the state after the
    // answer and not the moment of the press.
    await act(async () => fireEvent.press(screen.getByText('Choose file')));
    expect(files.size).toBe(0);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('IMG_1.jpg')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Choose file')));
    expect(pick).toHaveBeenCalledTimes(2);
    // toBe asks for the very same object, so the file must be stored as picked and not as a copy.
    expect(files.get('receipt')).toBe(receipt);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('IMG_1.jpg')).toBeTruthy();
  });

  it('opens the phone’s picker from 1 January 1900 to 1 January 2101 and writes the day as MM/dd/yyyy', async () => {
    const { texts, onChanged } = setup();
    const date = texts.get('paid_on')!;
    fireEvent.press(screen.getByRole('button', { name: 'Paid on' }));
    const picker = screen.getByTestId('date-picker');
    // The limits reach the picker as milliseconds. JavaScript months count from zero, so month 0
    // is January, and both dates are midnight in local time.
    expect(picker.props.minimumDate).toBe(new Date(1900, 0, 1).getTime());
    expect(picker.props.maximumDate).toBe(new Date(2101, 0, 1).getTime());
    // Dismissed with a tap beside it: nothing is picked.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(date.text).toBe('');
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Paid on' }));
    // Month 6 is July, so this is 3 July 1957. Its timestamp is negative, being before 1970, and
    // must still come out as 07/03/1957.
    fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: new Date(1957, 6, 3).getTime() },
    });
    expect(date.text).toBe('07/03/1957');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByDisplayValue('07/03/1957')).toBeTruthy();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it.each([
    ['the language the store names for the customer', 'es', 'es'],
    ['the phone’s own language where the store names none', null, undefined],
  ])('names months and days in %s', async (_name, stored, locale) => {
    // The language is stored before the form is drawn, so the picker finds it when it opens.
    await box.put(StorageKeys.languageCode, stored);
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'Paid on' }));
    expect(screen.getByTestId('date-picker').props.locale).toBe(locale);
  });

  // Month and day are padded to two digits and the zero-based month is raised by one: month 2, day
  // 7 of 2024 becomes 03/07/2024.
  it.each([
    [new Date(2024, 2, 7), '03/07/2024'],
    [new Date(2000, 0, 1), '01/01/2000'],
    [new Date(2101, 11, 31), '12/31/2101'],
  ])('formats %p as %s', (date, text) => {
    expect(formatFormDate(date)).toBe(text);
  });
});

describe('upload parts', () => {
  it('sends every text in map order, empty ones too, then the files named after the last "/"', () => {
    const texts = new Map([
      ['account', new EditableText('123')],
      ['receipt', new EditableText()],
      ['paid_on', new EditableText()],
    ]);
    // The key receipt is in both maps, so it is sent twice: first as an empty text in its place
    // among the texts, then as a file part. The file name comes from the uri, which ends in
    // receipt.jpg, and not from the picked name.
    const files = new Map([['receipt', receipt]]);
    expect(serverFormParts(texts, files)).toEqual([
      { name: 'account', value: '123' },
      { name: 'receipt', value: '' },
      { name: 'paid_on', value: '' },
      { name: 'receipt', file: receipt, fileName: 'receipt.jpg' },
    ]);
    // With no files picked, the three text parts still go out.
    expect(serverFormParts(texts, new Map())).toHaveLength(3);
  });

  it('empties every text and forgets the files', () => {
    const texts = new Map([
      ['a', new EditableText('x')],
      ['b', new EditableText('y')],
    ]);
    const files = new Map([['b', receipt]]);
    emptyServerForm(texts, files);
    expect([...texts.values()].map((t) => t.text)).toEqual(['', '']);
    // The entries stay and just their texts are emptied, so fields bound to these EditableText
    // objects keep working. The file map, in contrast, loses its entries.
    expect([...texts.keys()]).toEqual(['a', 'b']);
    expect(files.size).toBe(0);
  });
});
