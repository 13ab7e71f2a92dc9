/*
 * Tests the payment page in two stages: first the pure functions that read an outcome from an
 * address or refuse one, then the mounted screen. The WebView is a plain view that keeps its
 * props, so a test plays the browser by calling `onLoadStart`, `onLoadEnd` or `onError` itself.
 * `open` pushes the screen with the real navigator and only then puts spies on it, so what the
 * page does afterwards is recorded and not carried out. `CustomWebView` runs through the same
 * helper to show that it does not react to payment addresses.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import { flushPromises, installFakeFetch } from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { allowsNavigation, CheckoutWebView, paymentOutcome } from '../checkout_web_view';
import { CustomWebView } from '../custom_web_view';

// The browser engine is the device's; a plain view stands in for it and keeps its callbacks.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `View` itself instead of
  // using an imported name.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

/**
 * The tests below compare with `FAILED` by identity, so their tables must use these very objects
 * and not copies.
 */
const PAID = { status: 'success', message: 'Order completed successfully' };
const FAILED = { status: 'failed', message: 'Payment failed' };

describe('the outcome of a finished address', () => {
  // The words are looked for anywhere in the address, query included, and success is decided
  // before failure: `/failed?next=success` counts as paid. Case matters, so `/SUCCESS` gives null,
  // which means that the payment is not over yet.
  it.each([
    ['http://shop.test/checkout/order-confirmation/55', PAID],
    ['http://gateway.test/return?status=success&trx=1', PAID],
    ['http://shop.test/payment/failed', FAILED],
    ['http://gateway.test/failed?next=success', PAID],
    ['http://gateway.test/pay/TRX1', null],
    ['http://gateway.test/SUCCESS', null],
  ])('%s', (address, outcome) => {
    expect(paymentOutcome(address)).toEqual(outcome);
  });

  it('refuses only the blocked site', () => {
    expect(allowsNavigation('https://www.youtube.com/watch?v=1')).toBe(false);
    expect(allowsNavigation('https://www.youtube.com/')).toBe(false);
    expect(allowsNavigation('http://localhost:8080/gateway/pay/1')).toBe(true);
    expect(allowsNavigation('https://youtube.com/')).toBe(true);
  });
});

describe('the payment page', () => {
  let replaceAll: jest.SpyInstance;
  let pushScreen: jest.SpyInstance;
  let shown: jest.SpyInstance;

  beforeEach(async () => {
    await freshDevice();
    installFakeFetch(() => ({ status: 404, text: '' }));
    // Replaced before the screen is rendered, so a message is recorded and never drawn.
    shown = jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  });
  // Puts the real navigator back. Without it the `push` replaced in the "Try again" test would
  // swallow the push inside the next `open`.
  afterEach(() => jest.restoreAllMocks());

  // The spies come last on purpose: opening the screen needs the real navigator. `arg` is unknown,
  // and cast below, so that a test can also hand over something that is no text.
  async function open(arg: unknown, Screen = CheckoutWebView) {
    renderInStack({ '/paymentScreen': () => <Text>payment</Text>, '/checkoutWebView': Screen });
    await act(async () => {
      // Addresses of every kind reach the screen, as a link could hand them over.
      ScreenNavigator.push('/checkoutWebView', arg as string);
      await flushPromises();
    });
    replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
    pushScreen = jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
  }

  // A function and not a stored value: each call reads the props of the latest render, while kept
  // props could hold outdated callbacks.
  const page = () => screen.UNSAFE_getByType(WebView).props;
  // The shape in which the WebView hands an address to its callbacks.
  const event = (url: string) => ({ nativeEvent: { url } });

  // The cover follows the page's life: there from the start, gone at `onLoadEnd`, back at the next
  // `onLoadStart`. An address without an outcome moves only the cover and never the navigation.
  it('loads the address under the "Payment" bar, covered until the page finishes', async () => {
    await open('http://localhost/gateway/pay/TRX1');
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(page().source).toEqual({ uri: 'http://localhost/gateway/pay/TRX1' });
    expect(page().javaScriptEnabled).toBe(true);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    act(() => page().onLoadEnd(event('http://localhost/gateway/pay/TRX1')));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    act(() => page().onLoadStart(event('http://localhost/gateway/pay/TRX1/step2')));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it.each([
    ['http://localhost/checkout/order-confirmation/55', PAID],
    ['http://localhost/gateway/return?status=success', PAID],
    ['http://localhost/payment/failed', FAILED],
  ])('%s brings back the home screen with the status page over it', async (address, outcome) => {
    await open('http://localhost/gateway/pay/TRX1');
    act(() => page().onLoadEnd(event(address)));
    expect(replaceAll).toHaveBeenCalledWith('/homeScreen');
    // The spy received a React element, so its props can be checked without rendering the status
    // page.
    const statusPage = pushScreen.mock.calls[0][0] as ReactElement<{ status: string; message: string }>;
    // Only a failed payment offers another try. `toEqual` treats an undefined property like a
    // missing one, so the paid cases pass either way.
    expect(statusPage.props).toEqual({ ...outcome, onTryAgain: outcome === FAILED ? expect.any(Function) : undefined });
    // Jest numbers calls across all mocks, so the smaller number proves that the home screen was
    // set before the status page went over it.
    expect(replaceAll.mock.invocationCallOrder[0]).toBeLessThan(pushScreen.mock.invocationCallOrder[0]);
    // A second finished page of the same payment does not end it again.
    act(() => page().onLoadEnd(event(address)));
    expect(pushScreen).toHaveBeenCalledTimes(1);
  });

  it('a failed payment is tried again from the order list over the main navigation', async () => {
    await open('http://localhost/gateway/pay/TRX1');
    act(() => page().onLoadEnd(event('http://localhost/payment/failed')));
    // Replaced only now, because `open` above needed the real `push`.
    const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    // Renders the captured status page in a stack of its own, so the press runs the handler the
    // payment page passed to it.
    renderInStack({ '/status': () => pushScreen.mock.calls[0][0] as ReactElement });
    fireEvent.press(screen.getByText('Try again'));
    // The failure itself already called `replaceAll` with the home screen, hence the check of the
    // last call here and `at(-1)` below.
    expect(replaceAll).toHaveBeenLastCalledWith('/bottomNavbar');
    expect(push).toHaveBeenCalledWith('/orderScreen');
    expect(replaceAll.mock.invocationCallOrder.at(-1)).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it('asks before each navigation and refuses the blocked site', async () => {
    await open('http://localhost/gateway/pay/TRX1');
    expect(page().onShouldStartLoadWithRequest({ url: 'https://www.youtube.com/watch?v=x' })).toBe(false);
    expect(page().onShouldStartLoadWithRequest({ url: 'http://localhost/gateway/pay/TRX1/next' })).toBe(true);
  });

  // A load error is no outcome of the payment: it is reported, while the address stays and no
  // navigation follows.
  it('shows a failed load as "Webview Error" and keeps the page', async () => {
    await open('http://localhost/gateway/pay/TRX1');
    act(() =>
      page().onError({ nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED', url: 'http://localhost/x' } }),
    );
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Webview Error', message: 'net::ERR_CONNECTION_REFUSED', durationMs: 2000 }),
    );
    expect(page().source).toEqual({ uri: 'http://localhost/gateway/pay/TRX1' });
    expect(replaceAll).not.toHaveBeenCalled();
  });

  // 42 stands for any argument that is no text: the bar is still drawn, but no WebView is mounted.
  it.each([
    ['the payment page', CheckoutWebView],
    ['the page viewer', CustomWebView],
  ])('%s shows no page without a text address', async (_name, Screen) => {
    await open(42, Screen);
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  // This address would end a payment in `CheckoutWebView`, so a silent navigator proves that the
  // viewer does not look for outcomes. It has no loading cover either.
  it('the page viewer shows its address and watches nothing', async () => {
    await open('http://localhost/help/order-confirmation', CustomWebView);
    expect(page().source).toEqual({ uri: 'http://localhost/help/order-confirmation' });
    act(() => page().onLoadEnd(event('http://localhost/help/order-confirmation')));
    expect(replaceAll).not.toHaveBeenCalled();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
