import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { checkApiBaseUrl } from '../../config';
import { api } from '../http';
import { PreferenceStore } from '../preference_store';
import { freshDevice } from '../../../test_support/stores';

describe('the backend address', () => {
  it.each([
    ['https://shop.example/api/'],
    ['http://localhost:8080/api/'],
    ['http://127.0.0.1:9000/api/'],
    ['http://[::1]:8080/api/'],
  ])('accepts %s', (url) => expect(checkApiBaseUrl(url)).toBe(url));

  it.each([
    ['plain http to another host', 'http://shop.example/api/'],
    ['plain http to a look-alike of localhost', 'http://localhost.shop.example/api/'],
    ['an address without the /api/ prefix', 'https://shop.example/'],
    ['no address at all', 'shop'],
  ])('refuses %s', (_name, url) => expect(() => checkApiBaseUrl(url)).toThrow());
});

describe('inserted path values', () => {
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
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.filter(([, value]) => value?.includes('secret-token'))).toEqual([]);
  });

  it('is gone after removal while the other preferences stay', async () => {
    await PreferenceStore.setString('', 'secret-token');
    await PreferenceStore.setBool('onboardingShown', true);
    await PreferenceStore.remove('');
    expect(await PreferenceStore.getString('')).toBeNull();
    expect(await PreferenceStore.getBool('onboardingShown')).toBe(true);
  });
});
