import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import {
  allowsBrowserPage,
  currentAppOrigin,
  reportedPageAddress,
  STORE_ORIGIN,
  type FrameMessage,
} from './page_address';
import { useRefusalReport, WEB_VIEW_BACKGROUND, type EmbeddedWebViewProps } from './web_view_props';

/**
 * What the framed page may do: run its scripts, send its forms and keep its own origin (the
 * gateway pages of the app's origin are watched through it). Leaving out top navigation keeps any
 * page from taking the whole app's tab away; leaving out popups keeps it from opening new ones.
 */
export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** The address of the frame's page; a page of another origin cannot be read. */
function readAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser's embedded page: a sandboxed iframe. Pages of the app's own origin are watched
 * (their address read, their links checked, their unloading seen). Pages of the store's origin,
 * when the app is served from another one, cannot be read: they tell the app where they are with
 * a message, which is believed only from the store's origin. An address the frame may not show is
 * never loaded: the failure is reported and the frame stays empty.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { url, shouldStartLoad, onPageStart, onPageFinish } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const appOrigin = currentAppOrigin();
  const allows = (address: string) =>
    allowsBrowserPage(address, appOrigin, STORE_ORIGIN) && (shouldStartLoad?.(address) ?? true);
  const refused = !allows(url);
  useRefusalReport(refused, props);
  const latest = useRef({ allows, onPageFinish });
  latest.current = { allows, onPageFinish };

  useEffect(() => {
    if (refused || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const onMessage = (message: FrameMessage) => {
      const frame = frameRef.current;
      // A page the frame can read reports itself when it loads.
      if (!frame || readAddress(frame) !== null) return;
      const address = reportedPageAddress(message, frame.contentWindow, STORE_ORIGIN);
      if (address !== null && latest.current.allows(address)) latest.current.onPageFinish?.(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [refused]);

  const watch = (frame: HTMLIFrameElement) => {
    let page: Window | null = null;
    let document: Document | null = null;
    try {
      page = frame.contentWindow;
      document = frame.contentDocument;
    } catch {
      return;
    }
    if (!page || !document) return;
    page.addEventListener('beforeunload', () => onPageStart?.());
    // Links and forms of the page are checked before the frame leaves for them.
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (link?.href && !allows(link.href)) event.preventDefault();
      },
      true,
    );
    document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (form?.action && !allows(form.action)) event.preventDefault();
      },
      true,
    );
  };

  if (refused) return <View testID="refused-page" style={{ flex: 1, backgroundColor: WEB_VIEW_BACKGROUND }} />;
  return (
    <iframe
      ref={frameRef}
      src={url}
      sandbox={PAYMENT_FRAME_SANDBOX}
      title="Payment page"
      style={{ flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: WEB_VIEW_BACKGROUND }}
      onLoad={() => {
        const frame = frameRef.current;
        if (!frame) return;
        watch(frame);
        onPageFinish?.(readAddress(frame));
      }}
    />
  );
}
