/*
 * Checks the crash-report adapter in two parts. The first group loads a fresh adapter per case,
 * starts it against a mocked Sentry and looks at what reaches `init` and `captureException`. The
 * second calls the scrubbing functions directly on hand-made events and breadcrumbs, with no
 * adapter or library involved. The two meet in the start case, which takes the hooks passed to
 * `init` and runs them to show that scrubbing is wired in.
 */
import * as Sentry from '@sentry/react-native';
import { scrubBreadcrumb, scrubEvent } from '../report_scrubbing';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));

const SETTINGS = { dsn: 'https://public@errors.example.com/42', release: '1.2.0', environment: 'production' };

/** A fresh copy of the adapter, so each case starts with reporting off. */
function freshAdapter(): typeof import('../crash_reports') {
  // The `!` is needed because TypeScript cannot tell that the callback below runs synchronously
  // and assigns the variable before the return.
  let adapter!: typeof import('../crash_reports');
  jest.isolateModules(() => {
    adapter = jest.requireActual('../crash_reports');
  });
  return adapter;
}

// The mocked functions are shared by all cases, so without this a count such as "called once"
// would include calls from earlier cases.
beforeEach(() => jest.clearAllMocks());

describe('crash reports', () => {
  it('stay off without a DSN: nothing is started and errors are not sent', async () => {
    const adapter = freshAdapter();
    // Only the DSN differs from the settings that return true in the next case, so the false
    // result can be put down to it alone.
    expect(await adapter.startCrashReports({ ...SETTINGS, dsn: '' })).toBe(false);
    adapter.reportRenderError(new Error('boom'), 'in Screen');
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('start once with the DSN, no personal data and the scrub on every event and breadcrumb', async () => {
    const adapter = freshAdapter();
    expect(await adapter.startCrashReports(SETTINGS)).toBe(true);
    // The second start must be ignored; the count of one `init` call below would otherwise be two.
    await adapter.startCrashReports(SETTINGS);
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    // The mock never sends anything, so the hooks are taken from the recorded options and called
    // by hand.
    const options = jest.mocked(Sentry.init).mock.calls[0][0]!;
    expect(options).toMatchObject({ dsn: SETTINGS.dsn, release: '1.2.0', sendDefaultPii: false });
    const sent = options.beforeSend!(
      { type: undefined, request: { headers: { Authorization: 'Bearer abc' } } },
      {},
    ) as Sentry.ErrorEvent;
    expect(JSON.stringify(sent)).not.toContain('abc');
    // Returning null from this hook is how Sentry is told to discard a breadcrumb.
    expect(options.beforeBreadcrumb!({ category: 'console', message: 'update-profile {"password":"x"}' })).toBeNull();
  });

  it('send a render error with the component path it broke in', async () => {
    const adapter = freshAdapter();
    await adapter.startCrashReports(SETTINGS);
    const error = new Error('cannot read name of undefined');
    adapter.reportRenderError(error, '\n    in ProductCard\n    in HomeScreen');
    expect(Sentry.captureException).toHaveBeenCalledWith(error, {
      contexts: { react: { componentStack: '\n    in ProductCard\n    in HomeScreen' } },
    });
  });
});

describe('what a report may carry', () => {
  it('keeps no token, password, code or form content at any depth', () => {
    const event = {
      message: 'request failed with Authorization: Bearer 1|secret-token',
      request: {
        url: 'https://shop.example.com/api/verify-code?code=123456',
        method: 'POST',
        headers: { Authorization: 'Bearer 1|secret-token', Cookie: 'session=1' },
        data: { password: 'hunter22', first_name: 'Ann' },
        query_string: 'code=123456',
      },
      user: { id: '7', email: 'ann@example.com', ip_address: '10.1.2.3' },
      extra: { form: { address: '1 Main St' }, nested: [{ access_token: 'gho_x', new_password: 'p', label: 'kept' }] },
    };
    const scrubbed = scrubEvent(event);
    const text = JSON.stringify(scrubbed);
    // The values come from the message, headers, address, body, user and nested extras. Searching
    // the serialised text finds a leftover wherever it sits, even if it moved to another field.
    for (const secret of [
      'secret-token',
      'hunter22',
      'Ann',
      '123456',
      'ann@example.com',
      '10.1.2.3',
      'gho_x',
      '1 Main St',
    ])
      expect(text).not.toContain(secret);
    // The exact match also covers what the list above does not name, such as the cookie header.
    expect(scrubbed.request).toEqual({ url: 'https://shop.example.com/api/verify-code', method: 'POST' });
    expect(scrubbed.user).toEqual({ id: '7' });
    // This label shares a nested object with two secrets, so dropping that whole object would fail
    // here.
    expect(text).toContain('kept');
    // The event handed in is left as it was.
    expect(event.request.data.password).toBe('hunter22');
  });

  it.each([
    ['a debug line', { category: 'console', message: 'Fetched personal info {"phone":"555"}' }, null],
    ['a request body', { category: 'xhr.body', data: { body: 'a=1' } }, null],
    [
      'a request, down to method, status and the address without its query',
      {
        category: 'fetch',
        data: { method: 'GET', status_code: 200, url: 'https://shop.example.com/api/search?q=ring', body: 'x' },
      },
      {
        category: 'fetch',
        data: { method: 'GET', status_code: 200, url: 'https://shop.example.com/api/search' },
      },
    ],
    [
      'a navigation, as it was',
      { category: 'navigation', data: { from: '/homeScreen', to: '/cartScreen' } },
      { category: 'navigation', data: { from: '/homeScreen', to: '/cartScreen' } },
    ],
  ])('a breadcrumb of %s', (_name, breadcrumb, expected) => {
    // An expected null means the breadcrumb is dropped whole. In the request row the search query
    // and the body disappear, while method and status stay.
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });

  it('drops the breadcrumbs of an event the way it drops them one by one', () => {
    const scrubbed = scrubEvent({
      breadcrumbs: [
        { category: 'console', message: 'token 1|abc' },
        { category: 'touch', message: 'Pressable' },
      ],
    });
    // The dropped entry leaves no null behind: two breadcrumbs go in and a list of one comes out.
    expect(scrubbed.breadcrumbs).toEqual([{ category: 'touch', message: 'Pressable' }]);
  });
});
