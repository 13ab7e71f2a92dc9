import { act, render, screen } from '@testing-library/react-native';
import { EmbeddedWebView } from '../embedded_web_view.web';

type Listener = (event: unknown) => void;

/** A same-origin (or, with `readable` false, a foreign) page inside the iframe. */
function fakeFrame(href: string, readable = true) {
  const windowListeners = new Map<string, Listener>();
  const documentListeners = new Map<string, Listener>();
  const frame = {
    get contentWindow() {
      return {
        get location() {
          if (!readable) throw new DOMException('Blocked a frame with origin', 'SecurityError');
          return { href };
        },
        addEventListener: (type: string, listener: Listener) => windowListeners.set(type, listener),
      };
    },
    get contentDocument() {
      return readable ? { addEventListener: (type: string, listener: Listener) => documentListeners.set(type, listener) } : null;
    },
  };
  return { frame, windowListeners, documentListeners };
}

function mount(frame: object) {
  const handlers = { shouldStartLoad: jest.fn((address: string) => !address.includes('blocked')), onPageStart: jest.fn(), onPageFinish: jest.fn() };
  render(<EmbeddedWebView url="http://localhost/gateway/pay/1" {...handlers} />, { createNodeMock: () => frame });
  const iframe = screen.UNSAFE_getByType('iframe' as never);
  return { handlers, iframe };
}

it('reports the address of each finished page of the app\'s origin and the start of the next', () => {
  const { frame, windowListeners } = fakeFrame('http://localhost/payment/failed');
  const { handlers, iframe } = mount(frame);
  expect(iframe.props.src).toBe('http://localhost/gateway/pay/1');
  act(() => iframe.props.onLoad());
  expect(handlers.onPageFinish).toHaveBeenCalledWith('http://localhost/payment/failed');
  windowListeners.get('beforeunload')!({});
  expect(handlers.onPageStart).toHaveBeenCalledTimes(1);
});

it('reports a finished page of another origin without its address', () => {
  const { frame } = fakeFrame('https://elsewhere.test/', false);
  const { handlers, iframe } = mount(frame);
  act(() => iframe.props.onLoad());
  expect(handlers.onPageFinish).toHaveBeenCalledWith(null);
});

it('stops links and forms that lead to a refused address', () => {
  const { frame, documentListeners } = fakeFrame('http://localhost/gateway/pay/1');
  const { handlers, iframe } = mount(frame);
  act(() => iframe.props.onLoad());
  const click = (href: string) => {
    const event = { target: { closest: () => ({ href }) }, preventDefault: jest.fn() };
    documentListeners.get('click')!(event);
    return event.preventDefault;
  };
  expect(click('https://blocked.test/video')).toHaveBeenCalled();
  expect(click('http://localhost/gateway/pay/1/next')).not.toHaveBeenCalled();
  const submit = { target: { action: 'https://blocked.test/form' }, preventDefault: jest.fn() };
  documentListeners.get('submit')!(submit);
  expect(submit.preventDefault).toHaveBeenCalled();
  expect(handlers.shouldStartLoad).toHaveBeenCalledTimes(3);
});
