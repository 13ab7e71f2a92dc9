/**
 * What an error report may carry off the device. A report tells the owner where the app broke;
 * it never carries the session token, a password, or what the customer typed into a form.
 */

/** Object keys whose values are never sent, at any depth (compared in lower case, without separators). */
const SECRET_KEYS = new Set([
  'authorization',
  'cookie',
  'setcookie',
  'token',
  'accesstoken',
  'idtoken',
  'refreshtoken',
  'identitytoken',
  'authorizationcode',
  'password',
  'passwordconfirmation',
  'currentpassword',
  'newpassword',
  'confirmpassword',
  'clientsecret',
  'code',
  'otp',
  'secret',
  'body',
  'form',
  'formdata',
  'cookies',
]);

const REDACTED = '[removed]';
/** A bearer token written into a text (a header echoed in an error message). */
const BEARER = /Bearer\s+[^\s"',;]+/gi;
/** Breadcrumb kinds that can hold the content of requests or of debug lines. */
const DROPPED_CATEGORIES = new Set(['console', 'xhr.body', 'fetch.body']);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/[-_\s]/g, ''));
}

/** An address without its query and fragment, where search words and one-time codes travel. */
export function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** A copy of a value with secret keys removed and bearer tokens blanked in every text. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, `Bearer ${REDACTED}`);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any report the app makes: cut rather than walk a cycle.
  if (depth > 12) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? REDACTED : scrubValue(item, depth + 1);
  }
  return copy;
}

/** The parts of a report that are read here; everything else passes through the general scrub. */
interface LooseReport {
  request?: { url?: unknown; method?: unknown };
  user?: { id?: unknown };
  breadcrumbs?: object[];
  category?: string;
  data?: { method?: unknown; status_code?: unknown; url?: unknown };
}

/**
 * A breadcrumb as it may leave the device, or null to drop it: debug lines and request bodies
 * are dropped, request breadcrumbs keep method, status and the address without its query.
 */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T | null {
  const loose = breadcrumb as LooseReport;
  const category = loose.category ?? '';
  if (DROPPED_CATEGORIES.has(category)) return null;
  if (category === 'xhr' || category === 'fetch') {
    const data = loose.data ?? {};
    return {
      ...breadcrumb,
      data: {
        method: data.method,
        status_code: data.status_code,
        url: typeof data.url === 'string' ? withoutQuery(data.url) : undefined,
      },
    };
  }
  return scrubValue(breadcrumb) as T;
}

/** An event as it may leave the device: no request content, no user beyond an id, no secrets. */
export function scrubEvent<T extends object>(report: T): T {
  const event = report as LooseReport;
  const scrubbed = scrubValue(report) as LooseReport;
  if (event.request) {
    scrubbed.request = {
      url: typeof event.request.url === 'string' ? withoutQuery(event.request.url) : undefined,
      method: event.request.method,
    };
  }
  if (event.user) scrubbed.user = typeof event.user.id === 'string' ? { id: event.user.id } : undefined;
  if (event.breadcrumbs) {
    scrubbed.breadcrumbs = event.breadcrumbs
      .map((breadcrumb) => scrubBreadcrumb(breadcrumb))
      .filter((breadcrumb) => breadcrumb !== null);
  }
  return scrubbed as T;
}
