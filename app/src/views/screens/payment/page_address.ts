import { allowsPlainHttp } from '../../../backend_address';
import { apiBaseUrl } from '../../../config';

/** The address as the browser reads a whole address, or null when it is none. */
function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Which pages the browser's embedded payment page may show: pages over https anywhere, and the
 * app's own origin and the store's (whose servers hand out the gateway pages, over http too on a
 * developer's machine). Plain http elsewhere, data:, javascript:, blob: and every other kind of
 * address are refused, so no page the app did not vouch for runs beside it unencrypted or made up
 * on the spot.
 */
export function allowsBrowserPage(
  address: string,
  appOrigin: string | null,
  storeOrigin: string | null = null,
): boolean {
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (url.origin === appOrigin || url.origin === storeOrigin);
}

/** The origin of the store's server, where its payment end pages live: the API's. */
export const STORE_ORIGIN: string | null = parse(apiBaseUrl)?.origin ?? null;

/** The kind of message a store's page in the payment frame sends to say where it is. */
export const PAGE_REPORT = 'payment-page';

export interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The address a page of another origin in the payment frame reports with
 * `parent.postMessage({ type: 'payment-page', address: location.href }, '*')`, or null when the
 * app must not believe it: it must come from the page in this very frame, be sent from the
 * store's origin, and name an address of that origin (a page tells only where it is itself).
 */
export function reportedPageAddress(
  message: FrameMessage,
  frameWindow: unknown,
  storeOrigin: string | null,
): string | null {
  if (storeOrigin === null || message.origin !== storeOrigin) return null;
  if (frameWindow === null || frameWindow === undefined || message.source !== frameWindow) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, address } = data as { type?: unknown; address?: unknown };
  if (type !== PAGE_REPORT || typeof address !== 'string') return null;
  return parse(address)?.origin === storeOrigin ? address : null;
}

/** The origin the web app was loaded from, when it was loaded over http(s). */
export function currentAppOrigin(): string | null {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return origin !== undefined && /^https?:\/\//.test(origin) ? origin : null;
}

/**
 * Which pages the phone's embedded payment page may show: pages over https, and plain http only
 * from the device itself (a developer's store), or from the machine an Android emulator runs on
 * in a build for the emulator; nothing else ever leaves the device unencrypted.
 */
export function allowsPhonePage(address: string): boolean {
  const url = parse(address);
  if (!url) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && allowsPlainHttp(url.hostname));
}
