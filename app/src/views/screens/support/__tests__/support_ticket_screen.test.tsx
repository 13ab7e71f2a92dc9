/*
 * Tests the ticket list through what the customer sees and what reaches the fake backend. Each
 * test sets the backend's answer first, then opens the screen and lets its promises settle, since
 * the first load starts on opening. Cards are recognised by their "[number] subject" titles, read
 * in drawing order, and the recorded requests show which pages were asked for. Answers held back
 * by a test make the loading states visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { TicketController } from '../../../../controllers/ticket_controller';
import { freshDevice } from '../../../../../test_support/stores';
import {
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
  type Responder,
} from '../../../../../test_support/fake_fetch';
import { renderInStack, renderScreen } from '../../../../../test_support/render_in_stack';
import { scrollTo as scrollListTo } from '../../../../../test_support/scroll';
import { SupportTicketScreen } from '../support_ticket_screen';

/**
 * The number is also part of the subject, so ticket(20) is drawn as "[20] Subject 20". The id is 1
 * for each ticket, so the tests tell tickets apart by number and not by id.
 */
const ticket = (n: number | string, status = 'Open', lastReply: string | null = '2 days ago') => ({
  id: 1,
  user_id: 7,
  ticket: n,
  subject: `Subject ${n}`,
  status,
  last_reply: lastReply,
  created_at: '2025-01-01',
});
/**
 * By default the answer is page 1 of 1, so tests that do not deal with paging have no further page
 * to load.
 */
const listOf = (tickets: unknown[], current = 1, last = 1) =>
  ok({ data: tickets, current_page: current, last_page: last });

let requests: RecordedRequest[];
/**
 * Must be called before the screen opens. A second call installs a new backend and starts a new
 * record of requests, dropping what the earlier one had recorded.
 */
function backend(reply: Responder) {
  requests = installFakeFetch(reply).requests;
}
/**
 * Collects the texts that begin with a bracket, from the top of the list down, so comparing with
 * an array checks the order as well as the content.
 */
const titles = () => screen.queryAllByText(/^\[/).map((t) => t.props.children);

beforeEach(async () => {
  await freshDevice({ token: 'tk' });
});
// Puts back the real ScreenNavigator.push, which the last test needs in order to navigate.
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderScreen(<SupportTicketScreen />, { name: '/supportTicketScreen' });
  await act(() => flushPromises());
}

const scrollTo = (y: number) => scrollListTo('ticket-list', y);

describe('the cards', () => {
  it('shows the tickets received A, B, C from the top as C, B, A', async () => {
    backend(() => listOf([ticket('A'), ticket('B'), ticket('C')]));
    await open();
    expect(titles()).toEqual(['[C] Subject C', '[B] Subject B', '[A] Subject A']);
  });

  // Case does not matter, and an unknown status falls back to the open icon. "constructor" is a
  // name that plain objects inherit, so a bare lookup in a table would find a function instead of
  // nothing.
  it.each<[string, string]>([
    ['Closed', 'closed'],
    ['open', 'open'],
    ['REPLIED', 'replied'],
    ['Answered', 'answered'],
    ['pending', 'open'],
    ['constructor', 'open'],
  ])('a ticket with the status %p shows the %s icon', async (status, icon) => {
    backend(() => listOf([ticket(1, status)]));
    await open();
    expect(screen.getByTestId(`status-icon-${icon}`)).toBeTruthy();
  });

  it('shows the last reply as sent, and nothing after the label when there is none', async () => {
    backend(() => listOf([ticket(1, 'Open', '2025-03-04T10:00:00.000000Z'), ticket(2, 'Open', null)]));
    await open();
    expect(screen.getByText('Last reply: 2025-03-04T10:00:00.000000Z')).toBeTruthy();
    // The label keeps its trailing space when the reply is null, and the word "null" must not
    // appear after it.
    expect(screen.getByText('Last reply: ')).toBeTruthy();
  });

  it('lists a ticket without a subject or a status beside the others, its status shown as open', async () => {
    backend(() => listOf([{ ...ticket(1), subject: null }, { ...ticket(2), status: null }, ticket(3, 'Closed')]));
    await open();
    // One incomplete record must not hide the rest: the null subject leaves "[1] " with its space.
    // Tickets 1 and 2 both show the open icon, the second through its missing status, which makes
    // the two counted below.
    expect(titles()).toEqual(['[3] Subject 3', '[2] Subject 2', '[1] ']);
    expect(screen.getAllByTestId('status-icon-open')).toHaveLength(2);
    expect(screen.getByTestId('status-icon-closed')).toBeTruthy();
  });

  it('opens a ticket with its number as text, and the plus button opens the create screen', async () => {
    // The spy replaces the navigation, so the list stays on screen and the plus button can be
    // pressed in the same test.
    const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    backend(() => listOf([ticket(300101)]));
    await open();
    fireEvent.press(screen.getByText('[300101] Subject 300101'));
    // The backend sent the number 300101, but the route receives the string '300101'.
    expect(push).toHaveBeenLastCalledWith('/TicketViewScreen', '300101');
    fireEvent.press(screen.getByLabelText('New ticket'));
    expect(push).toHaveBeenLastCalledWith('/createTicketScreen');
  });

  // A refusal is an answer from the backend and reads like an empty list, unlike the status 500 in
  // the next test, which offers a retry.
  it.each<[string, FakeReply]>([
    ['an empty list', listOf([])],
    ['a refused first load', refused('Unauthenticated', 'error')],
  ])('says so after %s', async (_name, reply) => {
    backend(() => reply);
    await open();
    expect(screen.getByText('No Tickets Available!')).toBeTruthy();
  });

  it('offers a retry, not "No Tickets Available!", after a failed first load', async () => {
    backend(() => ({ status: 500, text: 'oops' }));
    await open();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('No Tickets Available!')).toBeNull();
  });

  it('shows placeholders while the list loads', async () => {
    // The responder's promise stays open until the test calls answer, which is assigned when the
    // request is made. Until then the screen remains in its loading state.
    let answer: (reply: FakeReply) => void = () => undefined;
    installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await open();
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
    await act(async () => {
      answer(listOf([ticket(1)]));
      await flushPromises();
    });
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(titles()).toEqual(['[1] Subject 1']);
  });
});

describe('paging and refreshing', () => {
  beforeEach(() => {
    // Page n holds the single ticket n * 10, out of two pages: page 1 gives ticket 10 and page 2
    // gives ticket 20.
    backend((r) => {
      const n = Number(new URL(r.url).searchParams.get('page'));
      return listOf([ticket(n * 10)], n, 2);
    });
  });
  // Reads the requests variable at each call, so it follows a backend installed later, and it
  // leaves out requests to other paths.
  const pages = () => requests.map((r) => r.path).filter((p) => p.startsWith('support-tickets'));

  it('loads page 2 once at the exact end of the list, and nothing more at the last page', async () => {
    await open();
    // One unit before the end loads nothing; 400 is the end itself. Page 2 then appears above page
    // 1, because the whole list is drawn in reverse. At page 2 of 2 another scroll sends nothing.
    await scrollTo(399);
    expect(pages()).toEqual(['support-tickets?page=1']);
    await scrollTo(400);
    expect(pages()).toEqual(['support-tickets?page=1', 'support-tickets?page=2']);
    expect(titles()).toEqual(['[20] Subject 20', '[10] Subject 10']);
    await scrollTo(400);
    expect(pages()).toHaveLength(2);
  });

  it('asks for no further page while the next one is still on its way', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The backend reports three pages, so a further page does exist and only the request still in
    // progress can stop the second scroll from asking again.
    backend((r) =>
      r.path.endsWith('page=1') ? listOf([ticket(10)], 1, 3) : new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await open();
    await scrollTo(400);
    await scrollTo(400);
    expect(pages()).toEqual(['support-tickets?page=1', 'support-tickets?page=2']);
    await act(async () => {
      answer(listOf([ticket(20)], 2, 3));
      await flushPromises();
    });
    expect(titles()).toEqual(['[20] Subject 20', '[10] Subject 10']);
  });

  it('pulling down empties the list, shows the placeholders and loads page 1 again', async () => {
    await open();
    await scrollTo(400);
    let answer: (reply: FakeReply) => void = () => undefined;
    // Installed directly and not through backend, so requests still refers to the earlier record;
    // this test checks only what is drawn.
    installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await act(async () => {
      // Calls the list's refresh handler directly, in place of a pull gesture.
      screen.getByTestId('ticket-list').props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    expect(titles()).toEqual([]);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
    await act(async () => {
      answer(listOf([ticket(10)], 1, 2));
      await flushPromises();
    });
    // Ticket 20 from the earlier second page is gone, so the refresh started the list afresh and
    // did not add to it.
    expect(titles()).toEqual(['[10] Subject 10']);
  });
});

it('releases the controller when the list closes', async () => {
  backend(() => listOf([ticket(1)]));
  // Home lies beneath the list so that Back has somewhere to go. The list has to leave the stack
  // for its controller to be released, which is why this test uses a real stack.
  renderInStack({ '/home': () => <Text>home</Text>, '/supportTicketScreen': SupportTicketScreen });
  act(() => ScreenNavigator.push('/supportTicketScreen'));
  await act(() => flushPromises());
  expect(ServiceLocator.find(TicketController)?.tickets).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Back'));
  await act(() => flushPromises());
  expect(screen.getByText('home')).toBeTruthy();
  expect(ServiceLocator.find(TicketController)).toBeUndefined();
});
