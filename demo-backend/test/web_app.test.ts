/*
 * Tests when the web export must be rebuilt, how the server hands that export out, and how
 * environment variables become settings. The build checks work on temporary folders and set file
 * times by hand, so nothing is really built and no test waits for the clock. The first of them
 * also writes the small export that the serving suite requests, so that suite relies on it having
 * run. The settings test stands alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { settingsFromEnv } from '../src/settings.ts';
import { publicBuildSettings, SETTINGS_STAMP, webAppIsStale } from '../src/webapp/build.ts';
import { startServer } from './helpers.ts';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-app-'));
/**
 * Only the path is made here: the first assertion needs the folder to be missing.
 */
const dist = path.join(appDir, 'dist');
fs.mkdirSync(path.join(appDir, 'src', 'views'), { recursive: true });
fs.writeFileSync(path.join(appDir, 'src', 'views', 'screen.tsx'), 'export {};');
fs.mkdirSync(path.join(appDir, 'public'));
fs.writeFileSync(path.join(appDir, 'public', 'index.html'), '<!doctype html>');
fs.writeFileSync(path.join(appDir, 'app.config.ts'), 'export default {};');
fs.writeFileSync(path.join(appDir, 'metro.config.js'), 'module.exports = {};');

describe('web app build check', () => {
  it('rebuilds when the export is missing or older than a source', () => {
    assert.equal(webAppIsStale(appDir), true);
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kestrova</title><div id="root"></div>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    // The checks on appDir pass no environment of their own, so the stamp is written from
    // process.env; other values in it would make the export stale whatever the file times.
    fs.writeFileSync(path.join(dist, SETTINGS_STAMP), JSON.stringify(publicBuildSettings(process.env)));
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(dist, 'index.html'), later, later);
    assert.equal(webAppIsStale(appDir), false);
    // Each source, changed after the export, makes it stale: the app's name lives in app.config.ts
    // and the branding module, the page around the app in public/.
    let step = 2;
    // Times climb a minute per step, so each pass has just one source newer than the export:
    // screen.tsx gets +2 and the export +3, then public/index.html +4 and the export +5, up to +8
    // and +9. Without the second half of a pass, the earlier source would keep the export stale
    // and hide one that is not watched.
    for (const source of ['src/views/screen.tsx', 'public/index.html', 'app.config.ts', 'metro.config.js']) {
      const newer = new Date(Date.now() + step++ * 60_000);
      fs.utimesSync(path.join(appDir, source), newer, newer);
      assert.equal(webAppIsStale(appDir), true, source);
      const rebuilt = new Date(Date.now() + step++ * 60_000);
      fs.utimesSync(path.join(dist, 'index.html'), rebuilt, rebuilt);
      assert.equal(webAppIsStale(appDir), false, `after the rebuild for ${source}`);
    }
  });

  it('rebuilds when the EXPO_PUBLIC_ values differ from the ones the export was built with', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-app-'));
    const built = path.join(folder, 'dist');
    // This folder has an export but no sources, so the settings alone decide until .env.local is
    // added.
    fs.mkdirSync(built);
    fs.writeFileSync(path.join(built, 'index.html'), '<!doctype html>');
    const env = {
      EXPO_PUBLIC_API_BASE_URL: 'https://shop.example/api/',
      EXPO_PUBLIC_WEBVIEW_BLOCKED_PREFIX: 'https://video.example/',
      HOME: '/root',
    };
    assert.equal(webAppIsStale(folder, env), true, 'an export without a stamp was built with unknown values');
    fs.writeFileSync(path.join(built, SETTINGS_STAMP), JSON.stringify(publicBuildSettings(env)));
    // Each row is compared with the stamp made from env. Key order and variables without the
    // EXPO_PUBLIC_ prefix make no difference, and an empty value counts as added, not as unset.
    const cases: [string, NodeJS.ProcessEnv, boolean][] = [
      ['the same values', { ...env }, false],
      [
        'the same values listed in another order',
        {
          EXPO_PUBLIC_WEBVIEW_BLOCKED_PREFIX: env.EXPO_PUBLIC_WEBVIEW_BLOCKED_PREFIX,
          EXPO_PUBLIC_API_BASE_URL: env.EXPO_PUBLIC_API_BASE_URL,
        },
        false,
      ],
      ['another variable of the shell', { ...env, HOME: '/home/ava', PORT: '9000' }, false],
      ['a changed address', { ...env, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api/' }, true],
      [
        'an address no longer set',
        { EXPO_PUBLIC_WEBVIEW_BLOCKED_PREFIX: env.EXPO_PUBLIC_WEBVIEW_BLOCKED_PREFIX },
        true,
      ],
      ['an added setting', { ...env, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'shop' }, true],
      ['a setting set to the empty text', { ...env, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' }, true],
    ];
    for (const [name, current, stale] of cases) assert.equal(webAppIsStale(folder, current), stale, name);
    const later = new Date(Date.now() + 60_000);
    fs.writeFileSync(path.join(folder, '.env.local'), 'EXPO_PUBLIC_API_BASE_URL=https://other.example/api/');
    // env still matches the stamp, so the stale answer comes from this file, set a minute ahead to
    // be surely later than the export.
    fs.utimesSync(path.join(folder, '.env.local'), later, later);
    assert.equal(webAppIsStale(folder, env), true, 'an environment file changed after the build');
  });
});

describe('web app serving', async () => {
  const app = await startServer({ webAppDir: dist });
  const html = { accept: 'text/html,application/xhtml+xml' };

  it('serves the export at "/" and its files', async () => {
    assert.match((await app.inject({ url: '/', headers: html })).body, /<title>Kestrova<\/title>/);
    assert.equal((await app.inject({ url: '/app.js' })).body, 'console.log(1)');
  });

  it('answers index.html for unknown pages, an envelope for unknown API paths, and 404 otherwise', async () => {
    const page = await app.inject({ url: '/productScreen/12', headers: html });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /id="root"/);
    // The HTML accept header is sent here too, so the /api/ path has to win over the page
    // fallback.
    const api = await app.inject({ url: '/api/nothing-here', headers: html });
    assert.deepEqual([api.statusCode, api.json()], [404, { status: 'error', response: 'Not found.' }]);
    assert.equal((await app.inject({ url: '/missing.js' })).statusCode, 404);
  });
});

describe('settings from the environment', () => {
  it('reads the documented variables', () => {
    // Both '1' and 'true' switch a flag on, and with no redirect address given, redirectUri is
    // null.
    const settings = settingsFromEnv({
      DEMO_SEED_PRODUCTS: '1000',
      DEMO_VERIFY_NEW_ACCOUNTS: '1',
      DEMO_GITHUB_CLIENT_ID: 'id',
      DEMO_GITHUB_CLIENT_SECRET: 'secret',
      DEMO_ACCEPT_UNVERIFIED_SOCIAL_LOGIN: 'true',
      DEMO_ACCOUNT_PASSWORD: 'pw123456',
    });
    assert.equal(settings.seedProducts, 1000);
    assert.equal(settings.verifyNewAccounts, true);
    assert.equal(settings.acceptUnverifiedSocialLogin, true);
    assert.equal(settings.demoPassword, 'pw123456');
    assert.deepEqual(settings.socialProviders, {
      github: { clientId: 'id', clientSecret: 'secret', redirectUri: null },
    });
    assert.throws(() => settingsFromEnv({ DEMO_SEED_PRODUCTS: 'many' }), /DEMO_SEED_PRODUCTS/);
    assert.deepEqual(settingsFromEnv({}).socialProviders, {});
  });
});
