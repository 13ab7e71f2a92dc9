/*
 * Covers three rules around requests: which backend addresses are accepted, how values are
 * inserted into request paths, and where the session token is kept. The first two are checked as
 * plain input and output. The token cases write through the preference store or `tokenStorage` and
 * read back through the preference store, looking into both kinds of storage where it matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { checkApiBaseUrl } from '../../backend_address';
import { api } from '../http';
import { PreferenceStore } from '../preference_store';
import { tokenStorage } from '../token_storage';
import { freshDevice } from '../../../test_support/stores';

describe('the backend address', () => {
  it.each<[string, string, boolean]>([
    ['https anywhere', 'https://shop.example/api/', true],
    ['localhost', 'http://localhost:8080/api/', true],
    ['localhost in capitals', 'http://LOCALHOST/api/', true],
    ['127.0.0.1', 'http://127.0.0.1:9000/api/', true],
    ['another address in 127/8', 'http://127.42.0.9/api/', true],
    ['the short form 127.1', 'http://127.1/api/', true],
    ['127.0.0.1 as one number', 'http://2130706433/api/', true],
    ['127.0.0.1 in hexadecimal', 'http://0x7f.0.0.1/api/', true],
    ['[::1]', 'http://[::1]:8080/api/', true],
    ['::1 written out', 'http://[0:0:0:0:0:0:0:1]/api/', true],
    ['a name that starts with 127.', 'http://127.evil.example/api/', false],
    ['a name that holds 127.0.0.1', 'http://127.0.0.1.nip.io/api/', false],
    ['a look-alike of localhost', 'http://localhost.shop.example/api/', false],
    ['localhost with a trailing dot', 'http://localhost./api/', false],
    ['an address outside 127/8', 'http://128.0.0.1/api/', false],
    ['another host', 'http://shop.example/api/', false],
    ['a private network address', 'http://192.168.1.20/api/', false],
    ['127.0.0.1 mapped into IPv6', 'http://[::ffff:127.0.0.1]/api/', false],
    ['another scheme', 'ftp://localhost/api/', false],
  ])('plain http or https: %s (%s) → %s', (_name, url, accepted) => {
    // An accepted address comes back exactly as given, capitals included.
    if (accepted) expect(checkApiBaseUrl(url)).toBe(url);
    else expect(() => checkApiBaseUrl(url)).toThrow(/must use https/);
  });

  it.each([
    ['an address without the /api/ prefix', 'https://shop.example/', /must end in "\/api\/"/],
    ['no address at all', 'shop', /EXPO_PUBLIC_API_BASE_URL must be a whole address/],
  ])('refuses %s', (_name, url, message) => expect(() => checkApiBaseUrl(url)).toThrow(message));
});

describe('inserted path values', () => {
  // Only the inserted values are encoded, not the template's own text: the "?" written in
  // `order-list?page=` stays, while the "&" inside the value becomes %26. Without this, a value
  // such as "7?page=2" could add a query to the request.
  it.each<[string, string]>([
    [api`order-details/${'A/1'}`, 'order-details/A%2F1'],
    [api`support-ticket/view/${'7?page=2'}`, 'support-ticket/view/7%3Fpage%3D2'],
    [api`order-list?page=${'1&x=2'}`, 'order-list?page=1%26x%3D2'],
    [api`resend-code?type=${'email'}`, 'resend-code?type=email'],
    [api`delete-account/${42}`, 'delete-account/42'],
    [api`get-products/${'Shoes'}/${4}/${''}/${''}`, 'get-products/Shoes/4//'],
  ])('%s', (built, expected) => expect(built).toBe(expected));
});

describe('the session token', () => {
  beforeEach(() => freshDevice());

  it('is kept in secure storage under the empty key, never in the plain store', async () => {
    await PreferenceStore.setString('', 'secret-token');
    expect(await PreferenceStore.getString('')).toBe('secret-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(expect.any(String), 'secret-token');
    // Reads every entry of the plain store, so a copy of the token under any key would be found.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.filter(([, value]) => value?.includes('secret-token'))).toEqual([]);
  });

  // Letters up to U+00FF such as "ö" read back unchanged. Control characters, and characters above
  // that range such as "€" (U+20AC), make the whole token read as null; it is never shortened or
  // repaired.
  it.each<[string, string, string | null]>([
    ['an ordinary token', '12|AbCdEf0123456789', '12|AbCdEf0123456789'],
    ['Latin-1 letters', 'tökén', 'tökén'],
    ['a line break', 'abc\ndef', null],
    ['a NUL character', 'abc\u0000', null],
    ['a tab', 'abc\tdef', null],
    ['DEL', 'abc\u007f', null],
    ['a character beyond Latin-1', 'tok€n', null],
    ['an emoji', 'tok😀', null],
  ])('stored with %s (%j), reads back as %j', async (_name, stored, expected) => {
    // Writes through `tokenStorage` directly, so the cases do not depend on
    // `PreferenceStore.setString`.
    await tokenStorage.write(stored);
    expect(await PreferenceStore.getString('')).toBe(expected);
  });

  it('is gone after removal while the other preferences stay', async () => {
    await PreferenceStore.setString('', 'secret-token');
    await PreferenceStore.setBool('onboardingShown', true);
    // Removing the token must not clear the store as a whole; the flag set above shows that.
    await PreferenceStore.remove('');
    expect(await PreferenceStore.getString('')).toBeNull();
    expect(await PreferenceStore.getBool('onboardingShown')).toBe(true);
  });
});
