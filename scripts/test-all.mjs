#!/usr/bin/env node
/**
 * The repository's test command (`npm test`): the checks of every workspace (typecheck and lint
 * of the app, the demo backend, the browser tests and these scripts, and the formatting), the
 * app's Jest suites, the demo backend's tests, the contract check over HTTP against a fresh demo
 * store, the phone builds (Android and iOS bundles exported, native projects generated) and the
 * browser tests (when Chromium is installed), one after the other. Each check counts as one
 * passed or one failed. It ends with one summary line, "N passed, M failed", alone on its line,
 * and exits non-zero when anything failed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const EXPO_ENV = { EXPO_OFFLINE: '1', CI: '1' };
/** The store domain the generated native projects are made with, to show the links' entries. */
const LINK_DOMAIN = 'shop.example.com';
/** The Facebook app id they are made with, to show Facebook sign-in's return scheme. */
const FACEBOOK_APP_ID = '1234567890';
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-test-all-'));

/**
 * @typedef {{ name: string; passed: number; failed: number }} Result
 * @typedef {{ code: number; output: string }} Finished
 */

/**
 * Runs a command, showing its output as it comes, and returns its exit code and output.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string; env?: Record<string, string> }} [options]
 * @returns {Promise<Finished>}
 */
function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    /** @type {(stream: import('node:stream').Readable, sink: NodeJS.WriteStream) => unknown} */
    const keep = (stream, sink) =>
      stream.on('data', (/** @type {Buffer} */ chunk) => {
        output += chunk;
        sink.write(chunk);
      });
    keep(child.stdout, process.stdout);
    keep(child.stderr, process.stderr);
    child.on('error', (error) => resolve({ code: 1, output: `${output}\n${error.message}` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** @param {string} file */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * A suite that exited non-zero without reporting a failed test still counts as one failure.
 * @param {string} name
 * @param {number} code
 * @param {number} passed
 * @param {number} failed
 * @returns {Result}
 */
function tally(name, code, passed, failed) {
  const counted = code !== 0 && failed === 0 ? 1 : failed;
  console.log(
    `\n=== ${name}: ${passed} passed, ${counted} failed${code !== 0 && failed === 0 ? ' (the run itself failed)' : ''}\n`,
  );
  return { name, passed, failed: counted };
}

/**
 * The checks that hold between test runs, each one passed or one failed: every workspace type
 * checks and lints clean, and the tree is formatted.
 * @returns {Promise<Result[]>}
 */
async function checks() {
  /** @type {Array<[string, string, string[], string]>} */
  const list = [
    ['typecheck app', 'npx', ['tsc', '--noEmit'], appDir],
    ['typecheck demo-backend', 'npx', ['tsc', '--noEmit'], path.join(root, 'demo-backend')],
    ['typecheck e2e', 'npx', ['tsc', '--noEmit'], path.join(root, 'e2e')],
    ['typecheck scripts', 'npx', ['tsc', '-p', 'scripts'], root],
    ['lint app (with the import direction)', 'npx', ['eslint', 'src'], appDir],
    ['lint demo-backend', 'npx', ['eslint', '.'], path.join(root, 'demo-backend')],
    ['lint e2e', 'npx', ['eslint', '.'], path.join(root, 'e2e')],
    ['lint scripts', 'npx', ['eslint', 'scripts', 'eslint.config.mjs'], root],
    ['format (prettier --check)', 'npx', ['prettier', '--check', '.', '--log-level', 'warn'], root],
  ];
  const results = [];
  for (const [name, command, args, cwd] of list) {
    console.log(`\n--- ${name}: ${command} ${args.join(' ')}`);
    const { code } = await run(command, args, { cwd });
    results.push(tally(name, code, code === 0 ? 1 : 0, code === 0 ? 0 : 1));
  }
  return results;
}

async function appUnitTests() {
  const report = path.join(scratch, 'jest.json');
  const { code } = await run('npm', [
    'test',
    '-w',
    'app',
    '--',
    '--ci',
    '--passWithNoTests',
    '--json',
    `--outputFile=${report}`,
  ]);
  const json = readJson(report);
  return tally(
    'app (jest)',
    code,
    json?.numPassedTests ?? 0,
    (json?.numFailedTests ?? 0) + (json?.numRuntimeErrorTestSuites ?? 0),
  );
}

async function backendTests() {
  const { code, output } = await run('npm', ['test', '-w', 'demo-backend']);
  const count = (/** @type {string} */ label) => Number(new RegExp(`^ℹ ${label} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
  return tally('demo-backend (node:test)', code, count('pass'), count('fail') + count('cancelled'));
}

/** The origin the contract step checks CORS for: the Expo development server's. */
const CONTRACT_APP_ORIGIN = 'http://localhost:8081';

/**
 * `npm run contract` as a store owner runs it, with writes, against a fresh demo store started
 * on a free port for the purpose and stopped afterwards.
 */
async function contractCheck() {
  const store = spawn(process.execPath, ['--import', 'tsx', 'scripts/contract/demo_store.ts', CONTRACT_APP_ORIGIN], {
    cwd: path.join(root, 'demo-backend'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise((resolve) => {
    let seen = '';
    store.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = /^API (\S+)$/m.exec(seen);
      if (match) resolve(match[1]);
    });
    store.on('close', () => resolve(null));
  });
  if (base === null) return tally('contract check (demo store)', 1, 0, 0);
  const stopped = new Promise((resolve) => store.on('close', resolve));
  const { code, output } = await run(
    'npm',
    ['run', 'contract', '--', base, '--write', '--app-origin', CONTRACT_APP_ORIGIN],
    {
      env: { CONTRACT_USERNAME: 'ava', CONTRACT_PASSWORD: 'demo1234' },
    },
  );
  store.kill('SIGTERM');
  await stopped;
  const counts = /^contract: (\d+) passed, (\d+) failed/m.exec(output);
  return tally('contract check (demo store)', code, Number(counts?.[1] ?? 0), Number(counts?.[2] ?? 0));
}

/**
 * Proof that the phone builds compile: both native bundles export (one Metro run), and
 * `expo prebuild` writes the Android and iOS projects from the app's configuration in a copy of
 * the app, so the checkout never gets native folders. Each step is one check; the generated
 * projects are also read for what the configuration promises.
 */
async function phoneBuilds() {
  /** @type {Array<[string, boolean]>} */
  const checks = [];
  const exported = await run(
    'npx',
    ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', path.join(scratch, 'native-export')],
    { cwd: appDir, env: EXPO_ENV },
  );
  checks.push(['Android and iOS bundles export', exported.code === 0]);

  const copy = path.join(scratch, 'prebuild');
  fs.mkdirSync(copy);
  // The configuration and the modules it reads: the branding and the build rules.
  for (const entry of [
    'app.config.ts',
    'package.json',
    'index.ts',
    'assets',
    'src/branding.js',
    'src/backend_address.js',
    'src/store_build_rules.js',
    'src/app_link_settings.js',
  ])
    fs.cpSync(path.join(appDir, entry), path.join(copy, entry), { recursive: true });
  // The workspace hoists every package to the root, where the copy finds them through one link.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

  // A store build with the development settings stops before anything is generated, saying why.
  const storeBuild = await run('npx', ['expo', 'config', '--type', 'public'], {
    cwd: copy,
    env: { ...EXPO_ENV, KESTROVA_STORE_BUILD: '1' },
  });
  checks.push([
    'a store build with development settings stops with the reason',
    storeBuild.code !== 0 && /Store build refused: .*EXPO_PUBLIC_API_BASE_URL/.test(storeBuild.output),
  ]);

  // Generated with a store domain and a Facebook app, so the links' and sign-ins' entries show.
  const prebuilt = await run('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: copy,
    env: { ...EXPO_ENV, KESTROVA_STORE_DOMAIN: LINK_DOMAIN, KESTROVA_FACEBOOK_APP_ID: FACEBOOK_APP_ID },
  });
  checks.push(['expo prebuild writes both native projects', prebuilt.code === 0]);
  if (prebuilt.code === 0) {
    const read = (/** @type {string} */ file) => {
      try {
        return fs.readFileSync(path.join(copy, file), 'utf8');
      } catch {
        return '';
      }
    };
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const gradle = read('android/app/build.gradle');
    const granted = (/** @type {string} */ permission) =>
      new RegExp(
        `<uses-permission android:name="android\\.permission\\.${permission}"(?![^>]*tools:node="remove")`,
      ).test(manifest);
    checks.push([
      'Android asks for no microphone and no drawing over other apps',
      manifest !== '' && !granted('RECORD_AUDIO') && !granted('SYSTEM_ALERT_WINDOW'),
    ]);
    checks.push([
      'the Android package is the app’s own',
      /applicationId ['"][\w.]+['"]/.test(gradle) && !gradle.includes('com.anonymous'),
    ]);
    const linkFilter =
      /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    checks.push([
      'Android opens the store’s https links, verified (App Links)',
      /android\.intent\.action\.VIEW/.test(linkFilter) &&
        /android\.intent\.category\.BROWSABLE/.test(linkFilter) &&
        ['/product/', '/products/', '/order/', '/ticket/'].every((prefix) =>
          linkFilter.includes(`android:scheme="https" android:host="${LINK_DOMAIN}" android:pathPrefix="${prefix}"`),
        ),
    ]);
    const plist = read('ios/Kestrova/Info.plist');
    const entitlements = read('ios/Kestrova/Kestrova.entitlements');
    const project = read('ios/Kestrova.xcodeproj/project.pbxproj');
    const plistKey = (/** @type {string} */ key) =>
      new RegExp(`<key>${key}</key>\\s*([\\s\\S]*?)\\s*(?=<key>|</dict>)`).exec(plist)?.[1];
    checks.push([
      'iOS declares no export encryption (ITSAppUsesNonExemptEncryption false)',
      plistKey('ITSAppUsesNonExemptEncryption') === '<false/>',
    ]);
    checks.push([
      'iOS has the Sign in with Apple entitlement',
      /<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>/.test(entitlements),
    ]);
    checks.push([
      'iOS opens the store’s https links (associated domains)',
      new RegExp(
        `<key>com\\.apple\\.developer\\.associated-domains</key>\\s*<array>\\s*<string>applinks:${LINK_DOMAIN.replace(/\./g, '\\.')}</string>`,
      ).test(entitlements),
    ]);
    const signInSchemes = ['com.kestrova.app', `fb${FACEBOOK_APP_ID}`];
    const urlSchemes = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(plist)?.[1] ?? '';
    checks.push([
      'both phones take sign-ins back on the schemes Google and Facebook return to',
      signInSchemes.every(
        (scheme) =>
          urlSchemes.includes(`<string>${scheme}</string>`) && manifest.includes(`<data android:scheme="${scheme}"/>`),
      ),
    ]);
    const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map((match) => match[1]);
    const orientations = plistKey('UISupportedInterfaceOrientations') ?? '';
    checks.push([
      'iOS is an iPhone app held in portrait (no iPad family, no landscape)',
      families.length > 0 &&
        families.every((family) => family === '1') &&
        orientations.includes('UIInterfaceOrientationPortrait') &&
        !orientations.includes('Landscape') &&
        plistKey('UISupportedInterfaceOrientations~ipad') === undefined,
    ]);
  }
  for (const [name, ok] of checks) console.log(`${ok ? '  ✓' : '  ✘'} ${name}`);
  const failed = checks.filter(([, ok]) => !ok).length;
  return tally('phone builds (expo export, prebuild)', failed > 0 ? 1 : 0, checks.length - failed, failed);
}

async function browserTests() {
  const chromium = findChromium();
  if (!chromium) {
    console.log('\n!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!');
    console.log('!!! SKIPPED e2e: chromium not found (install it, or set CHROMIUM_PATH)');
    console.log('!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n');
    return null;
  }
  const report = path.join(scratch, 'playwright.json');
  const { code } = await run('npm', ['test', '-w', 'e2e', '--', '--reporter=list,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: report, CHROMIUM_PATH: chromium },
  });
  const stats = readJson(report)?.stats;
  return tally('e2e (playwright)', code, stats?.expected ?? 0, (stats?.unexpected ?? 0) + (stats?.flaky ?? 0));
}

/** @type {Result[]} */
const results = [
  ...(await checks()),
  await appUnitTests(),
  await backendTests(),
  await contractCheck(),
  await phoneBuilds(),
  await browserTests(),
].filter((result) => result !== null);
fs.rmSync(scratch, { recursive: true, force: true });
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
for (const result of results) console.log(`  ${result.name}: ${result.passed} passed, ${result.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
