import { useEffect, useRef } from 'react';
import { translatable, tr } from '../../../i18n/translation';
import { argb } from '../../../utils/app_colors';

/** What the payment screens need of an embedded web page, on phones and in the browser. */
export interface EmbeddedWebViewProps {
  url: string;
  /** Asked before every navigation; false refuses it. */
  shouldStartLoad?: (address: string) => boolean;
  onPageStart?: () => void;
  /** The address of the page that finished loading; null when the platform cannot read it. */
  onPageFinish?: (address: string | null) => void;
  /** The platform's own description of a failed load. */
  onResourceError?: (description: string) => void;
}

export const WEB_VIEW_BACKGROUND = argb(0xfafafaff);

/** The failure an embedded page reports for an address it will not show. */
export const REFUSED_PAGE_MESSAGE = translatable('This page address is not allowed.');

/** Tells the screen, once per address, that the embedded page would not load it. */
export function useRefusalReport(refused: boolean, props: EmbeddedWebViewProps): void {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    if (!refused) return;
    latest.current.onResourceError?.(tr(REFUSED_PAGE_MESSAGE));
    latest.current.onPageFinish?.(null);
  }, [refused, props.url]);
}
