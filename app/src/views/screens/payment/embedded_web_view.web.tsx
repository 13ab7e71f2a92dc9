import { useRef } from 'react';
import { WEB_VIEW_BACKGROUND, type EmbeddedWebViewProps } from './web_view_props';

/** The address of the frame's page; a page of another origin cannot be read. */
function readAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser's embedded page: an iframe. Only pages of the app's own origin can be watched
 * (their address read, their links checked, their unloading seen), which is why the gateway
 * pages are served from it.
 */
export function EmbeddedWebView({ url, shouldStartLoad, onPageStart, onPageFinish }: EmbeddedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);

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
    if (!shouldStartLoad) return;
    // Links and forms of the page are checked before the frame leaves for them.
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (link?.href && !shouldStartLoad(link.href)) event.preventDefault();
      },
      true,
    );
    document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (form?.action && !shouldStartLoad(form.action)) event.preventDefault();
      },
      true,
    );
  };

  return (
    <iframe
      ref={frameRef}
      src={url}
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
