/*
 * Checks how KycController loads the verification forms, submits them and lists earlier
 * submissions, against a fake fetch. Loading turns the forms into a map of text entries keyed by
 * field name; the tests write into that map and into the map of chosen files, and submitting reads
 * both and empties them only on success. `loaded` must run before a submit case, because the text
 * parts come from the loaded forms. Installing another fake fetch afterwards changes the replies
 * for the same controller.
 */
import { ServiceLocator } from '../../core/service_locator';
import { ScreenNavigator } from '../../core/screen_navigator';
import { recordSnackbars } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { multipartEntries, pickedImage, sendMultipartAsOnWeb } from '../../../test_support/multipart';
import * as http from '../../platform/http';
import type { ApiRequest } from '../../platform/http';
import { KycController } from '../kyc_controller';

/**
 * Uses both timestamp notations, ISO with microseconds and the plain one with a space, so each
 * loaded form proves that both are accepted.
 */
const STAMP = { created_at: '2024-03-07T10:15:00.000000Z', updated_at: '2024-03-07 10:15:00' };
const identity = {
  id: 1,
  name: 'Identity card',
  slug: 'identity-card',
  status: 1,
  ...STAMP,
  input_form: {
    front: { field_label: 'Front', type: 'file', validation: 'required' },
    back: { field_label: 'Back', type: 'file', validation: 'required' },
  },
};
const tax = {
  id: 2,
  name: 'Tax number',
  slug: 'tax',
  status: 1,
  ...STAMP,
  input_form: { number: { field_label: 'Number', type: 'number', validation: 'required' } },
};
/**
 * `extra` is spread last, so a case can break a single key while the rest of the reply stays
 * valid.
 */
const forms = (extra: Record<string, unknown> = {}) =>
  ok({ kyc: [identity, tax], submitable: true, msg: 'Please verify', ...extra });

/**
 * Holds more keys than the controller keeps, because the discarded ones are still checked: a
 * missing `user_id` or a numeric `reason` fails the load.
 */
const submission = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  user_id: 4,
  kyc_id: 2,
  kyc_type: 'Tax number',
  kyc_info: { number: { field_name: 'number', field_value: '123' } },
  status: 'pending',
  reason: null,
  created_at: '2024-03-07 10:15:00',
  updated_at: '2024-03-07 10:15:00',
  ...extra,
});

let shown: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

async function loaded(reply: FakeReply = forms()) {
  const { requests } = installFakeFetch(() => reply);
  const kyc = ServiceLocator.register(KycController);
  await kyc.fetchKycData();
  return { kyc, requests };
}

describe('fetchKycData', () => {
  // The entries follow the order of the forms and of the fields inside them, which later fixes the
  // order of the posted parts.
  it('loads the forms and message and makes one empty entry per field name, in order', async () => {
    const { kyc, requests } = await loaded();
    expect(requests[0]).toMatchObject({ method: 'GET', path: 'get-kyc', headers: [['Authorization', 'Bearer tok']] });
    expect(kyc.kycForms.map((f) => [f.id, f.name, [...f.inputForm.keys()]])).toEqual([
      [1, 'Identity card', ['front', 'back']],
      [2, 'Tax number', ['number']],
    ]);
    expect(kyc.kycMessage).toBe('Please verify');
    expect([...kyc.inputFields].map(([name, field]) => [name, field.text])).toEqual([
      ['front', ''],
      ['back', ''],
      ['number', ''],
    ]);
    expect(kyc.isLoading).toBe(false);
  });

  // Entries are keyed by field name alone, not by form, so a text typed for 'number' in one form
  // also belongs to the other. Null is valid for `submitable` and `msg`.
  it('gives two forms that use one field name one shared entry', async () => {
    const other = {
      ...tax,
      id: 3,
      input_form: { number: { field_label: 'Passport number', type: 'text', validation: 'required' } },
    };
    const { kyc } = await loaded(ok({ kyc: [tax, other], submitable: null, msg: null }));
    expect([...kyc.inputFields.keys()]).toEqual(['number']);
    expect(kyc.kycMessage).toBeNull();
  });

  it('a new load empties the entries it receives and keeps the others and the files', async () => {
    const { kyc } = await loaded();
    kyc.inputFields.get('number')!.text = '42';
    // Puts the same entry object under a second key. After the reload 'number' is empty while
    // 'old' still reads '42', so a load replaces the entry with a new object instead of clearing
    // the old one.
    kyc.inputFields.set('old', kyc.inputFields.get('number')!);
    kyc.inputFiles.set('front', pickedImage('front.png'));
    installFakeFetch(() => forms());
    await kyc.fetchKycData();
    expect(kyc.inputFields.get('number')!.text).toBe('');
    expect(kyc.inputFields.get('old')!.text).toBe('42');
    expect([...kyc.inputFiles.keys()]).toEqual(['front']);
  });

  // The third column shows the order of the work. The types of `kyc`, `submitable` and `msg` are
  // checked before the message is assigned, and the forms are parsed after it, so a bad form
  // leaves 'Please verify' behind with no forms. The February row needs a real calendar check,
  // because JavaScript dates can roll such a day over into March. In the last row the HTTP status
  // outweighs a body that claims success.
  it.each<[string, FakeReply, string | null]>([
    ['kyc that is not a list', forms({ kyc: {} }), null],
    ['submitable that is a text', forms({ submitable: 'yes' }), null],
    ['msg that is a number', forms({ msg: 3 }), null],
    ['an input_form that is a list', forms({ kyc: [{ ...identity, input_form: [] }] }), 'Please verify'],
    ['a created_at that is no date', forms({ kyc: [{ ...identity, created_at: 'yesterday' }] }), 'Please verify'],
    [
      'an updated_at on the 30th of February',
      forms({ kyc: [{ ...identity, updated_at: '2024-02-30 10:00:00' }] }),
      'Please verify',
    ],
    ['a refusal', refused('Not allowed'), null],
    ['an HTTP error', { status: 500, body: { status: 'success', response: {} } }, null],
  ])('ends silently on %s, keeping what was assigned before', async (_name, reply, message) => {
    const { kyc } = await loaded(reply);
    expect(kyc.kycForms).toEqual([]);
    expect(kyc.inputFields.size).toBe(0);
    expect(kyc.kycMessage).toBe(message);
    expect(kyc.isLoading).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('submitKYC', () => {
  beforeEach(() => sendMultipartAsOnWeb());

  // The type in the address doesn't filter the parts: with type 2, the empty 'front' and 'back' of
  // the identity form are sent too. As a result 'back' appears twice, first as an empty text and
  // then as the file.
  it("posts every loaded form's text parts, then the chosen files, to the form's type", async () => {
    const { kyc } = await loaded();
    kyc.inputFields.get('number')!.text = '778';
    kyc.inputFiles.set('back', pickedImage('back side.png'));
    // This fake starts its own request list, so `requests[0]` is the submission and not the
    // earlier `get-kyc`.
    const { requests } = installFakeFetch(() => ok({ message: 'Submitted' }));
    jest.spyOn(ScreenNavigator, 'currentRoute').mockReturnValue('__builtScreen');
    const replace = jest.spyOn(ScreenNavigator, 'replace').mockImplementation(() => undefined);
    await kyc.submitKYC(2);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: 'kyc/submit?type=2',
      headers: [['Authorization', 'Bearer tok']],
    });
    expect(multipartEntries(requests[0].body)).toEqual([
      ['front', ''],
      ['back', ''],
      ['number', '778'],
      ['back', { fileName: 'back side.png' }],
    ]);
    // Success empties the texts but keeps their keys, so the loaded forms still have their
    // entries, whereas the file map is cleared completely.
    expect([...kyc.inputFields.values()].map((f) => f.text)).toEqual(['', '', '']);
    expect(kyc.inputFiles.size).toBe(0);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'Submitted' }));
    expect(replace).toHaveBeenCalledWith('/settingsScreen');
    expect(kyc.isSubmitting).toBe(false);
  });

  // The route already equals the target, so a replace would only swap the screen for itself. The
  // reply is a bare string here, and the submission still counts as successful.
  it('does not navigate when the settings screen already shows', async () => {
    const { kyc } = await loaded();
    installFakeFetch(() => ok('Submitted'));
    jest.spyOn(ScreenNavigator, 'currentRoute').mockReturnValue('/settingsScreen');
    const replace = jest.spyOn(ScreenNavigator, 'replace').mockImplementation(() => undefined);
    await kyc.submitKYC(1);
    expect(replace).not.toHaveBeenCalled();
  });

  // Nothing is cleared on a refusal, so the customer can correct one field and send again without
  // choosing the files anew.
  it("keeps texts and files after a refusal and shows the server's messages", async () => {
    const { kyc } = await loaded();
    kyc.inputFields.get('number')!.text = '778';
    kyc.inputFiles.set('front', pickedImage('front.png'));
    installFakeFetch(() => refused(['The front field is required.']));
    const replace = jest.spyOn(ScreenNavigator, 'replace').mockImplementation(() => undefined);
    await kyc.submitKYC(1);
    expect(kyc.inputFields.get('number')!.text).toBe('778');
    expect([...kyc.inputFiles.keys()]).toEqual(['front']);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ messages: ['The front field is required.'] }));
    expect(replace).not.toHaveBeenCalled();
  });

  it('names a phone file after the last segment of its path', async () => {
    const { kyc } = await loaded();
    kyc.inputFiles.set('front', { uri: 'file:///storage/DCIM/receipt.jpg', name: 'IMG_1.jpg' });
    // Spying one level above fetch shows the parts before they are encoded.
    const send = jest
      .spyOn(http, 'sendApiRequest')
      .mockResolvedValue({ status: 200, body: '{"status":"error","response":"no"}' });
    await kyc.submitKYC(1);
    const request = send.mock.calls[0][0] as Extract<ApiRequest, { kind: 'multipart' }>;
    // Files follow the texts, so the single chosen file is the last part.
    expect(request.parts.at(-1)).toMatchObject({ name: 'front', fileName: 'receipt.jpg' });
  });
});

describe('fetchKycSubmissionList', () => {
  // The status is kept as received, capital letter included, so code that compares it has to allow
  // for 'Verified' as well as 'pending'.
  it('reads the submissions with their five kept values', async () => {
    const { requests } = installFakeFetch(() => ok([submission(), submission({ id: 6, status: 'Verified' })]));
    const kyc = ServiceLocator.register(KycController);
    await kyc.fetchKycSubmissionList();
    expect(requests[0]).toMatchObject({ method: 'GET', path: 'kyc-submit/list' });
    expect(kyc.submissions[0]).toEqual({
      kycId: 2,
      kycType: 'Tax number',
      kycInfo: { number: { field_name: 'number', field_value: '123' } },
      status: 'pending',
      createdAt: '2024-03-07 10:15:00',
    });
    expect(kyc.submissions.map((s) => s.status)).toEqual(['pending', 'Verified']);
  });

  // The second reply starts with a valid submission, number 9, followed by the broken one. A
  // length of 1 alone could also come from keeping that valid item, so the point is that one bad
  // item rejects the list as a whole.
  it.each<[string, Record<string, unknown>]>([
    ['a string kyc_id', { kyc_id: '2' }],
    ['a missing user_id', { user_id: undefined }],
    ['a numeric reason', { reason: 4 }],
    ['kyc_info that is a text', { kyc_info: 'number=123' }],
  ])('fails whole on %s and keeps the earlier list', async (_name, broken) => {
    installFakeFetch(() => ok([submission()]));
    const kyc = ServiceLocator.register(KycController);
    await kyc.fetchKycSubmissionList();
    installFakeFetch(() => ok([submission({ id: 9 }), submission(broken)]));
    await kyc.fetchKycSubmissionList();
    expect(kyc.submissions).toHaveLength(1);
    expect(kyc.isLoading).toBe(false);
  });
});
