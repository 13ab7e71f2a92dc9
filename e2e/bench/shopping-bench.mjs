// The shopping-road benchmark: Kestrova's web export in Chromium at 393 × 852 against the demo
// store seeded with N products, beside a reference measured in the same run: a trivial Expo app of
// the same package versions (its first screen, and its page of 5,000 simple cards), served by the
// demo store the same way as the app (same compression). Every timing starts at the customer's
// input (navigation start, key, tap, first wheel event) and ends when the result is painted, once
// at full CPU speed and once slowed 4 × (a mid-range phone). Each figure is the median and range
// of RUNS runs after one warm-up run.
//
//   npm run bench                                   N = 100, 5000 and 50000; 3 runs; CPU × 1 and × 4
//   npm run bench -- --runs 5 --cpu 4 200 2000      other run counts, CPU rates and sizes
//   KESTROVA_BENCH_DIST=/tmp/dist npm run bench     an export made beforehand
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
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

function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 ? args.splice(at, 2)[1] : fallback;
}
const args = process.argv.slice(2);
const RUNS = Number(option(args, '--runs', 3));
const CPU_RATES = String(option(args, '--cpu', '1,4'))
  .split(',')
  .map(Number);
const sizes = args.map(Number).filter((n) => Number.isInteger(n) && n > 0);
const catalogueSizes = sizes.length > 0 ? sizes : [100, 5000, 50000];

const PASSWORD = 'bench-password';
const VIEWPORT = { width: 393, height: 852 };
/** The splash's fixed wait (the app's own), taken off to compare a screen with the reference's first render. */
const SPLASH_WAIT_MS = 2000;
/** Typed into the home search one key at a time: its first letter matches most of the catalogue. */
const SEARCH_WORD = 'aurora';
const DETAILS_VISITS = 20;
/** A slow wheel turns a notch now and then; a fast one spins (deltas in px, gaps in ms). */
const WHEELS = {
  slow: { notches: 40, delta: 100, gap: 50 },
  fast: { notches: 40, delta: 500, gap: 16 },
};
/** Slow waits (a 50,000-product list at CPU × 4) still end; a stuck road fails the run. */
const STEP_TIMEOUT_MS = 180_000;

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
    loaded: files.length,
  };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free port. The promise resolves only after the probe has
    // closed, because the caller's server could not bind the port while it was still held.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The demo store serving `webDir`, seeded with `seedProducts` products, in a process of its own. */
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
  // A bench that fails half-way leaves no store behind.
  const stopOnExit = () => child.kill('SIGTERM');
  process.once('exit', stopOnExit);
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('ready') && resolve());
    child.once('exit', (code) => reject(new Error(`the demo store stopped (exit ${code})`)));
  });
  return {
    baseURL: `http://127.0.0.1:${port}`,
    async stop() {
      process.off('exit', stopOnExit);
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * In every page: long tasks as they happen, the time of the latest key and pointer input,
 * `__paintWhen(check)`: the time the frame in which `check()` first holds was painted, and the
 * paint times of the `milestones` from the page's start, in `__painted`. A milestone is a selector
 * (an element of it laid out) or `{ uncovered: selector }`: one laid out that the customer can
 * see, nothing drawn over its centre (a screen built under the splash counts once the splash has gone).
 */
function instrument(milestones) {
  window.__longTasks = [];
  new PerformanceObserver((list) =>
    window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
  ).observe({ type: 'longtask', buffered: true });
  window.__input = {};
  for (const type of ['keydown', 'pointerdown', 'wheel'])
    window.addEventListener(type, (event) => (window.__input[type] = event.timeStamp), { capture: true });
  window.__paintWhen = (check) =>
    new Promise((resolve) => {
      const frame = () => {
        if (!check()) return requestAnimationFrame(frame);
        // The message arrives after the frame's paint.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    });
  const laidOut = (e) => e.getClientRects().length > 0 && e.offsetParent !== null;
  window.__shown = (selector) => [...document.querySelectorAll(selector)].find(laidOut);
  const uncovered = (e) => {
    const r = e.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && e.contains(top);
  };
  const seen = (selector) => [...document.querySelectorAll(selector)].some((e) => laidOut(e) && uncovered(e));
  window.__painted = {};
  for (const [name, milestone] of Object.entries(milestones)) {
    const reached =
      typeof milestone === 'string' ? () => window.__shown(milestone) !== undefined : () => seen(milestone.uncovered);
    void window.__paintWhen(reached).then((t) => (window.__painted[name] = t));
  }
}

const milestone = (page, name) =>
  page.waitForFunction((n) => window.__painted[n], name, { polling: 100 }).then((handle) => handle.jsonValue());

const longestTask = (page, from, to = Infinity) =>
  page.evaluate(
    ([a, b]) =>
      Math.max(
        0,
        ...window.__longTasks.filter((e) => e.start + e.duration >= a && e.start <= b).map((e) => e.duration),
      ),
    [from, to],
  );
const paintOf = (page, selector) =>
  page.evaluate((s) => window.__paintWhen(() => window.__shown(s) !== undefined), selector);

async function openPage(browser, baseURL, cpuRate, milestones, initScripts = []) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  await context.addInitScript(instrument, milestones);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * Wheel-scrolls the list at `selector` the way a mouse wheel does. Frames are timed from the first
 * wheel event until the list has settled; a frame is blank when a stretch of the list's window
 * taller than a card's gap holds no card.
 */
async function wheelScroll(page, listSelector, cardSelector, { notches, delta, gap }) {
  const box = await page.evaluate((s) => {
    const r = window.__shown(s).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: Math.min(r.height, window.innerHeight - r.y) };
  }, listSelector);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(
    ([list, card]) => {
      window.__input.wheel = undefined;
      window.__scroll = { frames: [], blank: 0 };
      const area = window.__shown(list);
      const { top, bottom } = area.getBoundingClientRect();
      const windowBottom = Math.min(bottom, window.innerHeight);
      let last;
      const tick = (now) => {
        if (window.__input.wheel !== undefined) {
          window.__scroll.first ??= window.__input.wheel;
          if (last !== undefined) window.__scroll.frames.push(now - last);
          last = now;
          const spans = [...area.querySelectorAll(card)]
            .map((e) => e.getBoundingClientRect())
            .filter((r) => r.bottom > top && r.top < windowBottom)
            .map((r) => [Math.max(top, r.top), Math.min(windowBottom, r.bottom)])
            .sort((a, b) => a[0] - b[0]);
          let reached = top;
          let widest = 0;
          for (const [from, to] of spans) {
            widest = Math.max(widest, from - reached);
            reached = Math.max(reached, to);
          }
          const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
          if (!atEnd) widest = Math.max(widest, windowBottom - reached);
          if (widest > 40) window.__scroll.blank++;
        }
        if (!window.__scroll.stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [listSelector, cardSelector],
  );
  for (let i = 0; i < notches; i++) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(gap);
  }
  // Settled: the offset has stopped moving for a few frames.
  await page.evaluate(
    (list) =>
      new Promise((resolve) => {
        const area = window.__shown(list);
        let offset = -1;
        let still = 0;
        const frame = () => {
          still = area.scrollTop === offset ? still + 1 : 0;
          offset = area.scrollTop;
          if (still >= 10) return resolve();
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    listSelector,
  );
  const { frames, blank, since } = await page.evaluate(() => {
    window.__scroll.stop = true;
    return { ...window.__scroll, since: window.__scroll.first };
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const longTasks = await page.evaluate((t) => window.__longTasks.filter((e) => e.start >= t), since);
  return {
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longTasks: longTasks.length,
    longest: Math.max(0, ...longTasks.map((e) => e.duration)),
    blank,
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

const GRID = '[data-testid="product-area"]';
const GRID_CARD = '[data-testid="product-card"]';
const DESCRIPTION = '[data-testid="product-description"]';
const PICTURES = '[data-testid="product-images"]';
const back = (page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
const descriptionPainted = (page) =>
  page.evaluate((s) => window.__paintWhen(() => (window.__shown(s)?.textContent ?? '').trim() !== ''), DESCRIPTION);

/** The middle of a grid card wholly in the grid's window, in the given column (0 or 1). */
const wholeCardInView = (page, column) =>
  page.evaluate(
    ([grid, card, col]) => {
      const area = window.__shown(grid);
      const { top, bottom } = area.getBoundingClientRect();
      const whole = [...area.querySelectorAll(card)]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.top >= top && r.bottom <= Math.min(bottom, window.innerHeight))
        .sort((a, b) => a.top - b.top || a.left - b.left);
      const r = whole[col] ?? whole[0];
      return { x: r.left + r.width / 2, y: r.top + r.height / 3 };
    },
    [GRID, GRID_CARD, column],
  );

/** Sign-in form from a fresh start without a session (no catalogue involved). */
async function signInRun(browser, store, cpuRate) {
  const milestones = { splash: '[data-testid="splash-screen"]', signIn: { uncovered: 'input[type="password"]' } };
  const { context, page } = await openPage(browser, store.baseURL, cpuRate, milestones, [
    [() => localStorage.setItem('pref:onboardingShown', 'true')],
  ]);
  try {
    await page.goto('/');
    return { splash: await milestone(page, 'splash'), signIn: await milestone(page, 'signIn') };
  } finally {
    await context.close();
  }
}

/** The signed-in road: home, search key by key, details, the browsing grid, details visits, heap. */
async function shopRun(browser, store, token, cpuRate) {
  const milestones = { home: { uncovered: '[data-testid="home-scroll"] [data-testid="product-card"]' } };
  const { context, page, cdp } = await openPage(browser, store.baseURL, cpuRate, milestones, [
    [
      (value) => {
        localStorage.setItem('session_token', value);
        localStorage.setItem('pref:onboardingShown', 'true');
      },
      token,
    ],
  ]);
  const f = {};
  try {
    await page.goto('/');
    f.home = await milestone(page, 'home');
    f.startLongest = await longestTask(page, 0, f.home);

    // Search, one key at a time; each key waits for its own drop-down before the next.
    const field = page.getByLabel('Search Product').filter({ visible: true });
    await field.click();
    f.keys = [];
    for (let i = 1; i <= SEARCH_WORD.length; i++) {
      const text = SEARCH_WORD.slice(0, i);
      const painted = page.evaluate(
        (query) =>
          window.__paintWhen(() => {
            const box = window.__shown('[data-testid="search-results"]');
            const answered = performance
              .getEntriesByType('resource')
              .some((e) => e.name.endsWith(`/api/product-search?${query}`) && e.responseEnd > 0);
            return (
              answered && box && !box.querySelector('[aria-label="Loading"]') && box.querySelector('[role="button"]')
            );
          }),
        new URLSearchParams({ search_input: text }).toString(),
      );
      await page.keyboard.press(SEARCH_WORD[i - 1]);
      const at = await painted;
      const key = await page.evaluate(() => window.__input.keydown);
      f.keys.push({ ms: at - key, longest: await longestTask(page, key, at) });
    }
    for (let i = 0; i < SEARCH_WORD.length; i++) await page.keyboard.press('Backspace');
    await page.locator('[data-testid="search-results"]').waitFor({ state: 'detached' });

    // A featured product tapped: its pictures, and its description, painted.
    const pictures = paintOf(page, PICTURES);
    const description = descriptionPainted(page);
    await page.locator('[data-testid="home-scroll"] [data-testid="product-card"]').first().click();
    const tap = await page.evaluate(() => window.__input.pointerdown);
    f.tapToPictures = (await pictures) - tap;
    f.tapToDescription = (await description) - tap;
    f.detailsLongest = await longestTask(page, tap, tap + f.tapToDescription);
    await back(page);
    await page.getByTestId('home-scroll').filter({ visible: true }).waitFor();

    // "See All": the browsing grid's first card.
    const firstCard = paintOf(page, `${GRID} ${GRID_CARD}`);
    await page.getByRole('button', { name: 'See All' }).filter({ visible: true }).nth(1).click();
    f.seeAll = (await firstCard) - (await page.evaluate(() => window.__input.pointerdown));

    f.slow = await wheelScroll(page, GRID, GRID_CARD, WHEELS.slow);
    f.fast = await wheelScroll(page, GRID, GRID_CARD, WHEELS.fast);
    f.nodesPerCard = await nodesPerCard(page, `${GRID} ${GRID_CARD}`);

    // Details visits from the grid: the grid keeps its place; the heap after all of them.
    const offset = () => page.evaluate((s) => window.__shown(s)?.scrollTop ?? -1, GRID);
    const before = await offset();
    for (let visit = 0; visit < DETAILS_VISITS; visit++) {
      const shown = descriptionPainted(page);
      const card = await wholeCardInView(page, visit % 2);
      await page.mouse.click(card.x, card.y);
      await shown;
      await back(page);
      await page.evaluate((s) => window.__paintWhen(() => window.__shown(s) !== undefined), GRID);
      if (visit === 0) f.place = { before, after: await offset() };
    }
    f.heap = await heapMB(cdp);
    return f;
  } finally {
    await context.close();
  }
}

async function referenceRun(browser, reference, cpuRate) {
  const { context, page, cdp } = await openPage(browser, reference.baseURL, cpuRate, {
    firstRender: '[data-testid="reference-home"]',
  });
  try {
    await page.goto('/');
    const firstRender = await milestone(page, 'firstRender');
    await page.goto('/?list');
    await page.locator('[data-testid="reference-card"]').first().waitFor();
    const list = '[data-testid="reference-list"]';
    const card = '[data-testid="reference-card"]';
    const slow = await wheelScroll(page, list, card, WHEELS.slow);
    const fast = await wheelScroll(page, list, card, WHEELS.fast);
    return { firstRender, slow, fast, nodesPerCard: await nodesPerCard(page, card), heap: await heapMB(cdp) };
  } finally {
    await context.close();
  }
}

/** RUNS runs after a warm-up. */
async function repeat(label, run) {
  const runs = [];
  for (let i = 0; i <= RUNS; i++) {
    const r = await run();
    if (i > 0) runs.push(r);
    process.stderr.write(`${label} run ${i}${i === 0 ? ' (warm-up)' : ''} done\n`);
  }
  return runs;
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const stat = (values, digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
const pick = (runs, key) =>
  runs.map((r) => (typeof key === 'function' ? key(r) : key.split('.').reduce((v, k) => v[k], r)));
const ratioOf = (a, b) => (b > 0 ? (a / b).toFixed(2) : '—');

// Interrupted (Ctrl-C, a time limit): exit the ordinary way, so that the stores started are stopped.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(1));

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
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
const results = { reference: {}, signIn: {}, shop: {} };
try {
  const reference = await startStore(referenceDist, 10);
  try {
    for (const rate of CPU_RATES)
      results.reference[rate] = await repeat(`reference CPU × ${rate}`, () => referenceRun(browser, reference, rate));
  } finally {
    await reference.stop();
  }
  for (const [index, size] of catalogueSizes.entries()) {
    const store = await startStore(kestrovaDist, size);
    try {
      const login = await (
        await fetch(`${store.baseURL}/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'ava', password: PASSWORD }),
        })
      ).json();
      const matches = await (
        await fetch(`${store.baseURL}/api/product-search?${new URLSearchParams({ search_input: SEARCH_WORD })}`, {
          headers: { Authorization: `Bearer ${login.response.token}` },
        })
      ).json();
      if (matches.response.products.length === 0)
        throw new Error(`N = ${size}: no product matches "${SEARCH_WORD}"; the search road needs a larger catalogue.`);
      results.shop[size] = {};
      for (const rate of CPU_RATES) {
        // The sign-in form does not depend on the catalogue: measured once, with the first size.
        if (index === 0)
          results.signIn[rate] = await repeat(`sign-in CPU × ${rate}`, () => signInRun(browser, store, rate));
        results.shop[size][rate] = await repeat(`N=${size} CPU × ${rate}`, () =>
          shopRun(browser, store, login.response.token, rate),
        );
      }
    } finally {
      await store.stop();
    }
  }
} finally {
  await browser.close();
  fs.rmSync(workDir, { recursive: true, force: true });
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const rows = [
  ['JS before the first screen, raw', '—', '—', kb(js.raw), kb(refJs.raw), ratioOf(js.raw, refJs.raw)],
  ['JS before the first screen, gzip', '—', '—', kb(js.gzip), kb(refJs.gzip), ratioOf(js.gzip, refJs.gzip)],
];
const withRef = (name, size, rate, runs, key, refRuns, refKey, digits = 0) => [
  name,
  size,
  `× ${rate}`,
  stat(pick(runs, key), digits),
  refRuns ? stat(pick(refRuns, refKey), digits) : '—',
  refRuns ? ratioOf(median(pick(runs, key)), median(pick(refRuns, refKey))) : '—',
];
for (const rate of CPU_RATES) {
  const ref = results.reference[rate];
  const signIn = results.signIn[rate];
  const firstRender = 'firstRender';
  rows.push(
    withRef(
      'app splash painted vs reference first render (ms from navigation start)',
      '—',
      rate,
      signIn,
      'splash',
      ref,
      firstRender,
    ),
    withRef(
      'sign-in form painted vs reference first render (ms, with the 2 s splash wait)',
      '—',
      rate,
      signIn,
      'signIn',
      ref,
      firstRender,
    ),
    withRef(
      'sign-in form painted vs reference first render (ms, without the wait)',
      '—',
      rate,
      signIn,
      (r) => r.signIn - SPLASH_WAIT_MS,
      ref,
      firstRender,
    ),
  );
}
for (const size of catalogueSizes) {
  for (const rate of CPU_RATES) {
    const runs = results.shop[size][rate];
    const ref = results.reference[rate];
    const slowestKey = (r) => Math.max(...r.keys.map((k) => k.ms));
    rows.push(
      withRef(
        'home with cards painted vs reference first render (ms, with the wait)',
        size,
        rate,
        runs,
        'home',
        ref,
        'firstRender',
      ),
      withRef(
        'home with cards painted vs reference first render (ms, without the wait)',
        size,
        rate,
        runs,
        (r) => r.home - SPLASH_WAIT_MS,
        ref,
        'firstRender',
      ),
      withRef('longest task from navigation start to home with cards (ms)', size, rate, runs, 'startLongest'),
      withRef(
        `search "${SEARCH_WORD}" key by key: first key → drop-down painted (ms)`,
        size,
        rate,
        runs,
        (r) => r.keys[0].ms,
      ),
      withRef(`search "${SEARCH_WORD}" key by key: slowest key → drop-down painted (ms)`, size, rate, runs, slowestKey),
      withRef(`search "${SEARCH_WORD}" key by key: longest task after a key (ms)`, size, rate, runs, (r) =>
        Math.max(...r.keys.map((k) => k.longest)),
      ),
      withRef('tap → details pictures painted (ms)', size, rate, runs, 'tapToPictures'),
      withRef('tap → details description painted (ms)', size, rate, runs, 'tapToDescription'),
      [
        'tap → description ÷ tap → pictures (same taps)',
        size,
        `× ${rate}`,
        stat(
          pick(runs, (r) => r.tapToDescription / r.tapToPictures),
          2,
        ),
        '—',
        '—',
      ],
      withRef('tap → details: longest task (ms)', size, rate, runs, 'detailsLongest'),
      withRef('tap "See All" → first grid card painted (ms)', size, rate, runs, 'seeAll'),
    );
    for (const wheel of ['slow', 'fast'])
      rows.push(
        withRef(
          `grid ${wheel} wheel p95 frame vs reference 5,000-card list (ms)`,
          size,
          rate,
          runs,
          `${wheel}.p95`,
          ref,
          `${wheel}.p95`,
          1,
        ),
        [
          `grid ${wheel} wheel long tasks (count / longest ms) vs reference list`,
          size,
          `× ${rate}`,
          `${stat(pick(runs, `${wheel}.longTasks`))} / ${stat(pick(runs, `${wheel}.longest`))}`,
          `${stat(pick(ref, `${wheel}.longTasks`))} / ${stat(pick(ref, `${wheel}.longest`))}`,
          '—',
        ],
        withRef(
          `grid ${wheel} wheel blank frames vs reference list`,
          size,
          rate,
          runs,
          `${wheel}.blank`,
          ref,
          `${wheel}.blank`,
        ),
      );
    rows.push(
      withRef('DOM nodes per card vs reference card', size, rate, runs, 'nodesPerCard', ref, 'nodesPerCard', 1),
      [
        'back from details: grid offset before → after (px)',
        size,
        `× ${rate}`,
        runs.map((r) => `${r.place.before}→${r.place.after}`).join(', '),
        'same offset',
        runs.every((r) => r.place.before === r.place.after) ? 'kept' : 'LOST',
      ],
      withRef(
        `JS heap after ${DETAILS_VISITS} details visits vs reference 5,000-card list page (MB)`,
        size,
        rate,
        runs,
        'heap',
        ref,
        'heap',
        1,
      ),
    );
  }
}
console.log(
  `\nKestrova vs reference, median (range) of ${RUNS} runs after a warm-up; Chromium ${VIEWPORT.width} × ${VIEWPORT.height}; ${js.chunks} script files in the export, ${js.loaded} loaded at start.\n`,
);
const header = ['figure', 'N', 'CPU', 'Kestrova', 'reference', 'ratio'];
for (const [i, row] of [header, ...rows].entries()) {
  console.log(`| ${row.join(' | ')} |`);
  if (i === 0) console.log(`|${header.map(() => '---').join('|')}|`);
}
