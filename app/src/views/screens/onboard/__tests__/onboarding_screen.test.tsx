/*
 * Drives the introduction through a small navigation stack and checks which page is active, where
 * the button leads and when the "seen" flag is stored. Taps go through the rendered button, while
 * swipes are simulated by calling the carousel's callback. The flag is read back from the
 * preference store, which each test starts afresh.
 */
import { StyleSheet, Text } from 'react-native';
import { themeState } from '../../../../theme/theme_state';
import { sp } from '../../../../utils/design_frame';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { PreferenceStore } from '../../../../platform/preference_store';
import { freshDevice } from '../../../../../test_support/stores';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { OnBoardingScreen } from '../onboarding_screen';
import { chooseFirstRoute } from '../../splash/splash_screen';

// The promise is returned so that Jest waits for the reset before the test renders.
beforeEach(() => freshDevice());
// The theme state is shared by the whole module, so the dark case would otherwise carry over into
// later tests.
afterEach(() => themeState.show(false));

/**
 * The sign-in route is a bare text, enough to tell that navigation arrived without rendering the
 * real screen.
 */
function open() {
  renderInStack({ '/onBoardingScreen': OnBoardingScreen, '/signInScreen': () => <Text>sign-in screen</Text> });
}

/**
 * The async act lets work started by the tap, such as storing the flag, settle before the next
 * expectation.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const activeDots = () => screen.getAllByTestId(/^dot/).map((dot) => dot.props.testID === 'dot-active');
/** What the pager reports when a swipe settles on a page. */
const swipeTo = (index: number) => act(async () => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(index));

it('walks the three pages with "Next" and leaves for the sign-in screen on "Get Started"', async () => {
  open();
  expect(screen.getByText('Browse and Search')).toBeTruthy();
  expect(activeDots()).toEqual([true, false, false]);
  await tap('Next');
  expect(activeDots()).toEqual([false, true, false]);
  await tap('Next');
  expect(activeDots()).toEqual([false, false, true]);
  expect(screen.queryByText('Next')).toBeNull();
  await tap('Get Started');
  expect(screen.getByText('sign-in screen')).toBeTruthy();
  // The onboarding was replaced, not covered.
  expect(screen.queryByText('Get Started')).toBeNull();
});

it.each([false, true])(
  'writes the title in the light theme’s title colour on the white page (dark theme: %p)',
  (dark) => {
    themeState.show(dark);
    open();
    // The same colour as 0xff29313f in the screen, with the alpha moved to the end.
    expect(StyleSheet.flatten(screen.getByText('Browse and Search').props.style)).toMatchObject({
      color: '#29313FFF',
      fontSize: sp(28),
    });
  },
);

it('records the flag on the first tap already, so a restart skips the pages', async () => {
  open();
  expect(await PreferenceStore.getBool('onboardingShown')).toBeNull();
  await tap('Next');
  expect(await PreferenceStore.getBool('onboardingShown')).toBe(true);
  expect(await chooseFirstRoute()).toBe('/signInScreen');
});

it('does not record the flag for swiping alone', async () => {
  open();
  await swipeTo(1);
  expect(activeDots()).toEqual([false, true, false]);
  expect(await PreferenceStore.getBool('onboardingShown')).toBeNull();
});

it('offers "Get Started" after a swipe to the last page; one tap opens sign-in and stores the flag', async () => {
  open();
  // Index 2 is the last of three pages, so the very next tap must leave.
  await swipeTo(2);
  await tap('Get Started');
  expect(screen.getByText('sign-in screen')).toBeTruthy();
  expect(await PreferenceStore.getBool('onboardingShown')).toBe(true);
});
