import { Controller } from '../../core/controller';
import { ScreenNavigator } from '../../core/screen_navigator';
import { box } from '../../platform/local_box';
import * as snackbar from '../../views/widgets/snackbar';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import {
  capitalizeEachWord,
  checkVerificationStatus,
  handleFailureResponse,
  handleSuccessResponse,
  runOperation,
  setGateScreens,
} from '../response_helper';

class Probe extends Controller {
  isLoading = false;
  applied: unknown = undefined;
  /** The loading flag as each notification saw it. */
  seen: boolean[] = [];
  notify(): void {
    this.seen.push(this.isLoading);
    super.notify();
  }
}

let shown: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice();
  shown = jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function write(reply: FakeReply) {
  const probe = new Probe();
  const { requests } = installFakeFetch(() => reply);
  const succeeded = await runOperation(probe, {
    request: { kind: 'json', path: 'update-password', body: { b: 1, a: 2 } },
    failure: 'Failed to update password ---------->',
    flag: 'isLoading',
    onSuccess: (envelope) => {
      probe.applied = envelope.response;
      handleSuccessResponse(envelope);
    },
    onRefusal: handleFailureResponse,
  });
  return { probe, requests, succeeded };
}

describe('the request pattern', () => {
  it.each<[string, FakeReply, boolean]>([
    ['success', ok({ message: 'Saved' }), true],
    ['SUCCESS in capitals', { body: { status: 'SUCCESS', response: 'Saved' } }, true],
    ['refusal with one message', refused('Wrong password'), false],
    ['HTTP 401 with an envelope', { status: 401, body: { status: 'error', response: 'Unauthenticated' } }, false],
    ['HTTP 500 HTML page', { status: 500, text: '<html><body>Server Error</body></html>' }, false],
    ['body that is not JSON', { text: 'not json' }, false],
    ['non-string status', { body: { status: 1, response: 'x' } }, false],
    ['no network', { networkError: true }, false],
  ])('%s: flag up then down, and the outcome', async (_name, reply, expected) => {
    const { probe, succeeded } = await write(reply);
    expect(succeeded).toBe(expected);
    expect(probe.seen[0]).toBe(true);
    expect(probe.seen[probe.seen.length - 1]).toBe(false);
    expect(probe.isLoading).toBe(false);
  });

  it('sends exactly the JSON write headers and keeps the body key order', async () => {
    const { requests } = await write(ok('Saved'));
    expect(requests[0].method).toBe('POST');
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer null'],
    ]);
    expect(requests[0].body).toBe('{"b":1,"a":2}');
  });

  it('sends "Bearer null" before sign-in and the stored token after', async () => {
    const probe = new Probe();
    const { requests } = installFakeFetch(() => ok([]));
    await runOperation(probe, { request: { kind: 'read', path: 'products' }, failure: 'x' });
    await freshDevice({ token: 'abc123' });
    await runOperation(probe, { request: { kind: 'read', path: 'products' }, failure: 'x' });
    expect(requests.map((r) => r.headers)).toEqual([[['Authorization', 'Bearer null']], [['Authorization', 'Bearer abc123']]]);
  });

  it('shows nothing for a status other than 200, even with a proper envelope', async () => {
    await write({ status: 401, body: { status: 'error', response: 'Unauthenticated' } });
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows a refusal with one message in red', async () => {
    await write(refused('Wrong password', 'error'));
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Error', message: 'Wrong password', background: '#FF536AFF', textColor: '#FFFFFF' }));
  });

  it('lists the messages of a refusal in their order', async () => {
    await write(refused(['The email is taken.', 'The phone is taken.'], 'Failed'));
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Failed', message: '', messages: ['The email is taken.', 'The phone is taken.'] }));
  });

  it('shows a success message from response.message on the container colour', async () => {
    await write(ok({ message: 'Password changed' }));
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'Password changed', background: '#FFFFFFFF', durationMs: 2000 }));
  });

  it('ends as an error when a success carries no message text, keeping what was applied', async () => {
    const { probe, succeeded } = await write(ok({ other: 1 }));
    expect(succeeded).toBe(false);
    expect(probe.applied).toEqual({ other: 1 });
    expect(shown).not.toHaveBeenCalled();
  });

  it('encodes nothing it is not given: the path goes out as written', async () => {
    const probe = new Probe();
    const { requests } = installFakeFetch(() => ok([]));
    await runOperation(probe, { request: { kind: 'delete', path: 'delete-account/7' }, failure: 'x' });
    expect(requests[0]).toMatchObject({ method: 'DELETE', path: 'delete-account/7' });
    expect(requests[0].headers.map(([name]) => name)).toEqual(['Content-Type', 'Authorization']);
  });
});

describe('capitalizeEachWord', () => {
  it.each([
    ['success', 'Success'],
    ['order placed', 'Order Placed'],
    ['ERROR', 'ERROR'],
    ['two  spaces', 'Two  Spaces'],
    ['', ''],
    ['mIxed case', 'MIxed Case'],
  ])('%j → %j', (input, expected) => expect(capitalizeEachWord(input)).toBe(expected));
});

describe('the account gate', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    setGateScreens({
      verification: (type, endpoint) => {
        opened.push(`${type}:${endpoint}`);
        return null as never;
      },
      banned: () => {
        opened.push('banned');
        return null as never;
      },
    });
    jest.spyOn(ScreenNavigator, 'replaceAllWithScreen').mockImplementation(() => undefined);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['all verified', { isEmailVerified: 1, isSmsVerified: '1', isTwoFaVerified: 1, isStatusVerified: 1 }, []],
    ['email as number 0', { isEmailVerified: 0, isSmsVerified: 0 }, ['email:mail-verify']],
    ['sms as text "0" after a verified email', { isEmailVerified: 1, isSmsVerified: '0', isTwoFaVerified: 0, isStatusVerified: 1 }, ['sms:sms-verify']],
    ['two-factor pending', { isEmailVerified: '1', isSmsVerified: 1, isTwoFaVerified: 0 }, ['twofa:twoFA-Verify']],
    ['banned', { isEmailVerified: 1, isSmsVerified: 1, isTwoFaVerified: 1, isStatusVerified: 0 }, ['banned']],
    ['false is not "0"', { isEmailVerified: false }, []],
    ['nothing stored yet', {}, []],
  ])('%s', async (_name, flags, expected) => {
    for (const [key, value] of Object.entries(flags)) await box.put(key, value);
    checkVerificationStatus();
    expect(opened).toEqual(expected);
  });
});
