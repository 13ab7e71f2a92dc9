/*
 * Drives TicketController against a fake network and checks the requests it sends, the state it
 * keeps and what the customer gets to see. The picker, the file system and sharing are replaced at
 * module level, while snackbars and pushed screens are recorded by spies set up before each test.
 * A typical test picks files, installs the fake replies, calls a controller method and compares
 * the recorded requests with the controller's fields. Files have to be picked before a send,
 * because the controller attaches its current selection.
 */
import * as Sharing from 'expo-sharing';
import { isValidElement, type ReactElement } from 'react';
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { pickDocuments } from '../../platform/document_picker';
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import {
  answerByPath,
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
} from '../../../test_support/fake_fetch';
import { CACHE_URI, resetFileSystem, storedFiles } from '../../../test_support/fake_file_system';
import {
  multipartEntries,
  phoneMultipartEntries,
  pickedImage,
  sendMultipartAsOnPhone,
  sendMultipartAsOnWeb,
} from '../../../test_support/multipart';
import { freshDevice } from '../../../test_support/stores';
import { TicketController } from '../ticket_controller';

// Jest hoists these calls above the imports, so the controller already loads the replacements. A
// factory cannot rely on the imported names, which is why the file system one loads its fake
// through jest.requireActual inside the function.
jest.mock('../../platform/document_picker', () => ({ pickDocuments: jest.fn() }));
jest.mock('expo-file-system', () => jest.requireActual('../../../test_support/fake_file_system'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const pick = pickDocuments as jest.MockedFunction<typeof pickDocuments>;

/**
 * The ticket number is derived from n as a string: 1 becomes '300101'. last_reply glues n onto
 * '2025-01-0', so n has to stay between 1 and 9 to give a real date. The extra fields are spread
 * last and win over the defaults.
 */
const ticketJson = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  user_id: 7,
  ticket: String(300100 + n),
  subject: `Subject ${n}`,
  status: 'Open',
  last_reply: '2025-01-0' + n,
  created_at: '2025-01-01',
  ...extra,
});
const page = (current: number, last: number, ids: number[]) =>
  ok({ data: ids.map((n) => ticketJson(n)), current_page: current, last_page: last });
/**
 * Changes just the type of a picked image, so 'b.docx' and 'photo.PNG' also arrive as
 * application/pdf. In the selection tests the type therefore tells nothing; the extension in the
 * name has to decide.
 */
const pdf = (name: string) => ({ ...pickedImage(name), mimeType: 'application/pdf' });

let shown: jest.SpyInstance;
let pushed: jest.SpyInstance;
// clearAllMocks drops recorded calls but keeps queued answers, so pick needs its own mockReset:
// otherwise an unused mockResolvedValueOnce would leak into the next test. pushScreen gets an
// empty implementation so that no real navigation is attempted.
beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  resetFileSystem();
  jest.clearAllMocks();
  pick.mockReset();
  shown = recordSnackbars();
  pushed = jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The status page the controller pushed, with its values. */
function pushedPage(): { status: string; message: string } {
  // Reads the first push, so the test must have caused one already; without it calls[0] is
  // undefined and the lookup throws. The element is not rendered, its props are read directly.
  const element = pushed.mock.calls[0][0] as ReactElement<{ status: string; message: string }>;
  expect(isValidElement(element)).toBe(true);
  return element.props;
}

/**
 * Queues one picker answer and lets pickFiles consume it, so the returned controller already holds
 * the selection. Without names the picker answers an empty list, not the null of a cancelled pick.
 * The caller installs its fake fetch afterwards.
 */
async function withFiles(...names: string[]) {
  const controller = ServiceLocator.register(TicketController);
  pick.mockResolvedValueOnce(names.map(pdf));
  await controller.pickFiles();
  sendMultipartAsOnWeb();
  return controller;
}

describe('the ticket list', () => {
  it('starts at page 1 of 1, reads page 1 of 3, pages on and stops at the last page', async () => {
    const replies: Record<string, FakeReply> = {
      'support-tickets?page=1': page(1, 3, [1, 2]),
      'support-tickets?page=2': page(2, 3, [3]),
      'support-tickets?page=3': page(3, 3, [4]),
    };
    const { requests } = installFakeFetch(answerByPath(replies));
    const controller = ServiceLocator.register(TicketController);
    expect([controller.page, controller.lastPage]).toEqual([1, 1]);

    await controller.fetchTickets();
    expect([controller.page, controller.lastPage]).toEqual([1, 3]);
    expect(requests[0]).toMatchObject({ method: 'GET', headers: [['Authorization', 'Bearer tok']] });

    // Two pages are left after the first fetch, yet loadMoreData is called three times. The third
    // call finds page 3 equal to lastPage 3 and must send nothing, which the exact list of three
    // paths proves. Tickets are appended in page order.
    await controller.loadMoreData();
    await controller.loadMoreData();
    await controller.loadMoreData();
    expect(requests.map((r) => r.path)).toEqual([
      'support-tickets?page=1',
      'support-tickets?page=2',
      'support-tickets?page=3',
    ]);
    expect(controller.tickets.map((t) => t.ticket)).toEqual(['300101', '300102', '300103', '300104']);
    expect(controller.page).toBe(3);
  });

  // The ticket number is sent as a number here and must not turn into the string '300101'. Since
  // toEqual compares the whole object, the test also fails if user_id or created_at is carried
  // over into the list.
  it('keeps the four values of a ticket as sent', async () => {
    installFakeFetch(() =>
      ok({
        data: [ticketJson(1, { ticket: 300101, status: 'Closed', last_reply: null })],
        current_page: 1,
        last_page: 1,
      }),
    );
    const controller = ServiceLocator.register(TicketController);
    await controller.fetchTickets();
    expect(controller.tickets).toEqual([{ ticket: 300101, subject: 'Subject 1', status: 'Closed', lastReply: null }]);
  });

  it('keeps a ticket whose subject or status is null in the list, values as received', async () => {
    installFakeFetch(() =>
      ok({
        data: [ticketJson(1, { subject: null }), ticketJson(2, { status: null }), ticketJson(3)],
        current_page: 1,
        last_page: 1,
      }),
    );
    const controller = ServiceLocator.register(TicketController);
    await controller.fetchTickets();
    expect(controller.tickets.map((t) => [t.ticket, t.subject, t.status])).toEqual([
      ['300101', null, 'Open'],
      ['300102', 'Subject 2', null],
      ['300103', 'Subject 3', 'Open'],
    ]);
  });

  // The first fetch succeeds with page 1 of 2, the second gets the broken reply. The reply whose
  // data is not a list still claims page 2 of 2, so taking over the paging before checking the
  // data would be caught: 1 and 2 must stay.
  it.each<[string, FakeReply]>([
    ['a refusal', refused('No tickets')],
    ['HTTP 500', { status: 500, text: '<html>error</html>' }],
    ['a list that is not a list', ok({ data: 'none', current_page: 2, last_page: 2 })],
  ])('leaves the tickets and paging as they were after %s, showing nothing', async (_name, reply) => {
    let second = false;
    installFakeFetch(() => (second ? reply : page(1, 2, [1])));
    const controller = ServiceLocator.register(TicketController);
    await controller.fetchTickets();
    second = true;
    await controller.fetchTickets();
    expect(controller.tickets.map((t) => t.ticket)).toEqual(['300101']);
    expect([controller.page, controller.lastPage, controller.isLoading]).toEqual([1, 2, false]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('refreshes from page 1 with an empty list shown as loading at once', async () => {
    const { requests } = installFakeFetch((r) => (r.path.endsWith('1') ? page(1, 2, [1]) : page(2, 2, [2])));
    const controller = ServiceLocator.register(TicketController);
    await controller.fetchTickets();
    await controller.loadMoreData();
    // Not awaited yet on purpose: the next check looks at the state the call sets synchronously.
    // Coming from page 2 with two tickets, the controller must already show an empty list,
    // loading, at page 1, before the reply arrives.
    const refreshing = controller.refreshTickets();
    expect([controller.tickets, controller.isLoading, controller.page]).toEqual([[], true, 1]);
    await refreshing;
    expect(controller.tickets.map((t) => t.ticket)).toEqual(['300101']);
    expect(requests.at(-1)!.path).toBe('support-tickets?page=1');
  });
});

describe('createTicket', () => {
  // Picked names are not sent: 'a.pdf' and 'b.docx' go out as file0.jpg and file1.jpg, numbered by
  // their position in the selection. The field name 'attachments[]' repeats for each file, and the
  // order of the entries is part of the check.
  it.each<[string, string[], [string, string | { fileName: string }][]]>([
    [
      'two files',
      ['a.pdf', 'b.docx'],
      [
        ['attachments[]', { fileName: 'file0.jpg' }],
        ['attachments[]', { fileName: 'file1.jpg' }],
      ],
    ],
    ['no file', [], []],
  ])('sends subject, message and then %s', async (_name, files, fileParts) => {
    const controller = await withFiles(...files);
    controller.subjectField.text = 'Late parcel';
    controller.messageField.text = 'Where is it?';
    const { requests } = installFakeFetch(() => ok('Ticket created successfully'));
    await controller.createTicket();
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: 'support-ticket/create',
      headers: [['Authorization', 'Bearer tok']],
    });
    expect(multipartEntries(requests[0].body)).toEqual([
      ['subject', 'Late parcel'],
      ['message', 'Where is it?'],
      ...fileParts,
    ]);
  });

  // The phone form carries an object with uri, name and type, and the uri leads to the content.
  // The second file has no mimeType, yet both are expected with the same generic type.
  it('on a phone sends each picked file from its own address, named file<i>.jpg like on the web', async () => {
    const controller = ServiceLocator.register(TicketController);
    pick.mockResolvedValueOnce([
      { uri: 'file:///picked/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
      { uri: 'file:///picked/b.docx', name: 'b.docx' },
    ]);
    await controller.pickFiles();
    sendMultipartAsOnPhone();
    controller.subjectField.text = 'Late parcel';
    controller.messageField.text = 'Where is it?';
    const { requests } = installFakeFetch(() => ok('Ticket created successfully'));
    await controller.createTicket();
    expect(phoneMultipartEntries(requests[0].body)).toEqual([
      ['subject', 'Late parcel'],
      ['message', 'Where is it?'],
      ['attachments[]', { uri: 'file:///picked/a.pdf', name: 'file0.jpg', type: 'application/octet-stream' }],
      ['attachments[]', { uri: 'file:///picked/b.docx', name: 'file1.jpg', type: 'application/octet-stream' }],
    ]);
  });

  it('clears the form and files and shows the status page with the answer', async () => {
    const controller = await withFiles('a.pdf');
    controller.subjectField.text = 'Late parcel';
    controller.messageField.text = 'Where is it?';
    installFakeFetch(() => ok('Ticket created successfully'));
    await controller.createTicket();
    expect([controller.subjectField.text, controller.messageField.text, controller.selectedFiles]).toEqual([
      '',
      '',
      [],
    ]);
    expect(pushedPage()).toEqual({ status: 'success', message: 'Ticket created successfully' });
    expect(controller.isSending).toBe(false);
  });

  // The message field is left empty and the complaint about it comes from the reply. The status
  // 'error' gives the title 'Error' here, while messageReply shows the status unchanged. Nothing
  // entered is cleared, so the customer can correct the form and send again.
  it('shows a refusal and keeps what was entered', async () => {
    const controller = await withFiles('a.pdf');
    controller.subjectField.text = 'Late parcel';
    installFakeFetch(() => refused(['The message field is required.'], 'error'));
    await controller.createTicket();
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error', messages: ['The message field is required.'] }),
    );
    expect(controller.subjectField.text).toBe('Late parcel');
    expect(controller.selectedFiles.map((f) => f.name)).toEqual(['a.pdf']);
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the attachments of a create or a reply', () => {
  it.each<[string, (c: TicketController) => Promise<unknown>]>([
    ['create', (c) => c.createTicket()],
    ['reply', (c) => c.messageReply('Thanks', '300101')],
  ])('go as generic binary data whatever their own type (%s)', async (_name, send) => {
    const controller = await withFiles('a.pdf', 'b.docx');
    const { requests } = installFakeFetch(() => ok('Done'));
    await send(controller);
    // Text parts of a FormData come out as strings and files as File objects, so the filter leaves
    // the two attachments. They were picked as application/pdf, which shows that neither call
    // passes the picked type on.
    const files = [...(requests[0].body as FormData).values()].filter((v): v is File => typeof v !== 'string');
    expect(files.map((f) => f.type)).toEqual(['application/octet-stream', 'application/octet-stream']);
  });
});

describe('fetchTicketMessage', () => {
  const view = (messages: unknown[]) => ok({ ticket: [{ ticket: '300101', messages }] });

  // A null admin_id gives isFromUser true, an admin_id of 1 gives false. Attachments are flattened
  // from objects with a file field to plain addresses. The blank in '300 101' proves that the
  // ticket number is encoded in the path.
  it('reads the conversation of the ticket', async () => {
    const { requests } = installFakeFetch(() =>
      view([
        { message: 'Hello', admin_id: null, attachments: [] },
        {
          message: 'Here you are',
          admin_id: 1,
          attachments: [{ file: 'http://shop.example/a.pdf' }, { file: 'http://shop.example/b.png' }],
        },
      ]),
    );
    const controller = ServiceLocator.register(TicketController);
    await controller.fetchTicketMessage('300 101');
    expect(requests[0]).toMatchObject({ method: 'GET', path: 'support-ticket/view/300%20101' });
    expect(controller.messages.map((m) => [m.message, m.isFromUser, m.attachments])).toEqual([
      ['Hello', true, []],
      ['Here you are', false, ['http://shop.example/a.pdf', 'http://shop.example/b.png']],
    ]);
  });

  // One attachment without an address spoils the whole reply: the message 'x' is not taken over
  // either. The second call asks for ticket '2', so after the failure the controller still holds
  // the conversation of ticket '1'.
  it.each<[string, FakeReply]>([
    ['a refusal', refused('Not found')],
    ['an empty ticket list', ok({ ticket: [] })],
    ['an attachment without its address', view([{ message: 'x', admin_id: 1, attachments: [{}] }])],
  ])('keeps the earlier conversation after %s', async (_name, reply) => {
    let second = false;
    installFakeFetch(() => (second ? reply : view([{ message: 'Hello', admin_id: null, attachments: [] }])));
    const controller = ServiceLocator.register(TicketController);
    await controller.fetchTicketMessage('1');
    second = true;
    await controller.fetchTicketMessage('2');
    expect(controller.messages.map((m) => m.message)).toEqual(['Hello']);
    expect(controller.isLoading).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('messageReply', () => {
  // Unlike createTicket, a reply puts its files under the fixed name 'attachments[0]', where the
  // index does not count up, and names them file0 and file1 without an extension. Sharing one
  // naming scheme between the two would change what the store receives.
  it.each<[string, string[], [string, string | { fileName: string }][]]>([
    [
      'two files, both under one name',
      ['a.pdf', 'b.pdf'],
      [
        ['attachments[0]', { fileName: 'file0' }],
        ['attachments[0]', { fileName: 'file1' }],
      ],
    ],
    ['no file, only the message', [], []],
  ])('sends %s', async (_name, files, fileParts) => {
    const controller = await withFiles(...files);
    const { requests } = installFakeFetch(() => ok('Replied'));
    await controller.messageReply('Thanks', '300101');
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: 'support-ticket/reply/300101',
      headers: [['Authorization', 'Bearer tok']],
    });
    expect(multipartEntries(requests[0].body)).toEqual([['message', 'Thanks'], ...fileParts]);
    expect(controller.selectedFiles).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });

  // A refusal counts as an answer, so the selection is emptied just as after a success, and
  // another attempt with files needs a new pick. The title is the raw status 'failed', neither
  // capitalised nor replaced by a fixed text.
  it('shows a refusal with the status as it came for its title, and drops the files all the same', async () => {
    const controller = await withFiles('a.pdf');
    installFakeFetch(() => refused('Ticket is closed', 'failed'));
    await controller.messageReply('Thanks', '300101');
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'failed', message: 'Ticket is closed', durationMs: 2000 }),
    );
    expect(controller.selectedFiles).toEqual([]);
    expect(controller.isSending).toBe(false);
  });

  it('shows every message of a refusal that lists them', async () => {
    const controller = await withFiles('a.pdf');
    installFakeFetch(() => refused(['The message field is required.', 'The file is too large.'], 'error'));
    await controller.messageReply('', '300101');
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'error',
        messages: ['The message field is required.', 'The file is too large.'],
      }),
    );
    expect(controller.selectedFiles).toEqual([]);
  });

  // These cases keep the selection for another try, unlike a refusal. HTTP 422 belongs here
  // although its body is readable JSON with a response text: the status code decides, not the
  // body. Comparing the titles of all calls also proves that exactly one snackbar appeared.
  it.each<[string, FakeReply]>([
    ['HTTP 422', { status: 422, body: { status: 'error', response: 'Invalid' } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no network', { networkError: true }],
  ])('keeps the files after %s, and says the store was not reached', async (_name, reply) => {
    const controller = await withFiles('a.pdf');
    installFakeFetch(() => reply);
    await controller.messageReply('Thanks', '300101');
    expect(controller.selectedFiles.map((f) => f.name)).toEqual(['a.pdf']);
    expect(shown.mock.calls.map(([options]) => options.title)).toEqual([STORE_UNREACHABLE]);
  });
});

describe('closeTicket', () => {
  it('sends an empty POST and shows the status page with the answer', async () => {
    const { requests } = installFakeFetch(() => ok('Ticket closed'));
    const controller = ServiceLocator.register(TicketController);
    await controller.closeTicket('300101');
    expect(requests).toHaveLength(1);
    // The Content-Type header is sent even though the body is undefined. Headers are compared as
    // an ordered list, so it has to come before Authorization.
    expect(requests[0]).toMatchObject<Partial<RecordedRequest>>({
      method: 'POST',
      path: 'support-ticket/closed/300101',
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok'],
      ],
      body: undefined,
    });
    expect(pushedPage()).toEqual({ status: 'success', message: 'Ticket closed' });
  });

  it('shows a refusal through the failure snackbar', async () => {
    installFakeFetch(() => refused('Already closed'));
    const controller = ServiceLocator.register(TicketController);
    await controller.closeTicket('300101');
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Failed', message: 'Already closed' }));
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the file selection', () => {
  // A new pick replaces the selection rather than adding to it: after 'a.pdf' and 'b.pdf', picking
  // 'c.doc' leaves just 'c.doc'. The third answer, null, stands for the cancelled picker and must
  // not be taken for an empty selection.
  it('keeps only the second of two picks; a cancelled pick changes nothing', async () => {
    const controller = ServiceLocator.register(TicketController);
    pick
      .mockResolvedValueOnce([pdf('a.pdf'), pdf('b.pdf')])
      .mockResolvedValueOnce([pdf('c.doc')])
      .mockResolvedValueOnce(null);
    await controller.pickFiles();
    await controller.pickFiles();
    expect(controller.selectedFiles.map((f) => f.name)).toEqual(['c.doc']);
    await controller.pickFiles();
    expect(controller.selectedFiles.map((f) => f.name)).toEqual(['c.doc']);
  });

  it.each<[string, string[], string[], string[]]>([
    // name, picked files, selection kept, files named as not attached
    [
      'keeps the documents and names the pictures',
      ['a.pdf', 'photo.PNG', 'b.DOCX', 'scan.jpeg'],
      ['a.pdf', 'b.DOCX'],
      ['photo.PNG', 'scan.jpeg'],
    ],
    ['keeps the earlier selection when nothing picked can be attached', ['photo.png'], ['old.pdf'], ['photo.png']],
    ['takes a name without any extension for no document', ['README'], ['old.pdf'], ['README']],
  ])('%s', async (_name, names, kept, refused) => {
    // The case starts with 'old.pdf' selected. The extension decides, whatever its letter case:
    // 'b.DOCX' stays, 'photo.PNG' goes. Accepted files replace 'old.pdf'; when none is accepted,
    // it survives. The parameter refused hides the imported reply builder of the same name inside
    // this test.
    const controller = await withFiles('old.pdf');
    pick.mockResolvedValueOnce(names.map(pdf));
    await controller.pickFiles();
    expect(controller.selectedFiles.map((f) => f.name)).toEqual(kept);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Files not attached',
        message: `Only PDF, DOC and DOCX files can be attached: ${refused.join(', ')}`,
      }),
    );
  });

  it('says nothing when every picked file can be attached', async () => {
    await withFiles('a.pdf', 'b.doc', 'c.docx');
    expect(shown).not.toHaveBeenCalled();
  });

  it('removes one file by its position and notifies', async () => {
    const controller = await withFiles('a.pdf', 'b.pdf', 'c.pdf');
    // The count is taken after the pick, so that just the removal is measured, and it must rise by
    // exactly one. removeFile takes an index: 0 drops 'a.pdf' and the later files move up.
    const before = controller.notifications;
    controller.removeFile(0);
    expect(controller.selectedFiles.map((f) => f.name)).toEqual(['b.pdf', 'c.pdf']);
    expect(controller.notifications).toBe(before + 1);
  });
});

describe('downloadFile', () => {
  const ATTACHMENT = 'http://localhost:8080/uploads/slip.pdf';

  // The full url and an empty header list are compared, so the device's token must not go along
  // with the request. The given name becomes the file name in the cache folder with its blank
  // encoded: 'File 1' is stored and shared as File%201.
  it('fetches the attachment without authorization and opens it as File 1 from the temporary folder', async () => {
    const { requests } = installFakeFetch(() => ({ text: '%PDF-1.4' }));
    const controller = ServiceLocator.register(TicketController);
    await controller.downloadFile(ATTACHMENT, 'File 1');
    expect(requests.map((r) => [r.url, r.method, r.headers])).toEqual([[ATTACHMENT, 'GET', []]]);
    expect([...storedFiles.keys()]).toEqual([`${CACHE_URI}File%201`]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${CACHE_URI}File%201`, expect.anything());
  });

  it('does nothing when the attachment answers 404', async () => {
    installFakeFetch(() => ({ status: 404, text: 'Not Found' }));
    const controller = ServiceLocator.register(TicketController);
    await controller.downloadFile(ATTACHMENT, 'File 1');
    // Lets pending promise callbacks run, so that a late write or share would show up before the
    // three negative checks.
    await flushPromises();
    expect(storedFiles.size).toBe(0);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});
