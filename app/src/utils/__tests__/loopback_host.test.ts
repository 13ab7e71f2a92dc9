/*
 * Checks which hosts count as this device, including short IPv4 forms and names that merely
 * resemble loopback addresses.
 */
import { isLoopbackHost } from '../loopback_host';

describe('isLoopbackHost', () => {
  it.each<[string, boolean]>([
    ['http://localhost:8080/api/', true],
    ['http://[::1]:8080/api/', true],
    ['http://127.0.0.1/api/', true],
    ['http://127.1/api/', true],
    ['http://127.255.255.254/api/', true],
    ['http://0x7f.0.0.1/api/', true],
    ['http://127.evil.example/api/', false],
    ['http://127.0.0.1.nip.io/api/', false],
    ['http://localhost.evil.example/api/', false],
    ['http://128.0.0.1/api/', false],
    ['http://10.0.0.2/api/', false],
    ['http://[::ffff:127.0.0.1]/api/', false],
    ['http://shop.example/api/', false],
  ])('%s: %p', (address, loopback) => {
    expect(isLoopbackHost(new URL(address).hostname)).toBe(loopback);
  });
});
