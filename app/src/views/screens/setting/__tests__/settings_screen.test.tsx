import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { box } from '../../../../platform/local_box';
import { themeState } from '../../../../theme/theme_state';
import * as snackbar from '../../../widgets/snackbar';
import { closeAllDialogs, DialogHost } from '../../../widgets/dialog_host';
import { freshDevice } from '../../../../../test_support/stores';
import { captureSystemBack } from '../../../../../test_support/system_back';
import {
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { SettingsScreen } from '../settings_screen';

/**
 * The profile reply used by default. Two values matter to later checks: id 31 ends up in the
 * delete path, and the null last name decides how the header prints the name.
 */
const record = ok({
  user: {
    id: 31,
    firstname: 'Ada',
    lastname: null,
    username: 'ada',
    email: 'ada@example.com',
    phone: '555',
    language_id: 1,
    image: null,
    address_one: 'Main St 1',
    address_two: null,
    state: null,
    city: null,
    zip_code: null,
    status: 1,
    email_verification: 1,
    sms_verification: 1,
    two_fa_verify: 1,
  },
  languages: [{ id: 1, name: 'English' }],
});

beforeEach(() => {
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  // The theme state lives at module level, so a test that ends in dark mode would otherwise pass
  // it on to the next.
  themeState.show(false);
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/** Opens the settings screen above a stand-in main navigation; `reply` answers everything but the record. */
async function open({
  fromNavbar = false,
  darkStored,
  profile = record,
  reply = ok('done'),
}: { fromNavbar?: boolean; darkStored?: boolean; profile?: FakeReply; reply?: FakeReply } = {}) {
  // An undefined flag leaves the key out of the box altogether, which is how a fresh install
  // differs from a stored false.
  await freshDevice({ token: 'tok', box: darkStored === undefined ? {} : { isDarkMode: darkStored } });
  // Puts the live theme in step with the stored flag, so that the switch and the theme start from
  // the same value.
  themeState.show(darkStored === true);
  // Language requests get an empty success of their own, which leaves `reply` for the remaining
  // calls, such as the account deletion.
  const { requests } = installFakeFetch((r: RecordedRequest) =>
    r.path === 'edit-profile' ? profile : r.path.startsWith('languages/') ? ok({}) : reply,
  );
  renderInStack({
    '/bottomNavbar': () => <Text>main navigation</Text>,
    '/editProfileScreen': () => <Text>edit profile</Text>,
    '/settingsScreen': () => (
      <>
        <SettingsScreen fromNavbar={fromNavbar} />
        <DialogHost />
      </>
    ),
  });
  await act(async () => {
    ScreenNavigator.push('/settingsScreen');
    await flushPromises();
  });
  return requests;
}

describe('the dark-mode switch', () => {
  it.each<[string, boolean | undefined]>([
    ['a fresh install', undefined],
    ['dark stored', true],
  ])('starts from the stored flag and moves with the theme (%s)', async (_name, darkStored) => {
    await open({ darkStored });
    const start = darkStored === true;
    const toggle = screen.getByRole('switch');
    expect(toggle.props.value).toBe(start);
    // Moves the switch away from its start and back again: with dark stored the values are false,
    // then true. Both directions are covered whichever way it starts.
    for (const expected of [!start, start]) {
      await act(async () => {
        fireEvent(screen.getByRole('switch'), 'valueChange', expected);
        await flushPromises();
      });
      expect(screen.getByRole('switch').props.value).toBe(expected);
      expect(themeState.isDark()).toBe(expected);
      // The choice is written under two keys, and both must follow the switch.
      expect(box.get('isDarkMode')).toBe(expected);
      expect(box.get('isSwitched')).toBe(expected);
    }
  });
});

describe('the page', () => {
  it("shows the header and the eight rows, and opens each row's screen", async () => {
    await open();
    // The trailing space is expected: the names are joined with a space, and a null last name adds
    // nothing after it.
    expect(screen.getByText('Ada ')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    // Mocked after `open`, which itself needs the real push. With navigation stubbed out, the
    // settings page stays on top and all the rows can be pressed in turn.
    const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    const routes = [
      ['Edit Profile', '/editProfileScreen'],
      ['Change Password', '/changePasswordScreen'],
      ['Two Factor Authentication', '/twoFactorScreen'],
      ['Kyc Verification', '/kycVerificationScreen'],
      ['Kyc Submission List', '/kycSubmissionListScreen'],
      ['Manual Pay Requests', '/manualPayScreen'],
      ['Support Ticket', '/supportTicketScreen'],
    ];
    for (const [label] of routes) fireEvent.press(screen.getByText(label));
    // Compares the whole call list, so a wrong order, a doubled push or an extra argument would
    // fail as well as a wrong route.
    expect(push.mock.calls).toEqual(routes.map(([, route]) => [route]));
    // The eighth row is checked apart from the others because it opens a dialog, not a route.
    expect(screen.getByText('Account Delete')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('as a tab (%s) leaves %i band for the navigation bar', async (fromNavbar, bands) => {
    await open({ fromNavbar });
    // The `queryAll` form returns an empty array when nothing matches, so the same line serves the
    // case that expects zero bands; `getAll` would throw.
    expect(screen.queryAllByTestId('navbar-band')).toHaveLength(bands);
  });

  it('shows "No data found!" when the store refuses the record, and the back arrow replaces the stack', async () => {
    await open({ profile: { body: { status: 'error', response: 'Unauthenticated' } } });
    expect(screen.getByText('No data found!')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
      await flushPromises();
    });
    expect(screen.getByText('main navigation')).toBeTruthy();
    expect(ScreenNavigator.canGoBack()).toBe(false);
  });
});

describe('the system back action', () => {
  it('on this screen replaces the stack with the main navigation', async () => {
    // Set up before the screen mounts, so that a back handler registered while mounting can be
    // captured.
    const pressBack = captureSystemBack();
    await open();
    // Going back one step would also show the main navigation, as it lies directly beneath. The
    // spy is what tells a replaced stack from a simple pop; it still lets the real method run.
    const replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll');
    pressBack();
    await act(flushPromises);
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
    expect(screen.getByText('main navigation')).toBeTruthy();
  });

  it('on a screen opened from here goes back to this screen', async () => {
    const pressBack = captureSystemBack();
    await open();
    await act(async () => {
      ScreenNavigator.push('/editProfileScreen');
      await flushPromises();
    });
    const replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll');
    pressBack();
    await act(flushPromises);
    // The settings screen is still in the stack below the profile page, so its own back handling
    // must stay out of the way while another screen is on top.
    expect(replaceAll).not.toHaveBeenCalled();
    expect(ScreenNavigator.currentRoute()).toBe('/settingsScreen');
  });
});

describe('the delete-account dialog', () => {
  // Filters by method, leaving out the profile and language reads that opening the screen causes.
  const deletes = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'DELETE');

  it('"No" closes it and sends nothing', async () => {
    const requests = await open();
    fireEvent.press(screen.getByText('Account Delete'));
    expect(screen.getByText('Do you want to delete account?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Do you want to delete account?')).toBeNull();
    expect(deletes(requests)).toHaveLength(0);
  });

  it('"Yes" sends one delete of the user\'s id per tap and stays open after a refusal', async () => {
    const requests = await open({ reply: refused('Not now') });
    fireEvent.press(screen.getByText('Account Delete'));
    // The numbers are running totals: after the first tap one delete to `delete-account/31` is
    // recorded, after the second two. The second tap is possible because the refusal leaves the
    // dialog open.
    for (const expected of [1, 2]) {
      await act(async () => {
        fireEvent.press(screen.getByText('Yes'));
        await flushPromises();
      });
      expect(deletes(requests).map((r) => r.path)).toEqual(Array(expected).fill('delete-account/31'));
    }
    expect(screen.getByText('Do you want to delete account?')).toBeTruthy();
  });
});
