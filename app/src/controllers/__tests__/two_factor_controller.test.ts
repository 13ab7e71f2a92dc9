/*
 * Checks TwoFactorController against fake replies: reading the two-factor record, switching the
 * protection on and off, copying the secret and opening the authenticator's store address. The
 * tests start from fetched(), which registers the controller and loads a record, because copying
 * and opening the store use values from it. Tests that send something afterwards install a second
 * fake fetch, whose own request list starts with the POST under test.
 */
import { ServiceLocator } from '../../core/service_locator';
import * as clipboard from '../../platform/clipboard';
import * as urlLauncher from '../../platform/url_launcher';
import { recordSnackbars } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { TwoFactorController } from '../two_factor_controller';

/**
 * The extra fields are spread last, so a case can spoil one field of an otherwise valid record,
 * even by setting it to undefined.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  twoFactorEnable: false,
  secret: 'JBSWY3DPEHPK3PXP',
  qrCodeUrl: 'otpauth://totp/Kestrova:ada?secret=JBSWY3DPEHPK3PXP',
  downloadApp: 'https://play.example/authenticator',
  iosApp: 'itms-apps://apps.example/authenticator',
  ...extra,
});

let shown: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

async function fetched(reply: FakeReply = ok(info())) {
  const { requests } = installFakeFetch(() => reply);
  const twoFactor = ServiceLocator.register(TwoFactorController);
  await twoFactor.fetchTwoFactorInfo();
  return { twoFactor, requests };
}

describe('fetchTwoFactorInfo', () => {
  it('reads the record and the secret', async () => {
    const { twoFactor, requests } = await fetched();
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: 'twostep-security',
      headers: [['Authorization', 'Bearer tok']],
    });
    expect(twoFactor.twoFactorInfo).toMatchObject({ twoFactorEnable: false, qrCodeUrl: info().qrCodeUrl });
    expect(twoFactor.secret).toBe('JBSWY3DPEHPK3PXP');
    expect(twoFactor.isFetching).toBe(false);
  });

  // The record is accepted whole or not at all: one bad field leaves both twoFactorInfo and secret
  // null. The string 'true' is not converted to a boolean.
  it.each<[string, Record<string, unknown>]>([
    ['twoFactorEnable "true"', { twoFactorEnable: 'true' }],
    ['a missing iosApp', { iosApp: undefined }],
    ['a null secret', { secret: null }],
  ])('rejects a record with %s', async (_name, broken) => {
    const { twoFactor } = await fetched(ok(info(broken)));
    expect(twoFactor.twoFactorInfo).toBeNull();
    expect(twoFactor.secret).toBeNull();
  });

  it('keeps the previous record when a later one is rejected', async () => {
    const { twoFactor } = await fetched();
    // A 1 in place of a boolean makes this record invalid. If it were converted, twoFactorEnable
    // would become true; the expected false can come from the first fetch alone.
    installFakeFetch(() => ok(info({ twoFactorEnable: 1 })));
    await twoFactor.fetchTwoFactorInfo();
    expect(twoFactor.twoFactorInfo?.twoFactorEnable).toBe(false);
  });
});

describe('enable and disable', () => {
  // Each row pairs an operation with its path, its input field and the exact body text, which
  // holds a single key, code or password. Reading the same field afterwards shows that a success
  // empties what was sent.
  it.each<[string, 'enableTwoFactor' | 'disableTwoFactor', string, 'codeField' | 'passwordField', string]>([
    ['enabling', 'enableTwoFactor', 'twoStep-enable', 'codeField', '{"code":"123456"}'],
    ['disabling', 'disableTwoFactor', 'twoStep-disable', 'passwordField', '{"password":"123456"}'],
  ])('%s sends the one input as typed and empties it after a success', async (_name, operation, path, field, body) => {
    const { twoFactor } = await fetched();
    twoFactor[field].text = '123456';
    const { requests } = installFakeFetch(() => ok({ message: 'Done' }));
    await twoFactor[operation]();
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path,
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok'],
      ],
      body,
    });
    expect(twoFactor[field].text).toBe('');
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'Done' }));
    expect(twoFactor.isLoading).toBe(false);
  });

  // An empty code is not held back on the device: it goes out as an empty string and the refusal
  // comes from the reply. The field keeps its text so that the customer can correct it.
  it.each<[string, string]>([
    ['an empty code as ""', ''],
    ['a wrong code as typed', '999999'],
  ])('sends %s and keeps it after the refusal', async (_name, code) => {
    const { twoFactor } = await fetched();
    twoFactor.codeField.text = code;
    const { requests } = installFakeFetch(() => refused('Wrong code'));
    await twoFactor.enableTwoFactor();
    expect(requests[0].json).toEqual({ code });
    expect(twoFactor.codeField.text).toBe(code);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Failed', message: 'Wrong code' }));
  });
});

describe('copy and store link', () => {
  it('puts exactly the secret on the clipboard and says so', async () => {
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
    const { twoFactor } = await fetched();
    await twoFactor.copyToClipboard();
    expect(copy).toHaveBeenCalledWith('JBSWY3DPEHPK3PXP');
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Copied', message: 'Copied: JBSWY3DPEHPK3PXP', durationMs: 2000 }),
    );
  });

  it.each<[string, string[], string | null]>([
    [
      'the iOS address first',
      ['itms-apps://apps.example/authenticator', 'https://play.example/authenticator'],
      'itms-apps://apps.example/authenticator',
    ],
    [
      'the store address when iOS cannot open',
      ['https://play.example/authenticator'],
      'https://play.example/authenticator',
    ],
  ])('opens %s', async (_name, openable, opened) => {
    // An address can be opened if the row lists it in openable. In the first row both can, so the
    // order of preference decides for iosApp; in the second just downloadApp is left. Comparing
    // with [[opened]] also demands a single launch.
    jest.spyOn(urlLauncher, 'canLaunchUrl').mockImplementation(async (url) => openable.includes(url));
    const launch = jest.spyOn(urlLauncher, 'launchUrl').mockResolvedValue();
    const { twoFactor } = await fetched();
    await twoFactor.openStore();
    expect(launch.mock.calls).toEqual([[opened]]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('fails with "Couldn\'t launch to the store." when neither address opens', async () => {
    jest.spyOn(urlLauncher, 'canLaunchUrl').mockResolvedValue(false);
    const launch = jest.spyOn(urlLauncher, 'launchUrl').mockResolvedValue();
    const { twoFactor } = await fetched();
    // openStore both shows the snackbar and rejects, so its caller has to handle the rejection.
    // The rejection is awaited first, because the checks below need the finished call.
    await expect(twoFactor.openStore()).rejects.toThrow("Couldn't launch to the store.");
    expect(launch).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Failed', message: "Couldn't launch to the store." }),
    );
  });
});
