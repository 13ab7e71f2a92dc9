/*
 * Draws the drawer on a home screen and checks its header, its menu and the sign-out dialog. open
 * installs a fake network that answers edit-profile with the given reply, then builds a stack
 * holding the home and sign-in screens. The header depends on that reply: pending shows a spinner,
 * a record shows the user, a refusal shows an empty notice and a server error offers a retry.
 * Cases call settle after open, because the record arrives asynchronously.
 */
import { Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { PreferenceStore } from '../../../platform/preference_store';
import { freshDevice } from '../../../../test_support/stores';
import {
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
} from '../../../../test_support/fake_fetch';
import { settle } from '../../../../test_support/settle';
import { renderInStack } from '../../../../test_support/render_in_stack';
import { closeAllDialogs, DialogHost } from '../dialog_host';
import { SidebarDrawer } from '../sidebar_drawer';

// Ties dialogs to navigation for the whole file: when the stack is replaced, open dialogs are
// closed with it. The "Yes" case of sign-out checks for that.
ScreenNavigator.onReplaceAll(closeAllDialogs);

/**
 * The overrides are spread last, so a case can turn a single field into null and keep the rest of
 * a complete record.
 */
const record = (user: Record<string, unknown>) =>
  ok({
    user: {
      id: 5,
      language_id: 1,
      firstname: 'Ada',
      lastname: 'Lovelace',
      username: 'ada',
      image: 'https://cdn.example/ada.png',
      ...user,
    },
    languages: [{ id: 1, name: 'English' }],
  });

let requests: RecordedRequest[];
/**
 * Takes a promise as well as a finished reply, so a case can hold the answer back. Each call puts
 * a new list into requests, which therefore covers the latest opening alone.
 */
function open(reply: FakeReply | Promise<FakeReply>) {
  requests = installFakeFetch((request) =>
    request.path === 'edit-profile' ? reply : { status: 404, text: '' },
  ).requests;
  renderInStack({
    '/homeScreen': () => (
      <View style={{ flex: 1 }}>
        <SidebarDrawer />
        <DialogHost />
      </View>
    ),
    '/signInScreen': () => <Text>sign-in screen</Text>,
  });
}
/**
 * Returns the raw children instead of matching a string, because text queries trim white space by
 * default and would hide the space in "Ada " or " Lovelace".
 */
const textNode = (pattern: RegExp) => screen.getByText(pattern).props.children;

beforeEach(() => freshDevice({ token: 'tok', box: { isEmailVerified: 1 } }));
afterEach(() => jest.restoreAllMocks());

describe('the header', () => {
  it('shows a spinner while the record loads, then the picture, the name and the user name', async () => {
    // Keeps the promise's resolve function, so the reply stays pending until the spinner has been
    // seen. The Promise constructor runs its callback at once, which means answer is set before it
    // is used.
    let answer!: (reply: FakeReply) => void;
    open(new Promise((resolve) => (answer = resolve)));
    await settle();
    expect(screen.getByTestId('drawer-loading')).toBeTruthy();
    await act(async () => answer(record({})));
    await settle();
    expect(screen.queryByTestId('drawer-loading')).toBeNull();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada')).toBeTruthy();
    expect(screen.queryByTestId('image-error')).toBeNull();
  });

  // A missing name part leaves its side of the separating space empty: without a last name the
  // header reads "Ada " with the space kept.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no last name', { lastname: null }, 'Ada ', 'ada'],
    ['no first name', { firstname: null }, ' Lovelace', 'ada'],
    ['no user name', { username: null }, 'Ada Lovelace', ''],
  ])('%s', async (_name, user, name, username) => {
    open(record(user));
    await settle();
    expect(textNode(/Ada|Lovelace/)).toBe(name);
    // For the row without a user name there is no text to look for, so the check turns round and
    // makes sure the usual "ada" is gone.
    if (username) expect(screen.getByText(username)).toBeTruthy();
    else expect(screen.queryByText('ada')).toBeNull();
  });

  it('shows the generic image icon for a record without a picture', async () => {
    open(record({ image: null }));
    await settle();
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });

  it('says "No data found!" when there is no record', async () => {
    // A refusal is an answer from the server and counts as having no record, unlike the failed
    // load in the next case.
    open(refused('Unauthenticated'));
    await settle();
    expect(screen.getByText('No data found!')).toBeTruthy();
  });

  it('offers a retry, not "No data found!", when the record could not be loaded', async () => {
    open({ status: 500, text: 'down' });
    await settle();
    expect(screen.queryByText('No data found!')).toBeNull();
    // Replaces the failing network before the press, so the retry gets a complete record.
    installFakeFetch((request) => (request.path === 'edit-profile' ? record({}) : { status: 404, text: '' }));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('ada')).toBeTruthy();
  });

  it('reads the record again each time it is created', async () => {
    open(record({}));
    await settle();
    // The first drawer is removed and a second one opened. Since open starts a new request list,
    // the single edit-profile request counted below belongs to the second drawer; a record kept
    // from the first would give zero.
    screen.unmount();
    open(record({}));
    await settle();
    expect(requests.filter((r) => r.path === 'edit-profile')).toHaveLength(1);
    expect(requests[requests.findIndex((r) => r.path === 'edit-profile')].headers).toEqual([
      ['Authorization', 'Bearer tok'],
    ]);
  });
});

describe('the menu', () => {
  it.each([
    ['Products', '/productScreen'],
    ['My Cart', '/cartScreen'],
    ['Orders', '/orderScreen'],
    ['Wishlist', '/wishlistScreen'],
    ['Support Ticket', '/supportTicketScreen'],
    ['Profile', '/settingsScreen'],
  ])('%s opens %s on top, without an argument', async (label, route) => {
    open(record({}));
    await settle();
    // The mock records the call without navigating, as the menu's routes are not part of the small
    // stack built by open.
    const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText(label));
    expect(push).toHaveBeenCalledWith(route);
    expect(push.mock.calls[0]).toHaveLength(1);
  });

  it('shows the version at the bottom', async () => {
    open(record({}));
    await settle();
    expect(screen.getByText('Version 1.0')).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('"No" closes the dialog and leaves the user signed in with the drawer open', async () => {
    open(record({}));
    await settle();
    fireEvent.press(screen.getByText('Sign Out'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // The version line belongs to the drawer, so finding it shows that the drawer is still there
    // after the dialog has closed.
    expect(screen.getByText('Version 1.0')).toBeTruthy();
    expect(await PreferenceStore.getString('')).toBe('tok');
  });

  it('"Yes" removes the token and replaces everything, dialog included, with the sign-in screen', async () => {
    open(record({}));
    await settle();
    fireEvent.press(screen.getByText('Sign Out'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // With the stack replaced, there is no way back from the sign-in screen to the signed-in one.
    expect(ScreenNavigator.canGoBack()).toBe(false);
    expect(await PreferenceStore.getString('')).toBeNull();
  });
});
