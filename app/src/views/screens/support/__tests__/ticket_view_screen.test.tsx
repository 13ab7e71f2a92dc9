/*
 * Drives the ticket conversation page as a user would, with HTTP answered by a table of canned
 * replies and the document picker, snackbar and page pushes stubbed. Before each test a fresh
 * table and a fresh request log are set up; a test changes a table entry before the request that
 * should receive it, then renders the page with open(). Presses and typed text go through the real
 * TicketController, and the assertions read either the rendered tree or the paths in the log. Work
 * started by a press has to be flushed inside act before its result can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { TicketController } from '../../../../controllers/ticket_controller';
import { pickDocuments } from '../../../../platform/document_picker';
import { closeAllDialogs, DialogHost } from '../../../widgets/dialog_host';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import {
  flushPromises,
  installFakeFetch,
  ok,
  requestsTo,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { pickedImage } from '../../../../../test_support/multipart';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { TicketViewScreen } from '../ticket_view_screen';

// Jest hoists this call above the imports, so the controller's code gets the mocked picker rather
// than the platform one.
jest.mock('../../../../platform/document_picker', () => ({ pickDocuments: jest.fn() }));
const pick = pickDocuments as jest.MockedFunction<typeof pickDocuments>;

const SLIP = 'http://localhost:8080/uploads/slip.pdf';
const PHOTO = 'http://localhost:8080/uploads/photo.png';
/**
 * The first entry belongs at the bottom of the page, so the order on screen is the reverse of this
 * array. A null admin_id gives a user bubble and the 3 gives a staff bubble.
 */
const conversation = [
  { message: 'Where is my parcel?', admin_id: null, attachments: [] },
  { message: 'It left today.', admin_id: 3, attachments: [{ file: SLIP }, { file: PHOTO }] },
  { message: 'Thank you!', admin_id: null, attachments: [] },
];
/**
 * The ticket comes wrapped in a one-element array, and the number matches the route argument in
 * open() and the paths in the reply table. Messages are unknown[] so that a test may pass them in
 * any shape.
 */
const view = (messages: unknown[] = conversation, status = 'Replied') =>
  ok({ ticket: [{ ticket: '300101', status, messages }] });

let requests: RecordedRequest[];
/**
 * Keyed by request path. A promise as the value keeps the request pending until the test resolves
 * it, which is how the "still sending" state is held open.
 */
let replies: Record<string, FakeReply | Promise<FakeReply>>;
beforeEach(async () => {
  await freshDevice({ token: 'tk' });
  pick.mockReset();
  replies = {
    'support-ticket/view/300101': view(),
    'support-ticket/reply/300101': ok('Replied'),
    'support-ticket/closed/300101': ok('Ticket closed'),
  };
  // The table is read when a request arrives, not when the fake is installed, so replacing an
  // entry mid-test affects the next request. A path without an entry gets an empty success.
  requests = installFakeFetch((r) => replies[r.path] ?? ok({})).requests;
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  // With the push stubbed, the test stays on the ticket page after closing, and the calls can be
  // counted.
  jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
});
afterEach(() => {
  // The stubbed push never takes focus from the page, so its blur listener does not close a
  // dialog. One left open is closed here, inside act because closing it updates mounted
  // components.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

const sent = (path: string) => requestsTo(requests, path);

async function open() {
  // DialogHost stands beside the screen because showDialog draws there; without it the
  // confirmation would not be found in the tree.
  renderInStack(
    {
      '/TicketViewScreen': () => (
        <>
          <TicketViewScreen />
          <DialogHost />
        </>
      ),
    },
    { arg: '300101' },
  );
  // The page asks for the conversation in a mount effect, so its reply has to settle before a test
  // looks at the result.
  await act(() => flushPromises());
}

describe('the conversation', () => {
  it('shows a spinner in the title-barred page until the conversation arrives', async () => {
    // An answer without messages is enough to keep the spinner: the page shows it while the
    // message list is empty and neither a refusal nor a failed load is recorded.
    replies['support-ticket/view/300101'] = ok({ ticket: [{ messages: [] }] });
    await open();
    expect(screen.getByText('Ticket # 300101')).toBeTruthy();
    expect(screen.getByTestId('conversation-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Send')).toBeNull();
  });

  it('lays the messages out from the bottom up, the user on the right and the staff on the left', async () => {
    await open();
    // Matches come in tree order, which is top to bottom on the page.
    const bubbles = within(screen.getByTestId('conversation')).getAllByTestId(/^bubble-/);
    // The staff bubble also contains the texts "File 1" and "File 2"; the message is drawn before
    // them, so index 0 picks it.
    expect(
      bubbles.map((b) => [b.props.testID, b.props.style.alignItems, within(b).queryAllByText(/./)[0].props.children]),
    ).toEqual([
      ['bubble-user', 'flex-end', 'Thank you!'],
      ['bubble-staff', 'flex-start', 'It left today.'],
      ['bubble-user', 'flex-end', 'Where is my parcel?'],
    ]);
  });

  it('puts one pill per attachment under its bubble, each downloading its own file', async () => {
    await open();
    // Spying on the prototype also reaches the controller that open() already created, because the
    // pill looks the method up when pressed. The resolved value keeps a real download from
    // starting.
    const download = jest.spyOn(TicketController.prototype, 'downloadFile').mockResolvedValue(undefined);
    const staff = screen.getByTestId('bubble-staff');
    expect(within(staff).getByText('File 1')).toBeTruthy();
    fireEvent.press(within(staff).getByText('File 2'));
    expect(download).toHaveBeenCalledWith(PHOTO, 'File 2');
    // Two pills on the whole page means that the two user messages, whose attachment lists are
    // empty, added none.
    expect(screen.getAllByText(/^File \d$/)).toHaveLength(2);
  });

  it('shows the number of chosen files on the attach button', async () => {
    await open();
    expect(screen.queryByTestId('selected-files-badge')).toBeNull();
    pick.mockResolvedValueOnce([pickedImage('a.pdf'), pickedImage('b.pdf')]);
    fireEvent.press(screen.getByLabelText('Attach files'));
    await act(() => flushPromises());
    expect(within(screen.getByTestId('selected-files-badge')).getByText('2')).toBeTruthy();
  });
});

describe('a ticket the store will not show', () => {
  // The store's answer may be one text or a list; a list is shown as one text with a line break
  // between its entries.
  it.each<[string, unknown, string]>([
    ['one message', 'Ticket not found.', 'Ticket not found.'],
    ['a list of messages', ['Ticket not found.', 'Check the number.'], 'Ticket not found.\nCheck the number.'],
  ])('shows its word (%s) and the way back instead of the spinner', async (_name, response, shown) => {
    // The refusal is carried by the status field in the body; the reply sets no failing HTTP
    // status.
    replies['support-ticket/view/300101'] = { body: { status: 'error', response } };
    const back = jest.spyOn(ScreenNavigator, 'back').mockImplementation(() => undefined);
    await open();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('conversation-loading')).toBeNull();
    expect(screen.queryByLabelText('Message...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a ticket the store shows on a later try replaces the word with the conversation', async () => {
    replies['support-ticket/view/300101'] = { body: { status: 'error', response: 'Ticket not found.' } };
    await open();
    replies['support-ticket/view/300101'] = view();
    // The page redraws only if register hands back the controller it is already observing, so this
    // fetch runs on the mounted page's own state.
    await act(async () => {
      await ServiceLocator.register(TicketController).fetchTicketMessage('300101');
    });
    expect(screen.queryByText('Ticket not found.')).toBeNull();
    expect(screen.getByText('Thank you!')).toBeTruthy();
  });
});

describe('the reply box', () => {
  // The two spellings of "closed" pin down that capitals do not matter. The reply box and the
  // closed note exclude each other, so both assertions compare with the same flag.
  it.each([
    ['Open', true],
    ['Replied', true],
    ['Closed', false],
    ['closed', false],
  ])('with the status %s is shown: %p', async (status, shown) => {
    replies['support-ticket/view/300101'] = view(conversation, status);
    await open();
    expect(screen.getByText('Thank you!')).toBeTruthy();
    expect(screen.queryByLabelText('Message...') !== null).toBe(shown);
    expect(screen.queryByText('This ticket is closed.') === null).toBe(shown);
  });
});

describe('sending', () => {
  it('does nothing with an empty box', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent(screen.getByLabelText('Message...'), 'submitEditing');
    await act(() => flushPromises());
    expect(sent('support-ticket/reply/300101')).toHaveLength(0);
    // The single view request is the one from mounting. A send that got past the empty check would
    // have added a reload.
    expect(sent('support-ticket/view/300101')).toHaveLength(1);
  });

  it('sends the text as written, reloads the conversation, then empties the box', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Message...'), ' Got it ');
    // Replaced after open(), so the first load still gets three messages and just the reload
    // brings the new one. It goes in front because the first entry is the newest.
    replies['support-ticket/view/300101'] = view([
      { message: ' Got it ', admin_id: null, attachments: [] },
      ...conversation,
    ]);
    fireEvent.press(screen.getByLabelText('Send'));
    await act(() => flushPromises());
    // Other requests may be logged too, so the list is narrowed to ticket paths before the order
    // load, reply, reload is compared.
    expect(requests.map((r) => r.path).filter((p) => p.startsWith('support-ticket'))).toEqual([
      'support-ticket/view/300101',
      'support-ticket/reply/300101',
      'support-ticket/view/300101',
    ]);
    // The surrounding spaces must survive: the text is neither trimmed for sending nor for
    // display.
    expect(screen.getByText(' Got it ')).toBeTruthy();
    expect(screen.getByLabelText('Message...').props.value).toBe('');
  });

  it('sends from the keyboard too', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Message...'), 'Hi');
    fireEvent(screen.getByLabelText('Message...'), 'submitEditing');
    await act(() => flushPromises());
    expect(sent('support-ticket/reply/300101')).toHaveLength(1);
  });

  describe('a reply typed while another one is sending', () => {
    // Resolver of the held reply. It is set by sendWhileHeld, so it can be called only after that
    // helper has run.
    let answerReply: (reply: FakeReply) => void;
    const box = () => screen.getByLabelText('Message...');
    async function sendWhileHeld(first: string) {
      replies['support-ticket/reply/300101'] = new Promise<FakeReply>((resolve) => (answerReply = resolve));
      await open();
      fireEvent.changeText(box(), first);
      fireEvent.press(screen.getByLabelText('Send'));
      await act(() => flushPromises());
    }

    it('is kept in the box, and the keyboard sends nothing while the spinner shows', async () => {
      await sendWhileHeld('First');
      expect(box().props.value).toBe('');
      expect(screen.getByTestId('reply-sending')).toBeTruthy();
      fireEvent.changeText(box(), 'Second');
      // The send button is a spinner by now, but the keyboard can still submit. The running send
      // makes this call return before the box is cleared, so "Second" stays.
      fireEvent(box(), 'submitEditing');
      await act(() => flushPromises());
      expect(sent('support-ticket/reply/300101')).toHaveLength(1);
      await act(async () => {
        answerReply(ok('Replied'));
        await flushPromises();
      });
      expect(sent('support-ticket/view/300101')).toHaveLength(2);
      expect(box().props.value).toBe('Second');
      replies['support-ticket/reply/300101'] = ok('Replied');
      fireEvent(box(), 'submitEditing');
      await act(() => flushPromises());
      expect(sent('support-ticket/reply/300101').map((r) => (r.body as FormData).get('message'))).toEqual([
        'First',
        'Second',
      ]);
      expect(box().props.value).toBe('');
    });

    // The failed text returns in front of what was typed meanwhile, joined by one space: "First"
    // and "Second" give "First Second". A network failure and a refusal are treated alike.
    it.each<[string, FakeReply, string]>([
      ['the store never got', { networkError: true }, 'First Second'],
      ['the store refused', { body: { status: 'error', response: 'This ticket is closed.' } }, 'First Second'],
    ])('comes after the reply %s, which goes back to the box', async (_name, reply, kept) => {
      await sendWhileHeld('First');
      fireEvent.changeText(box(), 'Second');
      await act(async () => {
        answerReply(reply);
        await flushPromises();
      });
      expect(box().props.value).toBe(kept);
    });
  });

  it('a reply the store never got goes back to the box, to be sent again', async () => {
    // A gateway error page is not JSON, so this also covers a body the app cannot parse.
    replies['support-ticket/reply/300101'] = { status: 502, text: '<html>Bad gateway</html>' };
    await open();
    fireEvent.changeText(screen.getByLabelText('Message...'), 'Still waiting');
    fireEvent.press(screen.getByLabelText('Send'));
    await act(() => flushPromises());
    expect(screen.getByLabelText('Message...').props.value).toBe('Still waiting');
    expect(screen.getByLabelText('Send')).toBeTruthy();
  });

  it('pulling down loads the conversation again', async () => {
    await open();
    await act(async () => {
      // The refresh handler is called through the props, since there is no pressable element for
      // the pull gesture.
      screen.getByTestId('conversation').props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    expect(sent('support-ticket/view/300101')).toHaveLength(2);
  });
});

describe('the close dialog', () => {
  it('"No" closes the dialog and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Close ticket'));
    expect(screen.getByText('Confirmation!')).toBeTruthy();
    expect(screen.getByText('Do you want to close the ticket?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    // Flushing first gives a wrongly started request time to reach the log, so the zero below
    // means something.
    await act(() => flushPromises());
    expect(screen.queryByText('Confirmation!')).toBeNull();
    expect(sent('support-ticket/closed/300101')).toHaveLength(0);
  });

  it('"Yes" sends one close request and opens the status page', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Close ticket'));
    fireEvent.press(screen.getByText('Yes'));
    await act(() => flushPromises());
    expect(sent('support-ticket/closed/300101')).toHaveLength(1);
    expect(ScreenNavigator.pushScreen).toHaveBeenCalledTimes(1);
    // The flag must be down again after closing, because send() returns early while it is set.
    expect(ServiceLocator.find(TicketController)?.isSending).toBe(false);
  });
});
