/*
 * Checks when the hosted sign-in module starts the Firebase library and with which options. Each
 * case gets a newly loaded module and newly made library mocks from `freshStart`, because the
 * module remembers its options between calls. Initialising only records those options; the first
 * sign-in is what starts the library, and later sign-ins reuse it.
 */
import type { UserCredential } from 'firebase/auth';

jest.mock('firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
// The library's boundary: its client and the GitHub credential it is handed.
jest.mock('firebase/auth', () => ({
  inMemoryPersistence: { type: 'NONE' },
  GithubAuthProvider: { credential: (accessToken: string) => ({ providerId: 'github.com', accessToken }) },
  initializeAuth: jest.fn(() => ({ kind: 'auth' })),
  signInWithCredential: jest.fn(),
}));

const OPTIONS = {
  apiKey: 'key-0123456789',
  appId: '1:1234567890123:android:0123456789abcdef012345',
  messagingSenderId: '1234567890123',
  projectId: 'shop-demo',
  storageBucket: 'shop-demo.appspot.com',
};
const GITHUB = { provider: 'github', accessToken: 'gh-token' } as const;

/** The platform module of an app just started (nothing initialised yet), and the library it would load. */
async function freshStart() {
  // The library mocks must be imported after this reset. Copies imported earlier would belong to
  // the old registry, and the calls made by the new `hosted_auth` would not show up on them.
  jest.resetModules();
  const app = jest.mocked(await import('firebase/app'));
  const auth = jest.mocked(await import('firebase/auth'));
  // Only the user fields the module returns are filled in, hence the cast through unknown.
  auth.signInWithCredential.mockResolvedValue({
    user: { uid: 'uid-9', displayName: 'Ada', email: null },
  } as unknown as UserCredential);
  return { hosted: await import('../hosted_auth'), app, auth };
}

describe('the hosted authentication platform', () => {
  it('starts without its library, and starts that from the start-up options with the first sign-in', async () => {
    const { hosted, app, auth } = await freshStart();
    await hosted.initHostedAuth(OPTIONS);
    expect(app.initializeApp).not.toHaveBeenCalled();
    expect(await hosted.signInWithProviderCredential(GITHUB)).toEqual({
      uid: 'uid-9',
      displayName: 'Ada',
      email: null,
    });
    expect(await hosted.signInWithProviderCredential(GITHUB)).not.toBeNull();
    // Two sign-ins have run by now, yet one recorded call is expected.
    expect(app.initializeApp.mock.calls).toEqual([[OPTIONS]]);
    expect(auth.initializeAuth.mock.calls).toEqual([[{ name: '[DEFAULT]' }, { persistence: { type: 'NONE' } }]]);
    expect(auth.signInWithCredential.mock.calls[0]).toEqual([
      { kind: 'auth' },
      { providerId: 'github.com', accessToken: 'gh-token' },
    ]);
  });

  it('keeps the options of the first initialisation', async () => {
    const { hosted, app } = await freshStart();
    await hosted.initHostedAuth(OPTIONS);
    // These later options differ only in the project id, so the expectation below shows which set
    // was used.
    await hosted.initHostedAuth({ ...OPTIONS, projectId: 'other' });
    await hosted.signInWithProviderCredential(GITHUB);
    expect(app.initializeApp.mock.calls).toEqual([[OPTIONS]]);
  });

  it('confirms no credential before it is initialised', async () => {
    const { hosted, app, auth } = await freshStart();
    // The error must be raised before the library is touched, as the two checks below confirm.
    await expect(hosted.signInWithProviderCredential(GITHUB)).rejects.toThrow('not initialised');
    expect(auth.signInWithCredential).not.toHaveBeenCalled();
    expect(app.initializeApp).not.toHaveBeenCalled();
  });
});
