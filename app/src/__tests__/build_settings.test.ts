/** The bundler's configuration runs at every export; a backend address the app would refuse stops it there. */
// Metro itself is not needed to see the configuration refuse an address.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({}) }));

describe('the export', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined would store the text "undefined".
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  // The configuration checks the address while it loads, so each call must run the module anew; a
  // cached copy would skip the check for the address just set.
  const loadBundlerConfig = () => jest.isolateModules(() => jest.requireActual('../../metro.config.js'));

  // Each address breaks a different step of `apiBaseUrlProblem`. 127.evil.example splits into
  // three parts, not four numeric ones, so it isn't this machine; shop.example is a plain http
  // host elsewhere; the third has https but lacks the /api/ ending; the last has no scheme, so
  // `new URL` throws.
  it.each([
    ['http://127.evil.example/api/', 'must use https (plain http only for localhost, 127.x.x.x or [::1])'],
    ['http://shop.example/api/', 'must use https'],
    ['https://shop.example/', 'must end in "/api/"'],
    ['shop.example/api/', 'must be a whole address'],
  ])('stops for %s with one line naming the setting and the rule', (url, rule) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = url;
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The real `process.exit` would end the test process, and a mock that simply returned would
    // let the configuration run on past its refusal. Throwing stops it at the same point and gives
    // the test something to catch.
    const exit = jest.spyOn(process, 'exit').mockImplementation(() => {
      throw new Error('exited');
    });
    try {
      expect(loadBundlerConfig).toThrow('exited');
      expect(exit).toHaveBeenCalledWith(1);
      expect(printed).toHaveBeenCalledTimes(1);
      const line = String(printed.mock.calls[0][0]);
      expect(line).toContain(`EXPO_PUBLIC_API_BASE_URL ${rule}`);
      expect(line).toContain(url);
      expect(line).not.toContain('\n');
    } finally {
      // Restored in `finally`, so a failed expectation can't leave `process.exit` and
      // `console.error` mocked for the next test.
      printed.mockRestore();
      exit.mockRestore();
    }
  });

  it.each(['https://shop.example/api/', 'http://127.0.0.1:8080/api/'])('goes on for %s', (url) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = url;
    // Nothing is mocked here, because an accepted address should reach neither the error line nor
    // the exit.
    expect(loadBundlerConfig).not.toThrow();
  });
});

describe('the export of a store build', () => {
  // Without this, the store build's rules would also apply to the configuration loaded by the next
  // group.
  afterEach(() => delete process.env.KESTROVA_STORE_BUILD);

  it('stops with one line of reasons when the development settings would ship', () => {
    process.env.KESTROVA_STORE_BUILD = '1';
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const exit = jest.spyOn(process, 'exit').mockImplementation(() => {
      throw new Error('exited');
    });
    try {
      expect(() => jest.isolateModules(() => jest.requireActual('../../metro.config.js'))).toThrow('exited');
      expect(exit).toHaveBeenCalledWith(1);
      expect(printed).toHaveBeenCalledTimes(1);
      const line = String(printed.mock.calls[0][0]);
      // The line must open with the refusal, while `.*` leaves room for other reasons ahead of the
      // privacy policy setting.
      expect(line).toMatch(/^Store build refused: .*EXPO_PUBLIC_PRIVACY_POLICY_URL/);
      expect(line).not.toContain('\n');
    } finally {
      printed.mockRestore();
      exit.mockRestore();
    }
  });
});

describe('crash reporting in the bundle', () => {
  const saved = process.env.EXPO_PUBLIC_SENTRY_DSN;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    else process.env.EXPO_PUBLIC_SENTRY_DSN = saved;
  });

  it('is left out of a build without a DSN, and everything else resolves as usual', () => {
    // Removed before the configuration loads, since the machine running the tests may have a DSN
    // set.
    delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    let config!: { resolver: { resolveRequest: (...args: unknown[]) => unknown } };
    jest.isolateModules(() => {
      config = jest.requireActual('../../metro.config.js');
    });
    // Plays Metro's own resolver, which a custom `resolveRequest` reaches through its context. The
    // made-up answer shows whether a request was handed on to it.
    const usual = jest.fn(() => ({ type: 'sourceFile', filePath: '/x.js' }));
    const context = { resolveRequest: usual };
    for (const name of ['@sentry/react-native', '@sentry/core', '@sentry-internal/replay'])
      expect(config.resolver.resolveRequest(context, name, 'android')).toEqual({ type: 'empty' });
    // Has to come before the `react-native` request below, which does call the usual resolver.
    expect(usual).not.toHaveBeenCalled();
    expect(config.resolver.resolveRequest(context, 'react-native', 'android')).toEqual({
      type: 'sourceFile',
      filePath: '/x.js',
    });
    expect(usual).toHaveBeenCalledWith(context, 'react-native', 'android');
  });
});
