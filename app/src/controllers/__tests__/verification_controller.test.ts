/*
 * Checks the entry of a verification code and the request for a new one. An accepted code shows
 * the store's message, reloads the profile so that the stored flags are current, and only then
 * leaves for the shop; a refusal or an error page keeps the customer on the screen. The fake
 * backend tells the two requests apart, answering edit-profile with a fixed verified record and
 * other paths with the reply under test.
 */
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { box } from '../../platform/local_box';
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import {
  installFakeFetch,
  ok,
  refused,
  withoutTranslations,
  type FakeReply,
  type RecordedRequest,
} from '../../../test_support/fake_fetch';
import { VerificationController } from '../verification_controller';

/**
 * email_verification is 1 here while the box starts with isEmailVerified at 0, so a flag of 1 seen
 * later shows that this record was taken over.
 */
const verifiedRecord = ok({
  user: { id: 3, language_id: 1, email_verification: 1, sms_verification: 0, two_fa_verify: 1, status: 1 },
  languages: [{ id: 1, name: 'English' }],
});

let shown: jest.SpyInstance;
let replaceAll: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tok', box: { isEmailVerified: 0 } });
  shown = recordSnackbars();
  replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function backend(reply: FakeReply) {
  // Without this split, a reply such as ok({ message: 'Verified' }) would also answer the profile
  // request, and no flags would arrive.
  const fake = installFakeFetch((request: RecordedRequest) =>
    request.path === 'edit-profile' ? verifiedRecord : reply,
  );
  // A function and not a list: it filters the requests recorded so far, so call it after the
  // action. Leaving out translation requests keeps the indexes and path lists predictable.
  return { sent: () => withoutTranslations(fake.requests) };
}

describe('userVerification', () => {
  it.each(['mail-verify', 'sms-verify', 'twoFA-Verify'])('posts the code to %s with the token', async (endpoint) => {
    const { sent } = backend(ok({ message: 'Verified' }));
    await ServiceLocator.register(VerificationController).userVerification(endpoint, '123456');
    // Index 0, because an accepted code is followed by a profile request. The body is compared as
    // exact text, so the code has to stay a string: 123456 without quotes would fail.
    expect(sent()[0]).toMatchObject({
      method: 'POST',
      path: endpoint,
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok'],
      ],
      body: '{"code":"123456"}',
    });
  });

  it('refreshes the flags before it opens the shop', async () => {
    const { sent } = backend(ok({ message: 'Verified' }));
    let flagWhenLeaving: unknown;
    // Samples the flag at the moment of leaving. Reading the box after the call would not show
    // whether the refresh came before or after the navigation.
    replaceAll.mockImplementation(() => (flagWhenLeaving = box.get('isEmailVerified')));
    const controller = ServiceLocator.register(VerificationController);
    await controller.userVerification('mail-verify', '123456');
    expect(sent().map((r) => r.path)).toEqual(['mail-verify', 'edit-profile']);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'Verified' }));
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
    expect(flagWhenLeaving).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  it('sends null when no code was completed, and a refusal keeps the screen', async () => {
    const { sent } = backend(refused('The code is invalid.', 'error'));
    await ServiceLocator.register(VerificationController).userVerification('sms-verify', null);
    // A missing code is not stopped on the device: it goes out as JSON null, and the store's
    // refusal decides.
    expect(sent()[0].body).toBe('{"code":null}');
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Error', message: 'The code is invalid.' }));
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('an error page stops the spinner and says the store was not reached', async () => {
    backend({ status: 500, text: 'down' });
    const controller = ServiceLocator.register(VerificationController);
    await controller.userVerification('mail-verify', '111111');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: STORE_UNREACHABLE }));
    expect(replaceAll).not.toHaveBeenCalled();
    // The flag has to fall on the failure path too, since no navigation takes the customer away
    // from the spinner.
    expect(controller.isLoading).toBe(false);
  });
});

describe('resendCode', () => {
  // 'Email' reaches the query as type=email, so the type is lowercased before it is sent.
  it.each([
    ['twofa', 'resend-code?type=twofa'],
    ['Email', 'resend-code?type=email'],
    ['sms', 'resend-code?type=sms'],
  ])('%s asks for %s, ungated, without a loading flag', async (type, path) => {
    const { sent } = backend(ok('A new code was sent.'));
    const controller = ServiceLocator.register(VerificationController);
    const flags: boolean[] = [];
    // Subscribed before the call so that its notifications are recorded. Two are expected, with
    // isLoading false at both.
    controller.subscribe(() => flags.push(controller.isLoading));
    await controller.resendCode(type);
    expect(sent()[0]).toMatchObject({ method: 'GET', path, headers: [['Authorization', 'Bearer tok']] });
    expect(flags).toEqual([false, false]);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'A new code was sent.' }));
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('shows a refusal', async () => {
    backend(refused('Too many requests'));
    await ServiceLocator.register(VerificationController).resendCode('email');
    // refused() without a second argument leads to the title 'Failed'; with 'error', as in the
    // refused code above, it is 'Error'.
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Failed', message: 'Too many requests' }));
  });
});
