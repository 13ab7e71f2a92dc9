/*
 * Checks the shared request pattern, runOperation, and the helpers around it, from the headers
 * sent to the outcome returned. A Probe controller stands in for a real one: it records the
 * loading flag at each notification and what the success step applied. Most request tests go
 * through write, which answers with one scripted reply and wires in the standard success and
 * refusal handlers. Further groups cover faults thrown by the steps, the timeout, the development
 * log line, capitalisation and the account gate.
 */
import { Controller } from '../../core/controller';
import type { ApiRequest } from '../../platform/http';
import { box } from '../../platform/local_box';
import { recordSnackbars } from '../../../test_support/feedback';
import { recordGateScreens } from '../../../test_support/gate';
import { freshDevice } from '../../../test_support/stores';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import {
  capitalizeEachWord,
  checkVerificationStatus,
  handleFailureResponse,
  handleSuccessResponse,
  isLoadFailure,
  runOperation,
  type Outcome,
} from '../response_helper';

/**
 * The text is passed through unchanged into the outcome and also begins the debug line, so both
 * are compared against this constant.
 */
const FAILURE = 'Failed to update password ---------->';

class Probe extends Controller {
  isLoading = false;
  applied: unknown = undefined;
  /** The loading flag as each notification saw it. */
  seen: boolean[] = [];
  notify(): void {
    // Recorded before listeners are told, so the list holds the flag's value at the moment of each
    // notify call.
    this.seen.push(this.isLoading);
    super.notify();
  }
}

let shown: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice();
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

async function write(reply: FakeReply) {
  const probe = new Probe();
  const { requests } = installFakeFetch(() => reply);
  const outcome = await runOperation(probe, {
    request: { kind: 'json', path: 'update-password', body: { b: 1, a: 2 } },
    failure: FAILURE,
    flag: 'isLoading',
    onSuccess: (envelope) => {
      // Applied before the message is shown. If handleSuccessResponse then fails, the applied
      // value remains, which the test for a success without message text relies on.
      probe.applied = envelope.response;
      handleSuccessResponse(envelope);
    },
    onRefusal: handleFailureResponse,
  });
  return { probe, requests, outcome };
}

describe('the request pattern', () => {
  // The cases follow the order of the checks: HTTP status first, then JSON, then the envelope's
  // shape, then its status word. So a 401 with a proper envelope ends as httpStatus and not as a
  // refusal. The status word is matched without regard to case.
  it.each<[string, FakeReply, Outcome]>([
    ['success', ok({ message: 'Saved' }), { kind: 'success' }],
    ['SUCCESS in capitals', { body: { status: 'SUCCESS', response: 'Saved' } }, { kind: 'success' }],
    [
      'refusal with one message',
      refused('Wrong password'),
      {
        kind: 'refusal',
        failure: FAILURE,
        envelope: expect.objectContaining({ status: 'failed', response: 'Wrong password' }),
      },
    ],
    [
      'HTTP 401 with an envelope',
      { status: 401, body: { status: 'error', response: 'Unauthenticated' } },
      { kind: 'httpStatus', failure: FAILURE, status: 401 },
    ],
    [
      'HTTP 500 HTML page',
      { status: 500, text: '<html><body>Server Error</body></html>' },
      { kind: 'httpStatus', failure: FAILURE, status: 500 },
    ],
    ['body that is not JSON', { text: 'not json' }, { kind: 'notJson', failure: FAILURE }],
    ['a list instead of an envelope', { body: [1, 2] }, { kind: 'notEnvelope', failure: FAILURE }],
    ['non-string status', { body: { status: 1, response: 'x' } }, { kind: 'notEnvelope', failure: FAILURE }],
    ['no network', { networkError: true }, { kind: 'transport', failure: FAILURE }],
  ])('%s: flag up then down, and the outcome', async (_name, reply, expected) => {
    const { probe, outcome } = await write(reply);
    expect(outcome).toEqual(expected);
    // Only the first and last notifications are fixed, so extra ones in between are allowed.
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
    // The keys are deliberately not alphabetical, so sorting them before sending would change this
    // text.
    expect(requests[0].body).toBe('{"b":1,"a":2}');
  });

  // The token is looked up for each request: the same Probe sends a different header once the
  // device holds abc123.
  it('sends "Bearer null" before sign-in and the stored token after', async () => {
    const probe = new Probe();
    const { requests } = installFakeFetch(() => ok([]));
    await runOperation(probe, { request: { kind: 'read', path: 'products' }, failure: 'x' });
    await freshDevice({ token: 'abc123' });
    await runOperation(probe, { request: { kind: 'read', path: 'products' }, failure: 'x' });
    expect(requests.map((r) => r.headers)).toEqual([
      [['Authorization', 'Bearer null']],
      [['Authorization', 'Bearer abc123']],
    ]);
  });

  // A token is stored in all three cases, so its absence from the public requests comes from their
  // kind and not from an empty store.
  it.each<[string, ApiRequest, [string, string][]]>([
    [
      'a public write',
      { kind: 'publicJson', path: 'login', body: { username: 'ada' } },
      [['Content-Type', 'application/json']],
    ],
    ['a public read', { kind: 'publicRead', path: 'socialite-config' }, []],
    ['an authenticated read', { kind: 'read', path: 'products' }, [['Authorization', 'Bearer abc123']]],
  ])('sends the stored token only on authenticated requests: %s', async (_name, request, headers) => {
    await freshDevice({ token: 'abc123' });
    const { requests } = installFakeFetch(() => ok([]));
    await runOperation(new Probe(), { request, failure: 'x' });
    expect(requests[0].headers).toEqual(headers);
  });

  it('shows no message of a status other than 200, even with a proper envelope: the store was not reached', async () => {
    await write({ status: 401, body: { status: 'error', response: 'Unauthenticated' } });
    // Comparing the full list of titles also proves that the envelope's 'Unauthenticated' text was
    // not shown in a second snackbar.
    expect(shown.mock.calls.map(([options]) => options.title)).toEqual([
      'The store could not be reached. Please try again.',
    ]);
  });

  it('shows a refusal with one message in red', async () => {
    await write(refused('Wrong password', 'error'));
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Error',
        message: 'Wrong password',
        background: '#FF536AFF',
        textColor: '#FFFFFF',
      }),
    );
  });

  // A list goes into messages and leaves message empty, whereas a single text goes into message.
  it('lists the messages of a refusal in their order', async () => {
    await write(refused(['The email is taken.', 'The phone is taken.'], 'Failed'));
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Failed',
        message: '',
        messages: ['The email is taken.', 'The phone is taken.'],
      }),
    );
  });

  // Entries that are not text are converted: 42 becomes '42' and an object becomes its JSON. For
  // an object of field errors the field names are dropped and the values joined into one list, so
  // email ['Taken'] and phone 'Invalid' give two texts. A null response gives an empty list, and
  // the snackbar still appears with its title.
  it.each<[string, FakeReply['body'], string[]]>([
    ['no response at all', { status: 'error', response: null }, []],
    [
      'entries that are not texts',
      { status: 'error', response: ['Too short', 42, { field: 'name' }] },
      ['Too short', '42', '{"field":"name"}'],
    ],
    [
      'field errors of an object',
      { status: 'error', response: { email: ['Taken'], phone: 'Invalid' } },
      ['Taken', 'Invalid'],
    ],
  ])('shows a refusal with %s as a list of texts', async (_name, body, messages) => {
    await write({ body });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Error', message: '', messages }));
  });

  it('shows a success message from response.message on the container colour', async () => {
    await write(ok({ message: 'Password changed' }));
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Success',
        message: 'Password changed',
        background: '#FFFFFFFF',
        durationMs: 2000,
      }),
    );
  });

  // The failure arises after the success step has stored its data, so wrongShape does not mean
  // that nothing changed. Nothing is rolled back.
  it('ends as an error when a success carries no message text, keeping what was applied', async () => {
    const { probe, outcome } = await write(ok({ other: 1 }));
    expect(outcome.kind).toBe('wrongShape');
    expect(probe.applied).toEqual({ other: 1 });
    expect(shown).not.toHaveBeenCalled();
  });

  it('encodes nothing it is not given: the path goes out as written', async () => {
    const probe = new Probe();
    const { requests } = installFakeFetch(() => ok([]));
    await runOperation(probe, { request: { kind: 'delete', path: 'delete-account/7' }, failure: 'x' });
    expect(requests[0]).toMatchObject({ method: 'DELETE', path: 'delete-account/7' });
    // A delete carries the JSON content type as well, although this request is given no body.
    expect(requests[0].headers.map(([name]) => name)).toEqual(['Content-Type', 'Authorization']);
  });
});

describe('how an operation ends', () => {
  it('names a fault in the success step as unexpected, keeping the error, and lowers the flag', async () => {
    const probe = new Probe();
    installFakeFetch(() => ok({ items: [] }));
    // Kept in a variable so that the outcome can be compared with the error that was thrown.
    const fault = new TypeError('items.map is not a function');
    const outcome = await runOperation(probe, {
      request: { kind: 'read', path: 'products' },
      failure: 'Failed to fetch products ---------->',
      flag: 'isLoading',
      onSuccess: () => {
        throw fault;
      },
    });
    expect(outcome).toEqual({ kind: 'unexpected', failure: 'Failed to fetch products ---------->', error: fault });
    // The flag must come down even when a step throws, or the screen would stay in its loading
    // state.
    expect(probe.isLoading).toBe(false);
  });

  // Here the backend did answer with a refusal, but the throw in the handler takes precedence and
  // the outcome is no longer refusal.
  it('names a fault in the refusal step as unexpected too', async () => {
    installFakeFetch(() => refused('No'));
    const outcome = await runOperation(new Probe(), {
      request: { kind: 'read', path: 'products' },
      failure: 'x',
      onRefusal: () => {
        throw new RangeError('bad');
      },
    });
    expect(outcome.kind).toBe('unexpected');
  });

  // A refusal is a proper answer and busy is not a failed request, so neither counts as a load
  // failure. The other kinds, apart from success, do.
  it.each<[Outcome['kind'], boolean]>([
    ['success', false],
    ['refusal', false],
    ['busy', false],
    ['httpStatus', true],
    ['notJson', true],
    ['notEnvelope', true],
    ['wrongShape', true],
    ['transport', true],
    ['unexpected', true],
  ])('a %s outcome is a load failure: %s', (kind, expected) => {
    // One object carries the extra fields of several outcome kinds at once, which fits no single
    // member of the union, hence the double cast.
    expect(isLoadFailure({ kind, failure: 'x', status: 500, envelope: {}, error: null } as unknown as Outcome)).toBe(
      expected,
    );
  });
});

describe('a request that never answers', () => {
  afterEach(() => jest.useRealTimers());

  /** A backend that takes the request and never answers, until the client gives up. */
  function hangingFetch() {
    const signals: AbortSignal[] = [];
    globalThis.fetch = jest.fn(
      (_url: unknown, init: RequestInit = {}) =>
        new Promise<Response>((_resolve, reject) => {
          const signal = init.signal as AbortSignal;
          signals.push(signal);
          // This is the only way the promise settles. Without an abort from the client the
          // operation would wait forever.
          signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
        }),
    ) as unknown as typeof fetch;
    return signals;
  }

  it('ends as a transport failure after 30 seconds and lowers the flag', async () => {
    // Has to come before runOperation, so that its timeout is set on the fake clock and can be
    // moved forward by hand.
    jest.useFakeTimers();
    const signals = hangingFetch();
    const probe = new Probe();
    let outcome: Outcome | undefined;
    // Not awaited, because it cannot finish until the clock is advanced below. The result is
    // caught in a variable instead.
    void runOperation(probe, {
      request: { kind: 'read', path: 'order-list?page=1' },
      failure: FAILURE,
      flag: 'isLoading',
    }).then((o) => (outcome = o));
    // One millisecond short of the limit nothing may have ended; the next step of 1 ms reaches
    // 30,000 and ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    expect(probe.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'transport', failure: FAILURE });
    expect(probe.isLoading).toBe(false);
    // The request itself is cancelled, not merely ignored while it stays open.
    expect(signals[0].aborted).toBe(true);
  });

  it('leaves no timer behind once an answer came', async () => {
    jest.useFakeTimers();
    installFakeFetch(() => ok([]));
    const outcome = await runOperation(new Probe(), { request: { kind: 'read', path: 'products' }, failure: FAILURE });
    expect(outcome.kind).toBe('success');
    // The timeout has to be cleared once the answer arrives. Otherwise each finished request would
    // leave a 30 second timer pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the debug line of a failure', () => {
  const build = globalThis as unknown as { __DEV__: boolean };
  let debug: jest.SpyInstance;
  // The flag is global to the test environment, so its value is saved here and put back after each
  // test.
  const dev = build.__DEV__;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    build.__DEV__ = dev;
  });

  // The replies contain a card number or mail addresses, and a token is stored. Comparing the
  // complete list of calls shows that only the failure text, the kind and, for httpStatus, the
  // status code are written.
  it.each<[string, FakeReply, string]>([
    ['HTTP status', { status: 503, text: 'down for maintenance: card 4111 1111' }, `${FAILURE} httpStatus 503`],
    ['not JSON', { text: '<html>customer ada@example.com</html>' }, `${FAILURE} notJson`],
    ['wrong shape', { body: { status: 'success', response: ['ada@example.com'] } }, `${FAILURE} wrongShape`],
    ['refusal', refused('Wrong password for ada@example.com'), `${FAILURE} refusal`],
    ['transport', { networkError: true }, `${FAILURE} transport`],
  ])(
    'development builds write one line for %s: failure text and kind, no body, no token',
    async (_name, reply, expected) => {
      build.__DEV__ = true;
      await freshDevice({ token: 'tok-secret' });
      await write(reply);
      expect(debug.mock.calls).toEqual([[expected]]);
    },
  );

  // An Error is logged with its name and message. Another thrown value is logged by type only, so
  // 'oops' appears as string, while the outcome still keeps the value itself.
  it.each<[string, unknown, string]>([
    ['an error', new RangeError('index 7 out of range'), `${FAILURE} unexpected RangeError: index 7 out of range`],
    ['a thrown value that is no error', 'oops', `${FAILURE} unexpected string`],
  ])('development builds name %s thrown by the operation itself, and its kind', async (_name, thrown, expected) => {
    build.__DEV__ = true;
    installFakeFetch(() => ok('Saved'));
    const outcome = await runOperation(new Probe(), {
      request: { kind: 'json', path: 'update-password', body: {} },
      failure: FAILURE,
      flag: 'isLoading',
      onSuccess: () => {
        throw thrown;
      },
    });
    expect(outcome).toEqual({ kind: 'unexpected', failure: FAILURE, error: thrown });
    expect(debug.mock.calls).toEqual([[expected]]);
  });

  it('writes nothing for a success, and nothing at all in production builds', async () => {
    build.__DEV__ = true;
    await write(ok('Saved'));
    // Switched in the middle of the test, which works only because the flag is read when the line
    // would be written. The single check at the end covers both the success and the two production
    // failures.
    build.__DEV__ = false;
    await write({ status: 500, text: 'x' });
    await write({ networkError: true });
    expect(debug).not.toHaveBeenCalled();
  });
});

// Only the first letter of each word is raised and the rest stays as it is, so 'ERROR' is
// unchanged and 'mIxed' becomes 'MIxed'. Repeated spaces are kept.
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
  let opened: string[];
  beforeEach(() => {
    opened = recordGateScreens();
  });

  // The checks run in the order email, SMS, two-factor, status, and the first pending one ends
  // them: with SMS and two-factor both at 0, only the SMS screen opens. A flag is pending when it
  // is 0 or '0'. The value false or a missing flag does not count, so a device with nothing stored
  // passes.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['all verified', { isEmailVerified: 1, isSmsVerified: '1', isTwoFaVerified: 1, isStatusVerified: 1 }, []],
    ['email as number 0', { isEmailVerified: 0, isSmsVerified: 0 }, ['email:mail-verify']],
    [
      'sms as text "0" after a verified email',
      { isEmailVerified: 1, isSmsVerified: '0', isTwoFaVerified: 0, isStatusVerified: 1 },
      ['sms:sms-verify'],
    ],
    ['two-factor pending', { isEmailVerified: '1', isSmsVerified: 1, isTwoFaVerified: 0 }, ['twofa:twoFA-Verify']],
    ['banned', { isEmailVerified: 1, isSmsVerified: 1, isTwoFaVerified: 1, isStatusVerified: 0 }, ['banned']],
    ['false is not "0"', { isEmailVerified: false }, []],
    ['nothing stored yet', {}, []],
  ])('%s', async (_name, flags, expected) => {
    // The flags are put in the box first because checkVerificationStatus takes no arguments and
    // reads them from there.
    for (const [key, value] of Object.entries(flags)) await box.put(key, value);
    checkVerificationStatus();
    expect(opened).toEqual(expected);
  });
});
