/*
 * Checks that the sign-up and settings screens hand the configured policy address to launchUrl,
 * and leave the link out when that address is empty. openScreen prepares the stores and the fake
 * network, draws a small stack and pushes the wanted route. The address lives in mockPolicyUrl,
 * which the replaced config reads through a getter, so a case must set it before it opens its
 * screen.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { launchUrl } from '../../../platform/url_launcher';
import { SignUpScreen } from '../../screens/auth/signup_screen';
import { SettingsScreen } from '../../screens/setting/settings_screen';
import { freshDevice } from '../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok } from '../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../test_support/render_in_stack';

const POLICY = 'https://shop.example.com/privacy';
/**
 * Factories given to jest.mock are hoisted above the imports, and Jest accepts an outside variable
 * in them only when its name starts with "mock".
 */
let mockPolicyUrl = POLICY;
// The build's setting, changed per case.
jest.mock('../../../config', () =>
  Object.defineProperty({ ...jest.requireActual('../../../config') }, 'privacyPolicyUrl', {
    // A getter reads the variable at each access. A plain value would be fixed when the factory
    // runs, and the empty address set by a later case would have no effect.
    get: () => mockPolicyUrl,
  }),
);
jest.mock('../../../platform/url_launcher', () => ({ launchUrl: jest.fn(async () => undefined) }));

const profile = ok({
  user: { id: 3, firstname: 'Ada', lastname: 'L', username: 'ada', email: 'a@example.com', language_id: 1 },
  languages: [{ id: 1, name: 'English' }],
});

async function openScreen(route: '/signUpScreen' | '/settingsScreen') {
  await freshDevice({ token: 'tok' });
  installFakeFetch((r) => (r.path === 'edit-profile' ? profile : ok({})));
  renderInStack({
    '/bottomNavbar': () => <Text>main navigation</Text>,
    '/signUpScreen': SignUpScreen,
    '/settingsScreen': () => <SettingsScreen fromNavbar={false} />,
  });
  // The push and the replies it triggers run inside one act, so the new screen has taken in its
  // data before the case continues.
  await act(async () => {
    ScreenNavigator.push(route);
    await flushPromises();
  });
}

beforeEach(() => {
  mockPolicyUrl = POLICY;
  jest.mocked(launchUrl).mockClear();
});

describe('the privacy policy', () => {
  it.each(['/signUpScreen', '/settingsScreen'] as const)('opens in the browser from %s', async (route) => {
    await openScreen(route);
    fireEvent.press(await screen.findByText('Privacy Policy'));
    expect(launchUrl).toHaveBeenCalledWith(POLICY);
  });

  it.each(['/signUpScreen', '/settingsScreen'] as const)(
    'is not offered on %s by a development build that names none',
    async (route) => {
      mockPolicyUrl = '';
      await openScreen(route);
      // The screen is up, with its last own link.
      await screen.findByText(route === '/signUpScreen' ? ' Sign In' : 'Support Ticket');
      // queryByText also gives null for a screen that has not been drawn yet; the wait above is
      // what makes this absence mean something.
      expect(screen.queryByText('Privacy Policy')).toBeNull();
    },
  );
});
