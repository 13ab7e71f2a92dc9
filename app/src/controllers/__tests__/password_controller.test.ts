/*
 * Checks the three steps of password recovery: asking for a code, verifying it and setting a new
 * password. Each step posts the fields gathered so far as JSON, and an acceptance moves
 * `currentStep` on by one or, after the last step, calls `replaceAll` with the sign-in route. On
 * failure the controller stays on its step with the flag lowered. The steps share one controller,
 * whose fields carry the email and the code from one request to the next.
 */
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { PasswordRecoveryController } from '../password_controller';

let shown: jest.SpyInstance;
let replaceAll: jest.SpyInstance;
beforeEach(async () => {
  // A stored session must not leak into requests made by a signed-out user.
  await freshDevice({ token: 'old-session' });
  shown = recordSnackbars();
  replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fills in the fields of all three steps and sets the step directly, so a later step can be tested
 * without running the ones before it.
 */
function recoveryAt(step: number) {
  const controller = ServiceLocator.register(PasswordRecoveryController);
  // The expected request bodies hold the address without the surrounding spaces, so the controller
  // has to trim it before sending.
  controller.emailField.text = ' ada@example.com ';
  controller.codeField.text = '482913';
  controller.newPasswordField.text = 'n3w-Secret';
  controller.confirmPasswordField.text = 'n3w-Secret';
  controller.currentStep = step;
  return controller;
}

const steps = [
  {
    name: 'sendCode',
    step: 0,
    run: (c: PasswordRecoveryController) => c.sendCode(),
    path: 'password-recovery/send-code',
    body: '{"email":"ada@example.com"}',
  },
  {
    name: 'verifyCode',
    step: 1,
    run: (c: PasswordRecoveryController) => c.verifyCode(),
    path: 'password-recovery/verify-code',
    body: '{"email":"ada@example.com","code":"482913"}',
  },
  {
    name: 'resetPassword',
    step: 2,
    run: (c: PasswordRecoveryController) => c.resetPassword(),
    path: 'password-recovery/reset',
    body: '{"email":"ada@example.com","code":"482913","password":"n3w-Secret","password_confirmation":"n3w-Secret"}',
  },
];

describe.each(steps)('$name', ({ step, run, path, body }) => {
  it('posts the exact public request, without the stored token', async () => {
    const { requests } = installFakeFetch(() => ok({ message: 'Done.' }));
    await run(recoveryAt(step));
    expect(requests).toHaveLength(1);
    // The header list must match in full, so an added `Authorization` entry built from the stored
    // session would fail here.
    expect(requests[0]).toMatchObject({ method: 'POST', path, headers: [['Content-Type', 'application/json']], body });
  });

  it.each<[string, FakeReply]>([
    ['a refusal', refused('The code is invalid or has expired.', 'error')],
    ['an HTTP error', { status: 500, text: 'down' }],
    ['a transport error', { networkError: true }],
    ['an answer that is not JSON', { text: '<html>' }],
  ])('%s keeps the step and lowers the flag', async (_case, reply) => {
    installFakeFetch(() => reply);
    const controller = recoveryAt(step);
    const busy: boolean[] = [];
    // Collects the flag at each notification; the first one must already report true, so that a
    // screen can show the step as busy.
    controller.subscribe(() => busy.push(controller.isLoading));
    await run(controller);
    expect(controller.currentStep).toBe(step);
    expect(controller.isLoading).toBe(false);
    expect(busy[0]).toBe(true);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

it('a refusal is shown with its message; an error page says the store was not reached', async () => {
  installFakeFetch(() => refused('The code is invalid or has expired.', 'error'));
  await recoveryAt(1).verifyCode();
  expect(shown).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Error', message: 'The code is invalid or has expired.' }),
  );
  shown.mockClear();
  installFakeFetch(() => ({ status: 500, text: 'down' }));
  const controller = recoveryAt(1);
  await controller.verifyCode();
  // The full list of titles is compared, so the error page must bring exactly one snackbar.
  expect(shown.mock.calls.map(([options]) => options.title)).toEqual([STORE_UNREACHABLE]);
  // The typed code survives the failure, so the user can send it again without entering it anew.
  expect([controller.currentStep, controller.codeField.text]).toEqual([1, '482913']);
});

it('a refusal listing field messages shows each of them', async () => {
  // The refusal carries an object of lists keyed by field here, not a plain text. The entries of
  // the lists arrive in `messages`, without the field name `password`.
  installFakeFetch(() => refused({ password: ['The password must be at least 8 characters.'] }));
  await recoveryAt(2).resetPassword();
  expect(shown).toHaveBeenCalledWith(
    expect.objectContaining({ messages: ['The password must be at least 8 characters.'] }),
  );
});

it('moves one step on each acceptance, and the reset leads to the sign-in screen with its message', async () => {
  // The first step is answered with a plain string and the others with an object holding
  // `message`; the snackbar checks below cover both forms.
  installFakeFetch((request) =>
    request.path.endsWith('send-code')
      ? ok('If an account uses this address, a code is on its way.')
      : request.path.endsWith('verify-code')
        ? ok({ message: 'The code is correct.' })
        : ok({ message: 'Your password has been reset.' }),
  );
  const controller = recoveryAt(0);
  await controller.sendCode();
  expect(controller.currentStep).toBe(1);
  expect(shown).toHaveBeenLastCalledWith(
    expect.objectContaining({ message: 'If an account uses this address, a code is on its way.' }),
  );
  await controller.verifyCode();
  expect(controller.currentStep).toBe(2);
  await controller.resetPassword();
  expect(replaceAll).toHaveBeenCalledWith('/signInScreen');
  expect(shown).toHaveBeenLastCalledWith(
    expect.objectContaining({ title: 'Success', message: 'Your password has been reset.' }),
  );
});
