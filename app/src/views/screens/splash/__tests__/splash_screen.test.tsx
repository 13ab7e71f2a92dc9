/*
 * Tests the splash by itself, without a screen beneath it: which route it opens, when it does so,
 * what it fetches meanwhile and what it releases afterwards. The real splash runs in a stack whose
 * other routes are plain texts, so the text on show tells which route was chosen. Fake timers
 * drive the fixed wait, and the stored values are written before rendering because the splash
 * reads them.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { ServiceLocator } from '../../../../core/service_locator';
import { LanguageController } from '../../../../controllers/language_controller';
import { ProfileController } from '../../../../controllers/profile_contoller';
import { PreferenceStore } from '../../../../platform/preference_store';
import { freshDevice } from '../../../../../test_support/stores';
import { installFakeFetch } from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { SplashScreen, SPLASH_DELAY_MS } from '../splash_screen';

const routes = {
  __splash: SplashScreen,
  '/onBoardingScreen': () => <Text>onboarding</Text>,
  '/signInScreen': () => <Text>sign in</Text>,
  '/bottomNavbar': () => <Text>main navigation</Text>,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A null onboardingShown leaves the preference unwritten, as on a first run, which the splash
 * treats as false. Every request gets the same status and an empty body.
 */
async function startWith(
  onboardingShown: boolean | null,
  token: string | undefined,
  box: Record<string, unknown> = {},
  status = 500,
) {
  await freshDevice({ token, box });
  if (onboardingShown !== null) await PreferenceStore.setBool('onboardingShown', onboardingShown);
  const { requests } = installFakeFetch(() => ({ status, body: {} }));
  renderInStack(routes);
  return requests;
}

// Onboarding is checked before the token, so a first run leads there whatever the token is. An
// empty token still opens the main navigation, because only null counts as signed out.
it.each<[string, boolean | null, string | undefined, number, string]>([
  ['first run, even with a token', null, 'tok', 500, 'onboarding'],
  ['first run, even with a token the store has ended', null, 'tok', 401, 'onboarding'],
  ['onboarding seen, no token', true, undefined, 500, 'sign in'],
  ['onboarding seen, no token, the record read answered 401', true, undefined, 401, 'sign in'],
  ['onboarding seen, a token', true, 'tok', 500, 'main navigation'],
  ['onboarding seen, an empty token', true, '', 500, 'main navigation'],
  // The record read meets the ended session during the wait; the splash itself then leads to sign-in.
  ['onboarding seen, a token the store has ended', true, 'tok', 401, 'sign in'],
])('%s', async (_name, onboardingShown, token, status, shown) => {
  await startWith(onboardingShown, token, {}, status);
  // At 1999 ms the target must still be absent; the next millisecond completes the wait.
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
  });
  expect(screen.queryByText(shown)).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(screen.getByText(shown)).toBeTruthy();
});

it('starts the record and translation fetches at once, for the stored language', async () => {
  // Index 3 comes from the local box; without a stored index the splash would ask for language 1.
  const requests = await startWith(true, 'tok', { languageIndex: 3 });
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
  // Only about 10 ms have passed, far short of the 2000 ms wait, so the requests do not depend on
  // its end. Sorting keeps the test independent of their order, while the repeated language path
  // must still appear twice.
  expect(requests.map((r) => r.path).sort()).toEqual(['edit-profile', 'languages/3', 'languages/3']);
});

it('releases the controllers it registered once it is replaced', async () => {
  await startWith(true, undefined);
  expect(ServiceLocator.find(ProfileController)).toBeDefined();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
    await jest.runOnlyPendingTimersAsync();
  });
  expect(screen.getByText('sign in')).toBeTruthy();
  expect(ServiceLocator.find(ProfileController)).toBeUndefined();
  expect(ServiceLocator.find(LanguageController)).toBeUndefined();
});
