/*
 * Checks the two association documents a store serves so that phones open its links in its iOS and
 * Android apps, and how the settings behind them are read. The serving tests hand finished
 * settings to startServer and request the documents with inject, while the settings tests call
 * settingsFromEnv alone, so a parsing error and a serving error fail in different places. One
 * fingerprint constant feeds both the settings and the expected answers.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { APP_LINK_PATHS } from '../src/routes/app_links.ts';
import { settingsFromEnv } from '../src/settings.ts';
import { startServer } from './helpers.ts';

/** The app's own list of the link paths it opens (its prebuild writes them into the phones). */
const { LINK_PATH_PREFIXES } = createRequire(import.meta.url)('../../app/src/app_link_settings.js') as {
  LINK_PATH_PREFIXES: string[];
};

/**
 * Gives 32 bytes as two-digit capital hex with colons between them, the usual way to write a
 * SHA-256 fingerprint: index 10 becomes 0A and index 31 becomes 1F. The letters matter, because
 * the settings test sends this value in lower case and expects the capitals back.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');
const appLinks = {
  appleAppIds: ['ABCDE12345.com.example.shop'],
  androidPackage: 'com.example.shop',
  androidCertFingerprints: [FINGERPRINT],
};

describe('the files that tie the store’s links to its apps', () => {
  it('are served from the settings as JSON, for exactly the paths the app opens', async () => {
    const app = await startServer({ settings: { appLinks } });
    const apple = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    assert.equal(apple.statusCode, 200);
    assert.match(apple.headers['content-type'] as string, /^application\/json/);
    assert.deepEqual(apple.json(), {
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.example.shop'],
            components: [{ '/': '/product/*' }, { '/': '/products/*' }, { '/': '/order/*' }, { '/': '/ticket/*' }],
          },
        ],
      },
    });
    // The comparison is by position, so a path that is added, dropped or moved on one side alone
    // fails here. The components above are written out by hand and have to change together with
    // both lists.
    assert.deepEqual(APP_LINK_PATHS, LINK_PATH_PREFIXES);

    const android = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(android.statusCode, 200);
    assert.match(android.headers['content-type'] as string, /^application\/json/);
    assert.deepEqual(android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.example.shop', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  });

  it('are not there for a store without apps, rather than the web app in their place', async () => {
    const app = await startServer();
    for (const url of ['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json']) {
      const answer = await app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 404, url);
      // A 404 status could still carry the web app's page, so the body is checked as well.
      assert.doesNotMatch(answer.body, /<html/i, url);
    }
  });
});

describe('the app link settings', () => {
  it('come from the environment, fingerprints in capitals', () => {
    assert.deepEqual(
      settingsFromEnv({
        DEMO_APPLE_APP_IDS: 'ABCDE12345.com.example.shop, 12345ABCDE.com.example.shop.beta',
        DEMO_ANDROID_PACKAGE: 'com.example.shop',
        DEMO_ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(),
      }).appLinks,
      {
        appleAppIds: ['ABCDE12345.com.example.shop', '12345ABCDE.com.example.shop.beta'],
        androidPackage: 'com.example.shop',
        androidCertFingerprints: [FINGERPRINT],
      },
    );
    assert.deepEqual(settingsFromEnv({}).appLinks, {
      appleAppIds: [],
      androidPackage: null,
      androidCertFingerprints: [],
    });
  });

  // Each row is a test name, an environment and a pattern the error must match, so throwing for
  // some other reason does not pass. The dashed package comes with a valid fingerprint to keep the
  // pairing rule of the last two rows out of play.
  const refused: [string, NodeJS.ProcessEnv, RegExp][] = [
    ['an app id without a team', { DEMO_APPLE_APP_IDS: 'com.example.shop' }, /DEMO_APPLE_APP_IDS/],
    [
      'a package with a dash',
      { DEMO_ANDROID_PACKAGE: 'com.ex-ample', DEMO_ANDROID_CERT_SHA256: FINGERPRINT },
      /PACKAGE/,
    ],
    ['a short fingerprint', { DEMO_ANDROID_PACKAGE: 'com.example.shop', DEMO_ANDROID_CERT_SHA256: 'AB:CD' }, /SHA256/],
    ['a package without a fingerprint', { DEMO_ANDROID_PACKAGE: 'com.example.shop' }, /together/],
    ['a fingerprint without a package', { DEMO_ANDROID_CERT_SHA256: FINGERPRINT }, /together/],
  ];
  for (const [name, env, message] of refused) {
    it(`refuse ${name}`, () => assert.throws(() => settingsFromEnv(env), message));
  }
});
