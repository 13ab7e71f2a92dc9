// The shopping-road benchmark: Kestrova's web export in Chromium at 393 × 852 against the demo
// store seeded with N products, beside a reference measured in the same run (a trivial Expo app
// of the same package versions, its 5,000-card list page, or Kestrova at N = 100). Each figure is
// the median and range of RUNS runs after one warm-up run.
//
//   npm run bench                          N = 100 and 5000, 5 runs
//   npm run bench -- --runs 3 200 2000     other sizes and run counts
//   KESTROVA_BENCH_DIST=/tmp/dist npm run bench    an export made beforehand
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../support/find-chromium.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const e2eDir = path.join(benchDir, '..');
const appDir = path.join(e2eDir, '..', 'app');
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 5;
const sizes = args.map(Number).filter((n) => Number.isInteger(n) && n > 0);
const catalogueSizes = sizes.length > 0 ? sizes : [100, 5000];
const PASSWORD = 'bench-password';
const VIEWPORT = { width: 393, height: 852 };

function exportWeb(projectDir, outDir) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
  return outDir;
}

/** The scripts index.html loads before anything draws: their raw and gzip sizes. */
function startupScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const bytes = files.map((f) => fs.readFileSync(f));
  const chunks = fs.readdirSync(path.join(dist, '_expo/static/js/web')).filter((f) => f.endsWith('.js')).length;
  return {
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + zlib.gzipSync(b, { level: 6 }).length, 0),
    chunks,
  };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startStore(webDir, seedProducts) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(benchDir, 'serve-store.ts')], {
    cwd: path.join(e2eDir, '..', 'demo-backend'),
    env: {
      ...process.env,
      PORT: String(port),
      WEB_DIR: webDir,
      DEMO_DATA_DIR: dataDir,
      DEMO_SEED_PRODUCTS: String(seedProducts),
      DEMO_ACCOUNT_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('ready') && resolve());
    child.once('exit', (code) => reject(new Error(`the demo store stopped (exit ${code})`)));
  });
  return {
    baseURL: `http://127.0.0.1:${port}`,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A plain static server for the reference export. */
async function startStatic(dir) {
  const port = await freePort();
  const server = http.createServer((req, res) => {
    const name = new URL(req.url, 'http://x').pathname;
    const file = path.join(dir, name === '/' ? 'index.html' : name);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(fs.readFileSync(path.join(dir, 'index.html')));
      return;
    }
    res
      .writeHead(200, {
        'Content-Type': file.endsWith('.js')
          ? 'text/javascript'
          : file.endsWith('.html')
            ? 'text/html'
            : 'application/octet-stream',
      })
      .end(fs.readFileSync(file));
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { baseURL: `http://127.0.0.1:${port}`, stop: () => new Promise((resolve) => server.close(resolve)) };
}

/** In every page: long tasks as they happen, and a way to time the paint of a selector's first match. */
function instrument() {
  window.__longTasks = [];
  new PerformanceObserver((list) =>
    window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
  ).observe({ type: 'longtask', buffered: true });
  /** Resolves with the time the frame that first shows `selector` was painted. */
  window.__paintOf = (selector) =>
    new Promise((resolve) => {
      const painted = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      if (document.querySelector(selector)) return painted();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    });
}

const longestTaskSince = (page, since) =>
  page.evaluate(
    (t) => Math.max(0, ...window.__longTasks.filter((e) => e.start + e.duration >= t).map((e) => e.duration)),
    since,
  );
const fcpOf = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );

/** Wheel-scrolls `selector` the way a mouse wheel does, timing every frame; p95 frame and long tasks. */
async function wheelScroll(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
  const since = await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    window.__stopFrames = false;
    requestAnimationFrame(tick);
    return performance.now();
  });
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const longTasks = await page.evaluate((t) => window.__longTasks.filter((e) => e.start >= t), since);
  return {
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longTasks: longTasks.length,
    longest: Math.max(0, ...longTasks.map((e) => e.duration)),
  };
}

/** Mean element count of one card (the card and everything inside it). */
const nodesPerCard = (page, selector) =>
  page.evaluate((s) => {
    const cards = [...document.querySelectorAll(s)];
    return cards.length === 0
      ? 0
      : cards.reduce((n, card) => n + 1 + card.getElementsByTagName('*').length, 0) / cards.length;
  }, selector);

async function heapMB(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true });

async function kestrovaRun(browser, store, token) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: store.baseURL });
  await context.addInitScript((value) => {
    localStorage.setItem('session_token', value);
    localStorage.setItem('pref:onboardingShown', 'true');
  }, token);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const figures = {};
  try {
    await page.goto('/');
    figures.fcp = await fcpOf(page);
    const homeFilled = await page.evaluate(() =>
      window.__paintOf('[data-testid="home-scroll"] [data-testid="product-card"]'),
    );
    figures.splashToHome = homeFilled - figures.fcp;
    figures.startLongest = await longestTaskSince(page, 0);
    await page.waitForTimeout(500);

    // Search drop-down: from the end of the reply to the painted rows.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/product-search');
    const rowsPainted = page.evaluate(() => window.__paintOf('[data-testid="search-results"] [role="button"]'));
    const searchStart = await page.evaluate(() => performance.now());
    await page.getByLabel('Search Product').filter({ visible: true }).fill('a');
    await reply;
    const painted = await rowsPainted;
    const replyEnd = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === '/api/product-search')
          .at(-1).responseEnd,
    );
    figures.searchPaint = painted - replyEnd;
    figures.searchLongest = await longestTaskSince(page, searchStart);
    figures.searchRows = await page.locator('[data-testid="search-results"] [role="button"]').count();
    await page.getByLabel('Search Product').filter({ visible: true }).fill('');
    await page.waitForTimeout(300);

    // Tap a featured product → its details painted.
    const detailsPainted = page.evaluate(() => window.__paintOf('[data-testid="product-images"]'));
    const tapAt = await page.evaluate(() => performance.now());
    await visible(page, 'product-card').first().click();
    figures.tapToDetails = (await detailsPainted) - tapAt;
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await visible(page, 'home-scroll').waitFor();

    // The browsing grid: wheel scroll, nodes per card, place kept across a details visit, heap.
    await page.getByRole('button', { name: 'See All' }).filter({ visible: true }).nth(1).click();
    await visible(page, 'product-area').locator('[data-testid="product-card"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    Object.assign(figures, { scroll: await wheelScroll(page, '[data-testid="product-area"]') });
    figures.nodesPerCard = await nodesPerCard(page, '[data-testid="product-area"] [data-testid="product-card"]');
    const before = await page.evaluate(() => document.querySelector('[data-testid="product-area"]').scrollTop);
    const area = await visible(page, 'product-area').boundingBox();
    await page.mouse.click(area.x + 60, area.y + 120);
    await visible(page, 'product-images').waitFor();
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await visible(page, 'product-area').waitFor();
    await page.waitForTimeout(300);
    const after = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid="product-area"]')].find((e) => e.offsetParent !== null)
          ?.scrollTop ?? -1,
    );
    figures.place = { before, after };
    figures.heap = await heapMB(context, page);
    return figures;
  } finally {
    await context.close();
  }
}

async function referenceRun(browser, reference) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: reference.baseURL });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  try {
    await page.goto('/');
    const fcp = await fcpOf(page);
    await page.goto('/?list');
    await page.locator('[data-testid="reference-card"]').first().waitFor();
    await page.waitForTimeout(500);
    const scroll = await wheelScroll(page, '[data-testid="reference-list"]');
    return {
      fcp,
      scroll,
      nodesPerCard: await nodesPerCard(page, '[data-testid="reference-card"]'),
      heap: await heapMB(context, page),
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const stat = (values, digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
const pick = (runs, key) => runs.map((r) => key.split('.').reduce((v, k) => v[k], r));

const executablePath = findChromium();
if (!executablePath)
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-web-'));
const kestrovaDist = process.env.KESTROVA_BENCH_DIST
  ? path.resolve(process.env.KESTROVA_BENCH_DIST)
  : exportWeb(appDir, path.join(workDir, 'kestrova'));
const referenceDist = exportWeb(path.join(benchDir, 'reference-app'), path.join(workDir, 'reference'));
const js = startupScripts(kestrovaDist);
const refJs = startupScripts(referenceDist);
const startupScriptCount = [...fs.readFileSync(path.join(kestrovaDist, 'index.html'), 'utf8').matchAll(/<script/g)]
  .length;
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
const reference = await startStatic(referenceDist);
const results = {};
try {
  const referenceRuns = [];
  for (let run = 0; run <= RUNS; run++) {
    const r = await referenceRun(browser, reference);
    if (run > 0) referenceRuns.push(r);
  }
  results.reference = referenceRuns;
  for (const size of catalogueSizes) {
    const store = await startStore(kestrovaDist, size);
    try {
      const login = await (
        await fetch(`${store.baseURL}/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'ava', password: PASSWORD }),
        })
      ).json();
      const runs = [];
      for (let run = 0; run <= RUNS; run++) {
        const r = await kestrovaRun(browser, store, login.response.token);
        if (run > 0) runs.push(r);
        process.stderr.write(`N=${size} run ${run}${run === 0 ? ' (warm-up)' : ''} done\n`);
      }
      results[size] = runs;
    } finally {
      await store.stop();
    }
  }
} finally {
  await browser.close();
  await reference.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ref = results.reference;
const rows = [
  ['JS before the first screen, raw', '—', kb(js.raw), kb(refJs.raw), (js.raw / refJs.raw).toFixed(2)],
  ['JS before the first screen, gzip', '—', kb(js.gzip), kb(refJs.gzip), (js.gzip / refJs.gzip).toFixed(2)],
];
const smallest = results[catalogueSizes[0]];
for (const size of catalogueSizes) {
  const runs = results[size];
  const ratio = (key, refRuns, refKey = key) => (median(pick(runs, key)) / median(pick(refRuns, refKey))).toFixed(2);
  rows.push(
    ['first contentful paint (ms)', size, stat(pick(runs, 'fcp')), stat(pick(ref, 'fcp')), ratio('fcp', ref)],
    [
      'splash → home filled (ms; the splash waits 2,000)',
      size,
      stat(pick(runs, 'splashToHome')),
      '2000 (fixed wait)',
      (median(pick(runs, 'splashToHome')) / 2000).toFixed(2),
    ],
    ['longest start-up task (ms)', size, stat(pick(runs, 'startLongest')), '—', '—'],
    [
      'tap → details painted (ms; ref. N = ' + catalogueSizes[0] + ')',
      size,
      stat(pick(runs, 'tapToDetails')),
      stat(pick(smallest, 'tapToDetails')),
      ratio('tapToDetails', smallest),
    ],
    [
      'search "a": reply → drop-down painted (ms; ref. N = ' + catalogueSizes[0] + ')',
      size,
      stat(pick(runs, 'searchPaint')),
      stat(pick(smallest, 'searchPaint')),
      ratio('searchPaint', smallest),
    ],
    [
      'search "a": longest task (ms)',
      size,
      stat(pick(runs, 'searchLongest')),
      stat(pick(smallest, 'searchLongest')),
      '—',
    ],
    ['search "a": rows mounted', size, stat(pick(runs, 'searchRows')), '—', '—'],
    [
      'grid wheel scroll p95 frame (ms; ref. 5,000-card list)',
      size,
      stat(pick(runs, 'scroll.p95'), 1),
      stat(pick(ref, 'scroll.p95'), 1),
      ratio('scroll.p95', ref),
    ],
    [
      'grid wheel scroll long tasks (count / longest ms)',
      size,
      `${stat(pick(runs, 'scroll.longTasks'))} / ${stat(pick(runs, 'scroll.longest'))}`,
      `${stat(pick(ref, 'scroll.longTasks'))} / ${stat(pick(ref, 'scroll.longest'))}`,
      '—',
    ],
    [
      'DOM nodes per card',
      size,
      stat(pick(runs, 'nodesPerCard'), 1),
      stat(pick(ref, 'nodesPerCard'), 1),
      ratio('nodesPerCard', ref),
    ],
    [
      'back from details: grid offset before → after (px)',
      size,
      runs.map((r) => `${r.place.before}→${r.place.after}`).join(', '),
      'same offset',
      runs.every((r) => r.place.before === r.place.after) ? 'kept' : 'LOST',
    ],
    ['JS heap after browsing (MB)', size, stat(pick(runs, 'heap'), 1), stat(pick(ref, 'heap'), 1), ratio('heap', ref)],
  );
}
console.log(
  `\nKestrova vs reference, median (range) of ${RUNS} runs after a warm-up; Chromium ${VIEWPORT.width} × ${VIEWPORT.height}; ${js.chunks} script files in the export, ${startupScriptCount} loaded at start.\n`,
);
const header = ['figure', 'N', 'Kestrova', 'reference', 'ratio'];
for (const [i, row] of [header, ...rows].entries()) {
  console.log(`| ${row.join(' | ')} |`);
  if (i === 0) console.log(`|${header.map(() => '---').join('|')}|`);
}
