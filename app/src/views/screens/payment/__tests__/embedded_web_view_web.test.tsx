/*
 * Tests the browser's version of the payment view, which shows the page in an iframe and learns
 * about it in two ways. A page it can read is followed through its load and through listeners on
 * its window and document; a store page on another origin tells its address by a posted message.
 * No real DOM is involved: `fakeFrame` plays the iframe, `createNodeMock` hands it to the
 * component as its ref, and the tests fire the collected listeners themselves. Tables cover the
 * pure rules for addresses and messages beside these.
 */
import { act, render, screen } from '@testing-library/react-native';
import { EmbeddedWebView, PAYMENT_FRAME_SANDBOX } from '../embedded_web_view.web';
import { allowsBrowserPage, reportedPageAddress, STORE_ORIGIN } from '../page_address';
import { REFUSED_PAGE_MESSAGE } from '../web_view_props';

// The app itself is served from http://localhost in these tests.
beforeAll(() =>
  Object.defineProperty(globalThis, 'location', { value: { origin: 'http://localhost' }, configurable: true }),
);
// Deleting works only because the property was defined as configurable above.
afterAll(() => Reflect.deleteProperty(globalThis, 'location'));

type Listener = (event: unknown) => void;

/** A same-origin (or, with `readable` false, a foreign) page inside the iframe. */
function fakeFrame(href: string, readable = true) {
  // One listener is kept per event type, which a test fetches by name and calls as the browser
  // would.
  const windowListeners = new Map<string, Listener>();
  const documentListeners = new Map<string, Listener>();
  // One window for the frame's life, as a browser keeps it, so a message's source can be compared.
  const contentWindow = {
    // A browser throws when a script reads the address of a window on another origin, so the fake
    // has to throw as well and not return undefined.
    get location() {
      if (!readable) throw new DOMException('Blocked a frame with origin', 'SecurityError');
      return { href };
    },
    addEventListener: (type: string, listener: Listener) => windowListeners.set(type, listener),
  };
  const frame = {
    contentWindow,
    // For a foreign page the browser gives null here instead of throwing, so the component meets
    // both kinds of refusal.
    get contentDocument() {
      return readable
        ? { addEventListener: (type: string, listener: Listener) => documentListeners.set(type, listener) }
        : null;
    },
  };
  return { frame, windowListeners, documentListeners };
}

/**
 * The caller's check refuses any address that contains "blocked"; the test renderer has no DOM
 * nodes, so `createNodeMock` supplies the frame behind the ref.
 */
function mount(frame: object) {
  const handlers = {
    shouldStartLoad: jest.fn((address: string) => !address.includes('blocked')),
    onPageStart: jest.fn(),
    onPageFinish: jest.fn(),
  };
  render(<EmbeddedWebView url="http://localhost/gateway/pay/1" {...handlers} />, { createNodeMock: () => frame });
  const iframe = screen.UNSAFE_getByType('iframe' as never);
  return { handlers, iframe };
}

it("reports the address of each finished page of the app's origin and the start of the next", () => {
  const { frame, windowListeners } = fakeFrame('http://localhost/payment/failed');
  const { handlers, iframe } = mount(frame);
  expect(iframe.props.src).toBe('http://localhost/gateway/pay/1');
  act(() => iframe.props.onLoad());
  expect(handlers.onPageFinish).toHaveBeenCalledWith('http://localhost/payment/failed');
  // Looked up after the load has run. The single call counted below also proves that neither
  // mounting nor loading reports a start.
  windowListeners.get('beforeunload')!({});
  expect(handlers.onPageStart).toHaveBeenCalledTimes(1);
});

it('reports a finished page of another origin without its address', () => {
  const { frame } = fakeFrame('https://elsewhere.test/', false);
  const { handlers, iframe } = mount(frame);
  act(() => iframe.props.onLoad());
  // The page did finish, so the caller must hear of it; null says that its address cannot be
  // known.
  expect(handlers.onPageFinish).toHaveBeenCalledWith(null);
});

it('stops links and forms that lead to a refused address', () => {
  const { frame, documentListeners } = fakeFrame('http://localhost/gateway/pay/1');
  const { handlers, iframe } = mount(frame);
  act(() => iframe.props.onLoad());
  // Mounting already asked the caller about the first address. Clearing here makes the count of
  // three below stand for two clicks and one submit.
  handlers.shouldStartLoad.mockClear();
  const click = (href: string) => {
    // `closest` gives the link around the clicked element, as a click often lands on something
    // inside the link.
    const event = { target: { closest: () => ({ href }) }, preventDefault: jest.fn() };
    documentListeners.get('click')!(event);
    return event.preventDefault;
  };
  expect(click('https://blocked.test/video')).toHaveBeenCalled();
  expect(click('http://localhost/gateway/pay/1/next')).not.toHaveBeenCalled();
  // A form has no `href`: the address to judge is its `action`.
  const submit = { target: { action: 'https://blocked.test/form' }, preventDefault: jest.fn() };
  documentListeners.get('submit')!(submit);
  expect(submit.preventDefault).toHaveBeenCalled();
  expect(handlers.shouldStartLoad).toHaveBeenCalledTimes(3);
});

describe('which pages the frame shows', () => {
  // Any https address passes, whatever the case of its scheme. Plain http passes only on the app's
  // own origin, port included, so 9090 fails beside 8080 and nothing on http passes when that
  // origin is null. An address without a scheme is refused, not resolved. The blob rows matter
  // because a blob address has the origin of the address inside it, so comparing origins alone
  // would let one through.
  it.each<[string, string | null, boolean]>([
    ['https://gateway.example/pay/1', 'http://localhost:8080', true],
    ['HTTPS://Gateway.example/pay/1', 'http://localhost:8080', true],
    ['http://localhost:8080/gateway/pay/1', 'http://localhost:8080', true],
    ['https://shop.example/gateway/pay/1', 'https://shop.example', true],
    ['http://gateway.example/pay/1', 'http://localhost:8080', false],
    ['http://localhost:9090/gateway/pay/1', 'http://localhost:8080', false],
    ['http://shop.example/gateway/pay/1', 'https://shop.example', false],
    ['http://localhost:8080/gateway/pay/1', null, false],
    ['/gateway/pay/1', 'http://localhost:8080', false],
    ['', 'http://localhost:8080', false],
    ['data:text/html,<h1>Pay here</h1>', 'http://localhost:8080', false],
    ['javascript:alert(1)', 'http://localhost:8080', false],
    ['blob:http://localhost:8080/5f0c3c5e-1', 'http://localhost:8080', false],
    ['blob:https://gateway.example/5f0c3c5e-1', 'http://localhost:8080', false],
    ['file:///etc/passwd', 'http://localhost:8080', false],
    ['about:blank', 'http://localhost:8080', false],
    ['ftp://gateway.example/pay', 'http://localhost:8080', false],
  ])('%j on a page from %s: %p', (address, appOrigin, allowed) => {
    expect(allowsBrowserPage(address, appOrigin)).toBe(allowed);
  });

  it('is sandboxed: scripts, forms and its own origin, but no navigation of the app tab and no popups', () => {
    const { iframe } = mount(fakeFrame('http://localhost/gateway/pay/1').frame);
    expect(iframe.props.sandbox).toBe(PAYMENT_FRAME_SANDBOX);
    // Sorted before comparing, so the order of the words is free, but one more permission, such as
    // popups or top navigation, fails the test.
    expect(PAYMENT_FRAME_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  it.each(['http://gateway.example/pay/1', 'data:text/html,<h1>Pay here</h1>', 'https://blocked.test/pay'])(
    'never loads %s, and reports the refusal once',
    (url) => {
      // The first two addresses fail by their kind; the third is https and is stopped only by this
      // check.
      const handlers = {
        shouldStartLoad: (address: string) => !address.includes('blocked'),
        onPageFinish: jest.fn(),
        onResourceError: jest.fn(),
      };
      render(<EmbeddedWebView url={url} {...handlers} />);
      expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
      // Both lists are compared whole, so a second report after another render would fail.
      expect(handlers.onResourceError.mock.calls).toEqual([[REFUSED_PAGE_MESSAGE]]);
      expect(handlers.onPageFinish.mock.calls).toEqual([[null]]);
    },
  );

  it("stops links to refused kinds of address even when the caller would allow them, and without a caller's check", () => {
    // The built-in rule has to hold in both turns: a caller that allows everything cannot widen
    // it, and a caller without a check does not switch it off.
    for (const withCheck of [true, false]) {
      const { frame, documentListeners } = fakeFrame('http://localhost/gateway/pay/1');
      const shouldStartLoad = withCheck ? jest.fn(() => true) : undefined;
      render(<EmbeddedWebView url="http://localhost/gateway/pay/1" shouldStartLoad={shouldStartLoad} />, {
        createNodeMock: () => frame,
      });
      act(() => screen.UNSAFE_getByType('iframe' as never).props.onLoad());
      const click = (href: string) => {
        const event = { target: { closest: () => ({ href }) }, preventDefault: jest.fn() };
        documentListeners.get('click')!(event);
        return event.preventDefault;
      };
      expect(click('http://gateway.example/pay/1')).toHaveBeenCalled();
      expect(click('javascript:top.location="https://evil.example"')).toHaveBeenCalled();
      expect(click('https://gateway.example/pay/1')).not.toHaveBeenCalled();
      // Takes the first view down before the loop renders the second one.
      screen.unmount();
    }
  });
});

describe('pages of the store, when the app is served from another origin', () => {
  const STORE = 'https://shop.example';
  // Windows are compared by identity, so an empty object will do; the `{}` in the table looks the
  // same and is still another window.
  const frameWindow = {};
  // The message a store page posts: a fixed `type` and the address where it stands.
  const report = (address: unknown) => ({ type: 'payment-page', address });

  // Four things must hold at once: the message comes from the store's origin, from the frame's own
  // window, has the type `payment-page`, and names a full address on the store. Each refused row
  // breaks at least one of them. The http row shows that the scheme is part of the origin, and the
  // row with 42 that the address must be a text.
  it.each<[string, { origin: string; source: unknown; data: unknown }, string | null]>([
    [
      'the end page of the store',
      { origin: STORE, source: frameWindow, data: report(`${STORE}/gateway/order-confirmation/7`) },
      `${STORE}/gateway/order-confirmation/7`,
    ],
    [
      'another origin',
      { origin: 'https://evil.example', source: frameWindow, data: report(`${STORE}/gateway/order-confirmation/7`) },
      null,
    ],
    [
      'the store over http',
      { origin: 'http://shop.example', source: frameWindow, data: report('http://shop.example/payment/failed') },
      null,
    ],
    [
      'another window of the store',
      { origin: STORE, source: {}, data: report(`${STORE}/gateway/order-confirmation/7`) },
      null,
    ],
    ['no window at all', { origin: STORE, source: null, data: report(`${STORE}/gateway/order-confirmation/7`) }, null],
    [
      'an address elsewhere',
      { origin: STORE, source: frameWindow, data: report('https://evil.example/order-confirmation') },
      null,
    ],
    ['an address that is none', { origin: STORE, source: frameWindow, data: report('order-confirmation') }, null],
    ['no address', { origin: STORE, source: frameWindow, data: report(42) }, null],
    [
      'another kind of message',
      { origin: STORE, source: frameWindow, data: { type: 'resize', address: `${STORE}/x` } },
      null,
    ],
    ['a text', { origin: STORE, source: frameWindow, data: `${STORE}/gateway/order-confirmation/7` }, null],
  ])('believes %s: %j', (_name, message, expected) => {
    expect(reportedPageAddress(message, frameWindow, STORE)).toBe(expected);
  });

  // The message is one that would pass otherwise, so only the null origin can be the reason for
  // refusing it.
  it('believes nothing without a store origin', () => {
    expect(
      reportedPageAddress({ origin: STORE, source: frameWindow, data: report(`${STORE}/a`) }, frameWindow, null),
    ).toBeNull();
  });

  // The third argument adds the store's origin to the app's own: with the app on 8081 and the
  // store on 8080, plain http passes for 8080, while 9090 matches neither.
  it.each<[string, boolean]>([
    ['http://localhost:8080/gateway/pay/1', true],
    ['http://localhost:8080/payment/failed?trx=1', true],
    ['http://localhost:9090/gateway/pay/1', false],
  ])("shows %s of the store's origin beside the app's: %p", (address, allowed) => {
    expect(allowsBrowserPage(address, 'http://localhost:8081', 'http://localhost:8080')).toBe(allowed);
  });

  describe('the frame', () => {
    // Stands for the window's list of message listeners; a Set holds the same function once, as a
    // browser does.
    const messageListeners = new Set<Listener>();
    beforeAll(() => {
      // Gives the global object the two methods the component needs to hear messages; other event
      // types are ignored.
      Object.assign(globalThis, {
        addEventListener: (type: string, listener: Listener) => type === 'message' && messageListeners.add(listener),
        removeEventListener: (type: string, listener: Listener) =>
          type === 'message' && messageListeners.delete(listener),
      });
    });
    // Removed again so that the global object is left as it was found.
    afterAll(() => {
      Reflect.deleteProperty(globalThis, 'addEventListener');
      Reflect.deleteProperty(globalThis, 'removeEventListener');
    });
    // Hands one message to all listeners inside `act`, so updates they cause are done before the
    // next check.
    const post = (message: object) => act(() => messageListeners.forEach((listener) => listener(message)));

    it("reports where a store page says it is, believing the store's origin and its own frame only", () => {
      // The store of these tests is the default API address's origin; the app is on another.
      const store = STORE_ORIGIN!;
      // Were both origins equal, the frame would count as the app's own page and the test would
      // prove nothing about messages.
      expect(store).not.toBe(location.origin);
      // Not readable, as for a real page on another origin, so the message is the only source of
      // its address.
      const { frame } = fakeFrame(`${store}/gateway/pay/1`, false);
      const handlers = { onPageFinish: jest.fn() };
      const view = render(<EmbeddedWebView url={`${store}/gateway/pay/1`} {...handlers} />, {
        createNodeMock: () => frame,
      });
      // This is the object the component sees as its frame's window; it hides the empty one used
      // by the table above.
      const frameWindow = frame.contentWindow;
      const finished = `${store}/gateway/order-confirmation/1`;
      // Each of the first two messages has one fault, a foreign origin and then a foreign window,
      // and the silence is checked before the good one is sent.
      post({ origin: 'https://evil.example', source: frameWindow, data: report(finished) });
      post({ origin: store, source: {}, data: report(finished) });
      expect(handlers.onPageFinish).not.toHaveBeenCalled();
      post({ origin: store, source: frameWindow, data: report(finished) });
      expect(handlers.onPageFinish.mock.calls).toEqual([[finished]]);
      view.unmount();
      // A listener left behind would keep receiving the messages of later tests.
      expect(messageListeners.size).toBe(0);
    });

    it('leaves a page it can read to report itself when it loads, so no page is reported twice', () => {
      const store = STORE_ORIGIN!;
      // Readable this time, so its address could be read at load. No load is fired here, so any
      // report could come only from the message, which has to be ignored.
      const { frame } = fakeFrame(`${store}/payment/failed`);
      const handlers = { onPageFinish: jest.fn() };
      render(<EmbeddedWebView url={`${store}/gateway/pay/1`} {...handlers} />, { createNodeMock: () => frame });
      post({ origin: store, source: frame.contentWindow, data: report(`${store}/payment/failed`) });
      expect(handlers.onPageFinish).not.toHaveBeenCalled();
    });
  });
});
