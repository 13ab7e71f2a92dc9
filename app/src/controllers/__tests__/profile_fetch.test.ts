/*
 * Runs the profile read of ProfileController against a scripted backend and checks what lands in
 * the controller's fields and in the local box. A test passes its answer to fetchWith, which
 * installs the fake fetch before registering the controller, so requests sent at registration are
 * caught as well. Each test starts on a fresh device holding a token, because the read needs one.
 */
import { box } from '../../platform/local_box';
import { ServiceLocator } from '../../core/service_locator';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused } from '../../../test_support/fake_fetch';
import { ProfileController } from '../profile_contoller';

const user = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  firstname: 'Ada',
  lastname: null,
  username: 'ada',
  email: 'ada@example.com',
  phone: '5550100',
  language_id: 1,
  image: null,
  address_one: 'Main St 1',
  address_two: null,
  state: null,
  city: 'Lyon',
  zip_code: '69001',
  phone_code: '+33',
  country_code: 'FR',
  status: 1,
  email_verification: 0,
  sms_verification: '1',
  two_fa_verify: true,
  ...extra,
});
const languages = [
  { id: 1, name: 'English' },
  { id: 3, name: 'Español' },
];
/**
 * The order is email, SMS, two-factor, status. The expected arrays below depend on it: the default
 * record gives 0, '1', true, 1.
 */
const flags = () => ['isEmailVerified', 'isSmsVerified', 'isTwoFaVerified', 'isStatusVerified'].map((k) => box.get(k));

beforeEach(() => freshDevice({ token: 't0k' }));

async function fetchWith(response: unknown) {
  const { requests } = installFakeFetch(() => ok(response));
  const profile = ServiceLocator.register(ProfileController);
  await profile.fetchPersonalInfo();
  return { profile, requests };
}

it('reads the record, languages and codes, and stores the flags exactly as received', async () => {
  const { profile, requests } = await fetchWith({ user: user(), languages });
  expect(requests.find((r) => r.path === 'edit-profile')).toMatchObject({
    method: 'GET',
    headers: [['Authorization', 'Bearer t0k']],
  });
  expect(profile.personalInfo).toMatchObject({ id: 12, firstname: 'Ada', lastname: null });
  expect(profile).toMatchObject({
    countryCode: 'FR',
    phoneCode: '+33',
    languageId: 1,
    selectedLanguage: 'English',
    isFetching: false,
  });
  // The record mixes number, text and boolean, and toEqual tells 1 from '1' and true, so a
  // conversion before storing would fail here.
  expect(flags()).toEqual([0, '1', true, 1]);
});

it('takes a language id written as text', async () => {
  const { profile } = await fetchWith({ user: user({ language_id: '3' }), languages });
  expect(profile.languageId).toBe(3);
  expect(profile.selectedLanguage).toBe('Español');
});

it('keeps the codes when the answer has null ones', async () => {
  const { profile } = await fetchWith({ user: user({ country_code: null, phone_code: null }), languages });
  // Both fields start as 'BD', and a null in the record leaves that value standing.
  expect(profile.countryCode).toBe('BD');
  expect(profile.phoneCode).toBe('BD');
});

it('stops before the flags when the language is not in the list', async () => {
  // The 'old' marker shows whether the flag step ran. Id 9 matches neither 1 nor 3, yet record,
  // list and id are already assigned.
  await box.put('isEmailVerified', 'old');
  const { profile } = await fetchWith({ user: user({ language_id: 9 }), languages });
  expect(profile.personalInfo?.id).toBe(12);
  expect(profile.languages).toHaveLength(2);
  expect(profile.languageId).toBe(9);
  expect(profile.selectedLanguage).toBeNull();
  expect(box.get('isEmailVerified')).toBe('old');
});

// An id of '12' rejects the whole record, although language_id may be text.
it.each<[string, unknown]>([
  ['an id that is not an integer', { user: user({ id: '12' }), languages }],
  ['a missing user', { languages }],
])('changes nothing for %s', async (_name, response) => {
  const { profile } = await fetchWith(response);
  expect(profile.personalInfo).toBeNull();
  expect(flags()).toEqual([undefined, undefined, undefined, undefined]);
});

it('changes nothing on a refusal or without a token', async () => {
  // Replaces the device from beforeEach, which held a token.
  await freshDevice();
  installFakeFetch(() => refused('Unauthenticated'));
  const profile = ServiceLocator.register(ProfileController);
  await profile.fetchPersonalInfo();
  expect(profile.personalInfo).toBeNull();
  expect(profile.isFetching).toBe(false);
});
