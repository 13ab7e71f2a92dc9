/**
 * The host of a parsed address (`URL.hostname`) names this device itself: "localhost", the IPv6
 * loopback [::1], or an IPv4 literal in 127.0.0.0/8. The URL parser has already written every
 * IPv4 form ("127.1", "0x7f.0.0.1") as four decimal parts, so names that merely begin with "127."
 * ("127.evil.example", "127.0.0.1.nip.io") stay names and do not count.
 */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname);
  return parts !== null && parts[1] === '127' && parts.slice(2).every((part) => Number(part) <= 255);
}
