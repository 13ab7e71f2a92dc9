import { checkApiBaseUrl } from '../backend_address';
import { allowsPhonePage } from '../views/screens/payment/page_address';

/** An Android emulator reaches its machine's demo store at 10.0.2.2, over plain http, only in a build that says so. */
describe('the emulator host', () => {
  const saved = process.env.EXPO_PUBLIC_ALLOW_EMULATOR_HOST;
  const withSetting = (value: string | undefined) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_ALLOW_EMULATOR_HOST;
    else process.env.EXPO_PUBLIC_ALLOW_EMULATOR_HOST = value;
  };
  afterEach(() => withSetting(saved));

  // Only the exact text 1 turns the setting on; even "true" leaves the host refused.
  it.each([undefined, '', '0', 'true'])('is refused for plain http when the setting is %p', (value) => {
    withSetting(value);
    expect(() => checkApiBaseUrl('http://10.0.2.2:8080/api/')).toThrow(/EXPO_PUBLIC_API_BASE_URL must use https/);
    expect(allowsPhonePage('http://10.0.2.2:8080/payment/redirect/1')).toBe(false);
  });

  it('is the one address more that an emulator build accepts over plain http', () => {
    withSetting('1');
    expect(checkApiBaseUrl('http://10.0.2.2:8080/api/')).toBe('http://10.0.2.2:8080/api/');
    expect(allowsPhonePage('http://10.0.2.2:8080/payment/redirect/1')).toBe(true);
    // A neighbouring address, a DNS name that begins with the emulator's address, and a machine on
    // a local network: a prefix match would let the second through.
    for (const other of ['http://10.0.2.3:8080/api/', 'http://10.0.2.2.nip.io/api/', 'http://192.168.1.20:8080/api/']) {
      expect(() => checkApiBaseUrl(other)).toThrow(/EXPO_PUBLIC_API_BASE_URL must use https/);
    }
    expect(allowsPhonePage('http://10.0.2.20/pay')).toBe(false);
  });
});
