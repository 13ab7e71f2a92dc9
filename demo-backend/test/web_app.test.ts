import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { settingsFromEnv } from '../src/settings.ts';
import { webAppIsStale } from '../src/webapp/build.ts';
import { startServer } from './helpers.ts';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-app-'));
const dist = path.join(appDir, 'dist');
fs.mkdirSync(path.join(appDir, 'src', 'views'), { recursive: true });
fs.writeFileSync(path.join(appDir, 'src', 'views', 'screen.tsx'), 'export {};');
fs.writeFileSync(path.join(appDir, 'app.json'), '{}');

describe('web app build check', () => {
  it('rebuilds when the export is missing or older than a source', () => {
    assert.equal(webAppIsStale(appDir), true);
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kestrova</title><div id="root"></div>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(dist, 'index.html'), later, later);
    assert.equal(webAppIsStale(appDir), false);
    const latest = new Date(Date.now() + 120_000);
    fs.utimesSync(path.join(appDir, 'src', 'views', 'screen.tsx'), latest, latest);
    assert.equal(webAppIsStale(appDir), true);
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
    const api = await app.inject({ url: '/api/nothing-here', headers: html });
    assert.deepEqual([api.statusCode, api.json()], [404, { status: 'error', response: 'Not found.' }]);
    assert.equal((await app.inject({ url: '/missing.js' })).statusCode, 404);
  });
});

describe('settings from the environment', () => {
  it('reads the documented variables', () => {
    const settings = settingsFromEnv({
      DEMO_SEED_PRODUCTS: '1000', DEMO_VERIFY_NEW_ACCOUNTS: '1', DEMO_GITHUB_CLIENT_ID: 'id', DEMO_GITHUB_CLIENT_SECRET: 'secret',
      DEMO_ACCEPT_UNVERIFIED_SOCIAL_LOGIN: 'true', DEMO_ACCOUNT_PASSWORD: 'pw123456',
    });
    assert.equal(settings.seedProducts, 1000);
    assert.equal(settings.verifyNewAccounts, true);
    assert.equal(settings.acceptUnverifiedSocialLogin, true);
    assert.equal(settings.demoPassword, 'pw123456');
    assert.deepEqual(settings.socialProviders, { github: { clientId: 'id', clientSecret: 'secret', redirectUri: null } });
    assert.throws(() => settingsFromEnv({ DEMO_SEED_PRODUCTS: 'many' }), /DEMO_SEED_PRODUCTS/);
    assert.deepEqual(settingsFromEnv({}).socialProviders, {});
  });
});
