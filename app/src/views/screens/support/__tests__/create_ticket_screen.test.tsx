/*
 * Drives the create-ticket form through its labels and buttons and inspects the multipart body it
 * posts. The file picker, snackbar and screen push are replaced, so a test decides which files are
 * chosen and nothing navigates away. Requests are recorded afresh for each test, and flushing
 * promises after a press lets the form's asynchronous work finish before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { pickDocuments } from '../../../../platform/document_picker';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok, type RecordedRequest } from '../../../../../test_support/fake_fetch';
import { multipartEntries, pickedImage, sendMultipartAsOnWeb } from '../../../../../test_support/multipart';
import { renderScreen } from '../../../../../test_support/render_in_stack';
import { CreateTicketScreen } from '../create_ticket_screen';

// Jest hoists this call above the imports, so the screen receives the mocked picker as well.
jest.mock('../../../../platform/document_picker', () => ({ pickDocuments: jest.fn() }));
const pick = pickDocuments as jest.MockedFunction<typeof pickDocuments>;

let requests: RecordedRequest[];
const creates = () => requests.filter((r) => r.path === 'support-ticket/create');

beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  // Drops calls and queued results from an earlier test, since the mock function is created once
  // for the whole module.
  pick.mockReset();
  requests = installFakeFetch(() => ok('Ticket created')).requests;
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
  sendMultipartAsOnWeb();
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderScreen(<CreateTicketScreen />, { name: '/createTicketScreen' });
  await act(() => flushPromises());
}

/** The button, not the app bar title of the same words. */
function pressCreate() {
  // Both the title and the button match the text; the title is told apart by its header role. If
  // no button is found, the press throws and the test fails.
  fireEvent.press(screen.getAllByText('Create Ticket').find((t) => t.props.accessibilityRole !== 'header')!);
}

describe('validation', () => {
  it.each<[string, string, string, string[]]>([
    ['no subject', '', 'Hello', ['Please enter your subject']],
    ['no message', 'Parcel', '', ['Please enter your message']],
    ['neither', '', '', ['Please enter your subject', 'Please enter your message']],
  ])('with %s it shows the messages and sends nothing', async (_name, subject, message, errors) => {
    await open();
    if (subject) fireEvent.changeText(screen.getByLabelText('Subject'), subject);
    if (message) fireEvent.changeText(screen.getByLabelText('Message'), message);
    pressCreate();
    await act(() => flushPromises());
    for (const error of ['Please enter your subject', 'Please enter your message']) {
      // Both messages are checked in every row, so a row with one error also proves that the other
      // message is absent.
      expect(screen.queryByText(error) !== null).toBe(errors.includes(error));
    }
    expect(creates()).toHaveLength(0);
  });

  it('sends both fields once they are filled; attachments are optional', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Parcel');
    // A single space counts as a filled message and is posted untrimmed, as the expected entries
    // show.
    fireEvent.changeText(screen.getByLabelText('Message'), ' ');
    pressCreate();
    await act(() => flushPromises());
    expect(creates()).toHaveLength(1);
    // The comparison is exact, so with no files chosen the body may carry no attachment entry at
    // all.
    expect(multipartEntries(creates()[0].body)).toEqual([
      ['subject', 'Parcel'],
      ['message', ' '],
    ]);
    expect(screen.queryByText('Please enter your subject')).toBeNull();
  });
});

describe('attachments', () => {
  it('shows the upload picture until files are chosen, lists them, and removes one', async () => {
    await open();
    expect(screen.getByTestId('upload-picture')).toBeTruthy();
    pick.mockResolvedValueOnce([pickedImage('invoice.pdf'), pickedImage('letter.docx')]);
    fireEvent.press(screen.getByText('Choose files'));
    await act(() => flushPromises());
    expect(screen.queryByTestId('upload-picture')).toBeNull();
    expect(screen.getByText('invoice.pdf')).toBeTruthy();
    expect(screen.getByText('letter.docx')).toBeTruthy();
    // Index 0 belongs to invoice.pdf, the first file chosen; letter.docx must survive its removal.
    fireEvent.press(screen.getAllByLabelText('Remove file')[0]);
    expect(screen.queryByText('invoice.pdf')).toBeNull();
    expect(screen.getByText('letter.docx')).toBeTruthy();
    // One remove button is left, so the singular query succeeds. Removing the last file brings the
    // upload picture back.
    fireEvent.press(screen.getByLabelText('Remove file'));
    expect(screen.getByTestId('upload-picture')).toBeTruthy();
  });
});
