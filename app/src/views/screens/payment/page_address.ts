import { allowsPlainHttp } from '../../../backend_address';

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
 * app's own origin (whose server hands out the gateway pages, over http too on a developer's
 * machine). Plain http elsewhere, data:, javascript:, blob: and every other kind of address are
 * refused, so no page the app did not vouch for runs beside it unencrypted or made up on the spot.
 */
export function allowsBrowserPage(address: string, appOrigin: string | null): boolean {
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && appOrigin !== null && url.origin === appOrigin;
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
