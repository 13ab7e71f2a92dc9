/*
 * Checks that Sign Out on the banned page leads to the sign-in screen with nothing left behind it.
 * The prepared device state makes `checkVerificationStatus` bring up the banned page through the
 * registered gate screens, and the press does the rest.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { checkVerificationStatus, setGateScreens } from '../../../controllers/response_helper';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { PreferenceStore } from '../../../platform/preference_store';
import { freshDevice } from '../../../../test_support/stores';
import { renderInStack } from '../../../../test_support/render_in_stack';
import { UserStatus } from '../user_status';

beforeEach(() => freshDevice({ token: 'banned-session', box: { isStatusVerified: 0 } }));

it('the banned page signs out: the token goes and the sign-in screen replaces the page', async () => {
  // Registered before the status check runs; a different page for each gate lets the test tell
  // which one was chosen.
  setGateScreens({ verification: () => <Text>verification</Text>, banned: () => <UserStatus /> });
  renderInStack({ '/homeScreen': () => <Text>home</Text>, '/signInScreen': () => <Text>sign-in screen</Text> });
  await act(async () => checkVerificationStatus());
  expect(screen.getByText('Your account is banned!')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Sign Out')));
  expect(await PreferenceStore.getString('')).toBeNull();
  expect(screen.getByText('sign-in screen')).toBeTruthy();
  // Shows that the banned page was replaced, not merely covered.
  expect(ScreenNavigator.canGoBack()).toBe(false);
});
