/*
 * Tests which addresses the phone's web view accepts, first as a pure rule and then in the
 * rendered component. The WebView is replaced by a plain view, so its absence from the tree proves
 * a refusal and its `onShouldStartLoadWithRequest` prop can be asked directly.
 */
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { EmbeddedWebView } from '../embedded_web_view';
import { allowsPhonePage } from '../page_address';
import { REFUSED_PAGE_MESSAGE } from '../web_view_props';

// The browser engine is the device's; a plain view stands in for it and keeps its callbacks.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

describe('which pages the phone shows', () => {
  it.each<[string, boolean]>([
    ['https://gateway.example/pay/1', true],
    ['http://localhost:8080/gateway/pay/1', true],
    ['http://127.0.0.1:8080/gateway/pay/1', true],
    ['http://[::1]:8080/gateway/pay/1', true],
    ['http://gateway.example/pay/1', false],
    ['http://127.evil.example/pay/1', false],
    ['http://127.0.0.1.nip.io/pay/1', false],
    ['data:text/html,<h1>Pay here</h1>', false],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/files/page.html', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['', false],
  ])('%j: %p', (address, allowed) => {
    expect(allowsPhonePage(address)).toBe(allowed);
  });

  it('never loads a refused address and reports it once, so the screen can drop its overlay', () => {
    const handlers = { onPageFinish: jest.fn(), onResourceError: jest.fn() };
    render(<EmbeddedWebView url="http://gateway.example/pay/1" {...handlers} />);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    // Comparing the full list of calls also proves that there was exactly one. The null says that
    // a page ended without a known address.
    expect(handlers.onResourceError.mock.calls).toEqual([[REFUSED_PAGE_MESSAGE]]);
    expect(handlers.onPageFinish.mock.calls).toEqual([[null]]);
  });

  it('refuses a page that would leave for plain http or a made-up page; frames inside a page follow only the caller', () => {
    const shouldStartLoad = jest.fn((address: string) => !address.startsWith('https://blocked.test/'));
    render(<EmbeddedWebView url="https://gateway.example/pay/1" shouldStartLoad={shouldStartLoad} />);
    // A request without `isTopFrame` is judged as the top page, as the first two questions show.
    const ask = (url: string, isTopFrame?: boolean): boolean =>
      screen.UNSAFE_getByType(WebView).props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(ask('https://gateway.example/pay/1/3ds')).toBe(true);
    expect(ask('http://gateway.example/pay/1/3ds')).toBe(false);
    expect(ask('data:text/html,<h1>Pay here</h1>', true)).toBe(false);
    expect(ask('https://blocked.test/video')).toBe(false);
    // The rule on kinds of address is for the top page only, so `about:blank` passes in an inner
    // frame; the caller's own check still applies there, as the next line shows.
    expect(ask('about:blank', false)).toBe(true);
    expect(ask('https://blocked.test/video', false)).toBe(false);
  });
});
