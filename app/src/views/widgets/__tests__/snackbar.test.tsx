/*
 * Sends outcomes through the response helpers and feedback, then checks the snackbar that
 * SnackbarHost draws or the options passed to Toast.show. The path runs from an envelope to a
 * handler, on to the toast library and back into the host's own box. The host must be mounted
 * before a message is sent, and sending happens inside act. Theme and toast state are shared
 * across the module, so both are reset around each case.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { feedback } from '../../../controllers/feedback';
import { handleFailureResponse, handleSuccessResponse, type Envelope } from '../../../controllers/response_helper';
import { themeState } from '../../../theme/theme_state';
import { w } from '../../../utils/design_frame';
import { appBarHeight } from '../custom_app_bar';
import { SnackbarHost } from '../snackbar';

/**
 * The status and response are given twice, at the top level and again in body, so both places
 * agree.
 */
const envelope = (status: string, response: Envelope['response']): Envelope => ({
  status,
  response,
  body: { status, response },
});

/** The snackbar's own box. */
const shownBox = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style);

// With a fake clock the toast's timers do not run by themselves, so a snackbar cannot disappear in
// the middle of a case.
beforeEach(() => {
  jest.useFakeTimers();
  themeState.show(false);
});
// The toast is hidden first, while the fake clock is still in place; the real timers come back
// after that.
afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the server’s messages in their order, in a list 20 units high, on red in a colour that reads on it', () => {
  render(<SnackbarHost />);
  act(() => handleFailureResponse(envelope('failed', ['The email is taken.', 'The phone is taken.'])));
  expect(screen.getByText('Failed')).toBeTruthy();
  const lines = ['The email is taken.', 'The phone is taken.'].map((m) => screen.getByText(m));
  expect(lines.map((l) => StyleSheet.flatten(l.props.style))).toEqual([
    // White on this red is 3.1:1, too faint for text this size; black reads at 6.7:1.
    expect.objectContaining({ color: '#000000', fontSize: w(14) }),
    expect.objectContaining({ color: '#000000', fontSize: w(14) }),
  ]);
  expect(StyleSheet.flatten(screen.getByTestId('snackbar-messages').props.style)).toMatchObject({ height: w(20) });
  expect(shownBox()).toMatchObject({ backgroundColor: '#FF536AFF' });
});

it.each<[string, boolean, string, string]>([
  ['light', false, '#FFFFFFFF', '#29313FFF'],
  ['dark', true, '#1C293AFF', '#F1F7F7FF'],
])('a success shows on the container colour of the %s theme, with readable text', (_name, dark, background, text) => {
  // The theme is set before drawing, so the host starts out in it. The expected pair then changes
  // with the theme: dark text on white, or light text on dark blue.
  themeState.show(dark);
  render(<SnackbarHost />);
  act(() => handleSuccessResponse(envelope('success', { message: 'Saved' })));
  expect(shownBox()).toMatchObject({ backgroundColor: background });
  expect(StyleSheet.flatten(screen.getByText('Saved').props.style)).toMatchObject({ color: text });
  expect(screen.getByText('Success')).toBeTruthy();
});

// The host alone must draw no box. The success sent afterwards shows that the same mounted host
// does draw one when needed.
it('holds nothing a user can reach before the first snackbar', () => {
  render(<SnackbarHost />);
  expect(screen.queryByTestId('snackbar')).toBeNull();
  // The library's own default toast, a touchable box parked above the screen, is not drawn either.
  expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
  act(() => handleSuccessResponse(envelope('success', { message: 'Saved' })));
  expect(screen.getByTestId('snackbar')).toBeTruthy();
});

it('shows the outcome snackbars at the top of the screen for two seconds', () => {
  // The spy has no replacement, so it records the options while the real toast still runs.
  const show = jest.spyOn(Toast, 'show');
  render(<SnackbarHost />);
  act(() => handleFailureResponse(envelope('error', 'Wrong password')));
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'top', visibilityTime: 2000 }));
});

it('keeps 10 units clear of the status bar and the screen’s cut-outs', () => {
  // initialMetrics gives the insets at once, without waiting for a native measurement that would
  // not arrive in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 393, height: 852 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
  // The margin is added to the inset on each side: 47 plus w(10) at the top, 34 plus w(10) at the
  // bottom. The insets are real screen units, so just the 10 is scaled.
  expect(screen.UNSAFE_getByType(Toast).props).toMatchObject({ topOffset: 47 + w(10), bottomOffset: 34 + w(10) });
});

it('slides the add-to-cart snackbar in under the app bar, clear of its back and cart buttons', () => {
  const show = jest.spyOn(Toast, 'show');
  const metrics = {
    frame: { x: 0, y: 0, width: 393, height: 852 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
  act(() => feedback.addedToCart('Runner'));
  // Three parts add up: the 47 of the status bar, the height of the app bar and the scaled gap of
  // 10.
  expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ topOffset: 47 + appBarHeight() + w(10) }));
  // The other snackbars keep the host's own place near the top.
  act(() => handleFailureResponse(envelope('error', 'Wrong password')));
  // Looks at the last call alone, since the add-to-cart call before it did carry an offset. That
  // offset must not stick to later snackbars.
  expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ topOffset: undefined }));
});
