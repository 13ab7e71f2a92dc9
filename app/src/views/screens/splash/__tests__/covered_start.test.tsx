import { useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Stack } from '../../../../app_stack';
import { navigationRef, ScreenNavigator } from '../../../../core/screen_navigator';
import type { RouteName } from '../../../../core/routes';
import { setFeedbackViews, type SnackbarOptions } from '../../../../controllers/feedback';
import { CategoryController } from '../../../../controllers/category_controller';
import { ProfileController } from '../../../../controllers/profile_contoller';
import { useController } from '../../../../core/use_controller';
import { ServiceLocator } from '../../../../core/service_locator';
import { feedbackViews } from '../../../../feedback_views';
import { PreferenceStore } from '../../../../platform/preference_store';
import { StorageKeys } from '../../../../platform/storage_keys';
import { answerByPath, installFakeFetch } from '../../../../../test_support/fake_fetch';
import { freshDevice } from '../../../../../test_support/stores';
import { RouteScreen } from '../covered_screen';
import { feedbackAfterSplash } from '../feedback_after_splash';
import { SplashScreen, SPLASH_DELAY_MS } from '../splash_screen';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** How often each screen was built, by its text. */
let builds: Record<string, number> = {};

/** A screen that counts its builds and registers a controller, as screens do. */
function CountedScreen({ text, onMount }: { text: string; onMount?: () => void }) {
  // Registers a controller from beneath the splash, which the test on releasing controllers later
  // looks up.
  useController(CategoryController);
  // The initialiser runs once per mount and not on redraws, so a count of 2 would mean that the
  // screen was thrown away and built again.
  useState(() => (builds[text] = (builds[text] ?? 0) + 1));
  useEffect(() => onMount?.(), [onMount]);
  return <Text>{text}</Text>;
}

function screenOf(text: string, onMount?: () => void): () => ReactElement {
  // Calling build only makes an element; the count rises when React mounts it.
  return function build() {
    return <CountedScreen text={text} onMount={onMount} />;
  };
}

/** The screen under the splash asks, as it opens, for a screen over it (as the account gate would). */
let openFromFirstScreen = false;

const BUILDERS: Partial<Record<RouteName, () => ReactElement>> = {
  '/signInScreen': screenOf('sign in'),
  '/bottomNavbar': screenOf('main navigation', () => {
    // The flag is read when the screen's effect runs, so a test must set it before startCovered
    // renders the tree.
    if (openFromFirstScreen) ScreenNavigator.push('/cartScreen');
  }),
  '/cartScreen': screenOf('cart'),
};
/**
 * Made once for the whole module, so that each route keeps the same component. A component created
 * during a render would be a new type each time, and React would remount the screen and spoil the
 * counts.
 */
const ROUTES = Object.entries(BUILDERS).map(([name, build]) => ({
  name,
  Component: () => <RouteScreen build={build!} />,
}));

let snackbars: jest.Mock<void, [SnackbarOptions]>;

/**
 * Everything the splash reads must be in place before render: the token and the onboarding flag in
 * the store, the answers of the fake backend, and the feedback views that hold messages back.
 * Onboarding is marked as shown, so the token alone decides the first route.
 */
async function startCovered(probable: RouteName, token: string | undefined, profileStatus = 500) {
  await freshDevice({ token });
  await PreferenceStore.setBool(StorageKeys.onboardingShown, true);
  // Only the profile read has a status of its own; other paths answer 500, which leaves the
  // session alone.
  installFakeFetch(answerByPath({ 'edit-profile': { status: profileStatus, body: {} } }, { status: 500, body: {} }));
  snackbars = jest.fn();
  setFeedbackViews(feedbackAfterSplash({ ...feedbackViews, showSnackbar: snackbars }));
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={ScreenNavigator.startCovered('__splash', probable)}
      onStateChange={(state) => ScreenNavigator.handleStateChange(state)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="__splash" component={SplashScreen} options={{ gestureEnabled: false }} />
        {ROUTES.map(({ name, Component }) => (
          <Stack.Screen key={name} name={name} component={Component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Stops at 2000 - 1 = 1999 ms: the fetches have been answered, but the splash has not yet chosen
  // a route.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
  });
}

async function endTheWait() {
  // The last millisecond fires the splash's timer, which reads the store and then uncovers the
  // chosen route. The second act runs the timers which that change of route has left pending.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

const drawn = (text: string) => screen.queryByText(text) !== null;
const stackNames = () => ScreenNavigator.stackRoutes().map((route) => route.name);

// Fake timers must be installed before the render, or the splash would set its delay on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  builds = {};
  openFromFirstScreen = false;
});
afterEach(() => {
  jest.useRealTimers();
  // The feedback views are set globally, so the holding version is taken out again before the next
  // test.
  setFeedbackViews(feedbackViews);
});

// Columns: name, guessed route, stored token, status of the profile read, text shown at the end,
// final stack, and builds per screen.
it.each<[string, RouteName, string | undefined, number, string, string[], Record<string, number>]>([
  [
    'the probable route is the first route: its screen stays',
    '/signInScreen',
    undefined,
    500,
    'sign in',
    ['/signInScreen'],
    { 'sign in': 1 },
  ],
  [
    'a token: the main navigation stays',
    '/bottomNavbar',
    'tok',
    500,
    'main navigation',
    ['/bottomNavbar'],
    { 'main navigation': 1 },
  ],
  // The record read meets the ended session under the splash: the token goes, so the choice differs.
  [
    'the session ended during the wait: replaced as usual',
    '/bottomNavbar',
    'tok',
    401,
    'sign in',
    ['/signInScreen'],
    { 'main navigation': 1, 'sign in': 1 },
  ],
])('%s', async (_case, probable, token, profileStatus, first, stack, built) => {
  await startCovered(probable, token, profileStatus);
  // Built under the splash, which stays on top.
  expect(builds).toEqual({ [probable === '/signInScreen' ? 'sign in' : 'main navigation']: 1 });
  // Listed from the bottom up: the guess waits beneath, and the splash is the current route.
  expect(stackNames()).toEqual([probable, '__splash']);
  expect(ScreenNavigator.currentRoute()).toBe('__splash');

  await endTheWait();
  expect(drawn(first)).toBe(true);
  expect(stackNames()).toEqual(stack);
  // A right guess ends with a count of 1, so uncovering did not build it again. In the 401 case
  // both screens have 1: the guess was built, dropped, and sign-in was built in its place.
  expect(builds).toEqual(built);
});

it('tells of an ended session found under the splash only once it has gone, over the sign-in screen', async () => {
  await startCovered('/bottomNavbar', 'tok', 401);
  // The token has already gone while the splash still stands, yet the message is held back, as the
  // snackbar mock has not been called.
  expect(await PreferenceStore.getString(StorageKeys.token)).toBeNull();
  expect(snackbars).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['/bottomNavbar', '__splash']);

  await endTheWait();
  expect(stackNames()).toEqual(['/signInScreen']);
  expect(snackbars.mock.calls.map(([options]) => options.title)).toEqual([SESSION_ENDED]);
});

// Both cases guess the main navigation, which asks for the cart as it mounts. With a token the
// guess stays and the cart opens over it; without one sign-in replaces the guess, and the cart
// must not appear over it.
it.each<[string, string | undefined, string[]]>([
  ['runs once the screen that asked for it is shown', 'tok', ['/bottomNavbar', '/cartScreen']],
  ['goes with the screen that asked for it when that one is replaced', undefined, ['/signInScreen']],
])('navigation asked for under the splash %s', async (_case, token, stack) => {
  openFromFirstScreen = true;
  await startCovered('/bottomNavbar', token);
  expect(stackNames()).toEqual(['/bottomNavbar', '__splash']);
  await endTheWait();
  expect(stackNames()).toEqual(stack);
});

it('keeps the controllers the first screen registered under the splash, and releases the splash’s own', async () => {
  await startCovered('/signInScreen', undefined);
  const category = ServiceLocator.find(CategoryController);
  expect(category).toBeDefined();
  expect(ServiceLocator.find(ProfileController)).toBeDefined();
  await endTheWait();
  // Compared with toBe, so it must be the same instance: a controller released and registered
  // again would fail here.
  expect(ServiceLocator.find(CategoryController)).toBe(category);
  expect(ServiceLocator.find(ProfileController)).toBeUndefined();
});

it('going back does not take the splash away from over the first screen', async () => {
  await startCovered('/signInScreen', undefined);
  // The splash refuses removal by any action other than a RESET, and the wait has not ended here,
  // so the stack must stay as it was.
  act(() => ScreenNavigator.back());
  expect(stackNames()).toEqual(['/signInScreen', '__splash']);
  expect(ScreenNavigator.currentRoute()).toBe('__splash');
});
