/*
 * Covers the writes of ProfileController, the personal data form and the password change, and the
 * choices that feed them. profileAnswering scripts the backend so that a test picks only the reply
 * to the write, while language tables and the record answer normally. A successful save runs as a
 * chain: send the form, store the language, download its table, read the record again. The tests
 * check that chain through the recorded requests, the local box and the snackbars, and check that
 * a failed write stops it at the first step.
 */
import { box } from '../../platform/local_box';
import { ServiceLocator } from '../../core/service_locator';
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import type { SnackbarOptions } from '../feedback';
import { freshDevice } from '../../../test_support/stores';
import {
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
} from '../../../test_support/fake_fetch';
import { multipartEntries, pickedImage, sendMultipartAsOnWeb } from '../../../test_support/multipart';
import { ProfileController } from '../profile_contoller';

/**
 * Order matters: the tests compare this list with the JSON body's keys and with the multipart
 * entries, and array comparison is positional.
 */
const KEYS = [
  'first_name',
  'last_name',
  'username',
  'email',
  'phone_code',
  'phone',
  'address_one',
  'address_two',
  'city',
  'state',
  'zip_code',
  'language_id',
  'country_code',
];

/**
 * The ids 3 and 7 differ from the list positions, so using a position as an id would be noticed.
 * The null codes leave the controller's own 'BD' values in place.
 */
const record = {
  user: {
    id: 4,
    firstname: 'Ada',
    lastname: 'Lovelace',
    username: 'ada',
    email: 'ada@example.com',
    phone: '555',
    language_id: 7,
    image: null,
    address_one: 'Main St 1',
    address_two: 'Flat 2',
    state: 'Rhône',
    city: 'Lyon',
    zip_code: '69001',
    phone_code: null,
    country_code: null,
    status: 1,
    email_verification: 1,
    sms_verification: 1,
    two_fa_verify: 1,
  },
  languages: [
    { id: 3, name: 'English' },
    { id: 7, name: 'Español' },
  ],
};

let shown: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A profile whose writes answer with `write`; language tables and the record answer normally.
 * `requests()` lists what was sent after the controller's own start-up download.
 */
async function profileAnswering(write: FakeReply | Promise<FakeReply>) {
  const { requests } = installFakeFetch((r: RecordedRequest) => {
    if (r.path === 'update-profile' || r.path === 'update-password') return write;
    // The table's text contains the requested path, so a stored table reveals which language it
    // was downloaded for.
    if (r.path.startsWith('languages/')) return ok({ 'Save Changes': `table ${r.path}` });
    return ok(record);
  });
  const profile = ServiceLocator.register(ProfileController);
  // Lets the start-up download finish before the requests are counted. Otherwise it could land
  // after the mark and appear among the requests a test examines.
  await flushPromises();
  const start = requests.length;
  return { profile, requests: () => requests.slice(start) };
}

function fillForm(profile: ProfileController) {
  const fields = [
    profile.firstNameField,
    profile.lastNameField,
    profile.usernameField,
    profile.emailField,
    profile.phoneField,
    profile.addressOneField,
    profile.addressTwoField,
    profile.cityField,
    profile.stateField,
    profile.zipCodeField,
  ];
  // Each input gets a distinct text from v0 to v9, so two swapped fields show up in the sent
  // values.
  fields.forEach((field, i) => (field.text = `v${i}`));
}

/**
 * Lines up with KEYS rather than with the inputs. The dialling code sits at index 4, so the phone,
 * the fifth input, sends v4 at index 5. The '1' and both 'BD' entries are the controller's values
 * before a record is read.
 */
const EXPECTED_VALUES = ['v0', 'v1', 'v2', 'v3', 'BD', 'v4', 'v5', 'v6', 'v7', 'v8', 'v9', '1', 'BD'];

describe('updatePersonalInfo', () => {
  it('sends the thirteen values as JSON strings in order, with "BD" when no dialling code ever came', async () => {
    const { profile, requests } = await profileAnswering(ok({ message: 'Profile updated' }));
    fillForm(profile);
    await profile.updatePersonalInfo(null);
    const [update] = requests();
    expect(update).toMatchObject({
      method: 'POST',
      path: 'update-profile',
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok'],
      ],
    });
    // toMatchObject ignores key order, so keys and values are compared as arrays here.
    expect(Object.keys(update.json as object)).toEqual(KEYS);
    expect(Object.values(update.json as object)).toEqual(EXPECTED_VALUES);
  });

  it('sends the same values as a multipart form followed by the picture named profile.jpg', async () => {
    sendMultipartAsOnWeb();
    const { profile, requests } = await profileAnswering(ok({ message: 'Profile updated' }));
    fillForm(profile);
    await profile.updatePersonalInfo(pickedImage('holiday.png'));
    const [update] = requests();
    // No Content-Type is set for the form, because fetch has to write that header itself with the
    // boundary separating the parts.
    expect(update.headers).toEqual([['Authorization', 'Bearer tok']]);
    expect(multipartEntries(update.body)).toEqual([
      ...KEYS.map((k, i) => [k, EXPECTED_VALUES[i]]),
      ['image', { fileName: 'profile.jpg' }],
    ]);
  });

  // The 0 case matters because 0 is falsy: it must still go out as '0' and not be dropped or
  // replaced by a default.
  it.each<[string, number, string]>([
    ['language 2', 2, '2'],
    ['an unknown language', 0, '0'],
  ])('sends %s as the text of its digits', async (_name, id, sent) => {
    const { profile, requests } = await profileAnswering(ok({ message: 'Profile updated' }));
    profile.languageId = id;
    await profile.updatePersonalInfo(null);
    expect((requests()[0].json as Record<string, unknown>).language_id).toBe(sent);
  });

  it('after a success stores the language, downloads its table, then reads the record again', async () => {
    const { profile, requests } = await profileAnswering(ok({ message: 'Profile updated' }));
    await box.put('languageIndex', 2);
    profile.languageId = 2;
    await profile.updatePersonalInfo(null);
    expect(box.get('languageIndex')).toBe(2);
    expect(box.get('languageData')).toEqual({ 'Save Changes': 'table languages/2' });
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'Profile updated' }));
    // The record read comes last in the chain and may still be running when the save's promise
    // settles, so it is given time to finish before the path list and the record are checked.
    await flushPromises();
    expect(requests().map((r) => r.path)).toEqual(['update-profile', 'languages/2', 'edit-profile']);
    expect(profile.personalInfo?.firstname).toBe('Ada');
    expect(profile.isLoading).toBe(false);
  });

  // Language 1 is already stored and is also the controller's starting language. The save still
  // requests languages/1, so there is no shortcut for an unchanged language.
  it('rewrites the language and downloads the table again when the language did not change', async () => {
    await freshDevice({ token: 'tok', box: { languageIndex: 1 } });
    const { profile, requests } = await profileAnswering(ok('Saved'));
    await profile.updatePersonalInfo(null);
    expect(box.get('languageIndex')).toBe(1);
    await flushPromises();
    expect(requests().map((r) => r.path)).toEqual(['update-profile', 'languages/1', 'edit-profile']);
  });

  // A refusal given as a list fills messages, while an unreachable store has only a title and an
  // empty message.
  const REFUSED = { title: 'Failed', messages: ['The email has already been taken.'] };
  const UNREACHED = { title: STORE_UNREACHABLE, message: '' };
  it.each<[string, FakeReply, Partial<SnackbarOptions>]>([
    ['a refusal', refused(['The email has already been taken.']), REFUSED],
    ['a 500 answer carrying an envelope', { status: 500, body: { status: 'success', response: 'Saved' } }, UNREACHED],
    ['no connection', { networkError: true }, UNREACHED],
  ])('after %s stores nothing, keeps the fields and says why', async (_name, reply, snackbar) => {
    const { profile, requests } = await profileAnswering(reply);
    fillForm(profile);
    profile.languageId = 2;
    // Taken before the save and compared by identity afterwards, so replacing the table with an
    // equal one would fail too.
    const table = box.get('languageData');
    await profile.updatePersonalInfo(null);
    expect(box.get('languageIndex')).toBeUndefined();
    expect(box.get('languageData')).toBe(table);
    expect(requests().map((r) => r.path)).toEqual(['update-profile']);
    expect(profile.firstNameField.text).toBe('v0');
    expect(profile.isLoading).toBe(false);
    // Exactly one snackbar: the failure must not be reported twice on its way up.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining(snackbar));
  });
});

describe('changePassword', () => {
  function passwords(profile: ProfileController) {
    return [profile.currentPasswordField.text, profile.newPasswordField.text, profile.confirmPasswordField.text];
  }

  it('sends the three passwords as typed and empties them after a success', async () => {
    const { profile, requests } = await profileAnswering(ok({ message: 'Password changed' }));
    profile.currentPasswordField.text = 'old pass';
    profile.newPasswordField.text = 'New1';
    profile.confirmPasswordField.text = 'New1';
    await profile.changePassword();
    const sent = requests();
    // Unlike the profile save, a password change is followed by no further request.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: 'update-password',
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok'],
      ],
    });
    // Comparing the raw text fixes the key order and shows that the space in 'old pass' is sent
    // unchanged.
    expect(sent[0].body).toBe('{"current_password":"old pass","password":"New1","password_confirmation":"New1"}');
    expect(passwords(profile)).toEqual(['', '', '']);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'Password changed' }));
  });

  it.each<[string, FakeReply]>([
    ['a refusal', refused('Current password did not match')],
    ['an HTTP error', { status: 422, body: { status: 'success', response: 'ok' } }],
  ])('keeps what was typed after %s', async (_name, reply) => {
    const { profile } = await profileAnswering(reply);
    profile.currentPasswordField.text = 'wrong';
    profile.newPasswordField.text = 'a';
    profile.confirmPasswordField.text = 'a';
    await profile.changePassword();
    expect(passwords(profile)).toEqual(['wrong', 'a', 'a']);
    expect(profile.isLoading).toBe(false);
  });
});

describe('choices on the edit form', () => {
  // A name is looked up in the fetched list and gives that entry's id. An unknown name is still
  // kept as the selected language, but its id becomes 0.
  it.each<[string, string, number]>([
    ['the second of ids 3 and 7', 'Español', 7],
    ['the first of ids 3 and 7', 'English', 3],
    ['a name not in the list', 'Klingon', 0],
  ])("choosing %s sends that language's own id", async (_name, choice, id) => {
    const { profile } = await profileAnswering(ok({}));
    // The list of languages comes with the record, so it has to be read before a name can be
    // matched to an id.
    await profile.fetchPersonalInfo();
    profile.selectLanguage(choice);
    expect(profile.selectedLanguage).toBe(choice);
    expect(profile.languageId).toBe(id);
  });

  it('a language chosen while a save runs is not the one stored and downloaded for that save', async () => {
    // The Promise constructor runs its callback at once, so answer is set before use. The compiler
    // cannot see that, hence the exclamation mark.
    let answer!: (reply: FakeReply) => void;
    const { profile, requests } = await profileAnswering(new Promise<FakeReply>((resolve) => (answer = resolve)));
    await profile.fetchPersonalInfo();
    profile.selectLanguage('English');
    const saving = profile.updatePersonalInfo(null);
    // Lets the save get under way with language 3 before the choice changes to 7. The reply is
    // still held back at this point.
    await flushPromises();
    profile.selectLanguage('Español');
    answer(ok('Saved'));
    await saving;
    // The save must hold on to the id it started with. Reading languageId again after the reply
    // would store 7 and download languages/7.
    expect(box.get('languageIndex')).toBe(3);
    expect(requests().map((r) => r.path)).toContain('languages/3');
    expect(requests().map((r) => r.path)).not.toContain('languages/7');
  });

  it('a chosen language survives the record read that follows a save', async () => {
    const { profile, requests } = await profileAnswering(ok('Saved'));
    await profile.fetchPersonalInfo();
    profile.selectLanguage('English');
    // The explicit fetchPersonalInfo above was recorded too. Slicing from here leaves only what
    // the save itself sends.
    const sentBefore = requests().length;
    await profile.updatePersonalInfo(null);
    await flushPromises();
    // The record read again still names language 7; the app's language stays the chosen one.
    expect(
      requests()
        .slice(sentBefore)
        .map((r) => r.path),
    ).toEqual(['update-profile', 'languages/3', 'edit-profile']);
    expect(profile.languageId).toBe(7);
    expect(box.get('languageIndex')).toBe(3);
  });

  it('choosing a country changes the dialling code and country, not the phone number', async () => {
    const { profile } = await profileAnswering(ok({}));
    profile.phoneField.text = '1712345678';
    profile.selectCountry('+880', 'BD');
    expect([profile.phoneCode, profile.countryCode, profile.phoneField.text]).toEqual(['+880', 'BD', '1712345678']);
  });

  it('copies the record into the ten inputs, missing values as empty', async () => {
    const { profile } = await profileAnswering(ok({}));
    // Installing a second fake replaces the first for the next read. Its record has a null, an
    // undefined and a numeric value, which should reach the inputs as '', '' and '69001'.
    installFakeFetch(() =>
      ok({ ...record, user: { ...record.user, lastname: null, address_two: undefined, zip_code: 69001 } }),
    );
    await profile.fetchPersonalInfo();
    profile.fillProfileFields();
    expect([
      profile.firstNameField.text,
      profile.lastNameField.text,
      profile.addressTwoField.text,
      profile.zipCodeField.text,
      profile.stateField.text,
    ]).toEqual(['Ada', '', '', '69001', 'Rhône']);
  });
});
