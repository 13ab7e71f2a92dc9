/**
 * One line for the developer's console in development builds; production builds write nothing.
 * Callers never pass the session token or a customer's personal data.
 */
export function debugLog(line: string): void {
  if (__DEV__) console.debug(line);
}
