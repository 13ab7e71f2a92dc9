/**
 * The rule for the backend's base address, shared by the build (metro.config.js, so a wrong
 * address fails the export) and the app itself. Plain JavaScript, so the build loads it as it is.
 */

/**
 * Hosts that plain http may reach: this machine only. Takes a host name as `URL` gives it,
 * which has already written IPv4 short forms out in full (127.1 → 127.0.0.1) and IPv6 in
 * brackets; a name that merely starts like an address (127.evil.example) is not one.
 * @param {string} hostname
 * @returns {boolean}
 */
function allowsPlainHttp(hostname) {
  if (hostname === 'localhost' || hostname === '[::1]' || hostname === '::1') return true;
  if (allowsEmulatorHost(hostname)) return true;
  const octets = hostname.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}

/**
 * The Android emulator reaches the machine it runs on (and a store started there) at 10.0.2.2.
 * Plain http to it only in a build made for the emulator, which sets
 * EXPO_PUBLIC_ALLOW_EMULATOR_HOST=1; on a real phone that address is someone else's network.
 * (Written out in full, so the bundler writes the build's value into the app.)
 * @param {string} hostname
 * @returns {boolean}
 */
function allowsEmulatorHost(hostname) {
  return hostname === '10.0.2.2' && process.env.EXPO_PUBLIC_ALLOW_EMULATOR_HOST === '1';
}

/** The build setting the address comes from, named in every refusal so the owner knows what to change. */
const SETTING = 'EXPO_PUBLIC_API_BASE_URL';

/**
 * The backend must be reached over HTTPS; plain http only on this machine (development and
 * tests), so a build can never send the token in the clear. Returns what is wrong with the
 * address, in one line that names the setting and the rule, or null when it is fine.
 * @param {string} url
 * @returns {string | null}
 */
function apiBaseUrlProblem(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `${SETTING} must be a whole address such as https://shop.example/api/, not "${url}".`;
  }
  if (!url.endsWith('/api/')) return `${SETTING} must end in "/api/", not "${url}".`;
  const secure = parsed.protocol === 'https:';
  const local = parsed.protocol === 'http:' && allowsPlainHttp(parsed.hostname);
  if (!secure && !local)
    return `${SETTING} must use https (plain http only for localhost, 127.x.x.x or [::1]), not "${url}".`;
  return null;
}

/**
 * Returns the address, or throws saying what is wrong with it.
 * @param {string} url
 * @returns {string}
 */
function checkApiBaseUrl(url) {
  const problem = apiBaseUrlProblem(url);
  if (problem) throw new Error(problem);
  return url;
}

module.exports = { allowsPlainHttp, apiBaseUrlProblem, checkApiBaseUrl };
