// Browsing-screen benchmark: the web build in Chromium against the demo store seeded with N
// products. For each N it prints the time from the product-list reply to the first painted card,
// the mounted product cards and DOM nodes (after first paint and after scrolling to the end), and
// the JS heap after scrolling to the end.
//
//   npm run bench                       N = 100, 1000, 5000
//   npm run bench -- 200 2000           other catalogue sizes
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../support/find-chromium.mjs';

const e2eDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const backendDir = path.join(e2eDir, '..', 'demo-backend');
const sizes = process.argv.slice(2).map(Number).filter((n) => Number.isInteger(n) && n > 0);
const catalogueSizes = sizes.length > 0 ? sizes : [100, 1000, 5000];
// The bench's own store gets its own password, so nothing depends on the demo default.
const PASSWORD = 'bench-password';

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

/** Starts the demo store (it rebuilds the web app first when its sources changed). */
async function startStore(seedProducts) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli.ts'], {
    cwd: backendDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DEMO_DATA_DIR: dataDir, DEMO_RESET: '1', DEMO_SEED_PRODUCTS: String(seedProducts), DEMO_ACCOUNT_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Kestrova demo store:')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`The demo store stopped (exit ${code}) before it was ready:\n${output}`)));
  });
  return {
    baseURL: `http://localhost:${port}`,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function signInToken(baseURL) {
  const answer = await fetch(`${baseURL}/api/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'ava', password: PASSWORD }) });
  const body = await answer.json();
  if (body.status !== 'success') throw new Error(`Signing in failed: ${JSON.stringify(body)}`);
  return body.response.token;
}

/** In the page: when the first card appears in the product area, and when that frame was painted. */
function watchFirstCard() {
  const bench = (window.__bench = { cardAt: null, paintedAt: null });
  const observer = new MutationObserver(() => {
    if (bench.cardAt !== null || !document.querySelector('[data-testid="product-area"] [data-testid="product-card"]')) return;
    bench.cardAt = performance.now();
    observer.disconnect();
    // The message posted from the frame callback is delivered once that frame has been painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.paintedAt = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

function countViews() {
  return {
    cards: document.querySelectorAll('[data-testid="product-area"] [data-testid="product-card"]').length,
    domNodes: document.getElementsByTagName('*').length,
  };
}

/** Scrolls the product area down a screenful or two at a time, as a quick thumb would, to the end. */
async function scrollToEnd(page) {
  for (;;) {
    const atEnd = await page.evaluate(() => {
      const area = document.querySelector('[data-testid="product-area"]');
      area.scrollTop += area.clientHeight * 2;
      return area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    if (atEnd) break;
  }
  await page.waitForTimeout(1000);
}

async function measure(browser, seedProducts) {
  const store = await startStore(seedProducts);
  try {
    const token = await signInToken(store.baseURL);
    const context = await browser.newContext({ viewport: { width: 393, height: 852 }, baseURL: store.baseURL });
    await context.addInitScript((value) => {
      localStorage.setItem('session_token', value);
      localStorage.setItem('pref:onboardingShown', 'true');
    }, token);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByText('Featued Products').waitFor({ timeout: 60_000 });
    await page.evaluate(watchFirstCard);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/products');
    await page.getByRole('button', { name: 'See All' }).nth(1).click();
    const listed = (await (await reply).json()).response.products.length;
    await page.waitForFunction(() => window.__bench.paintedAt !== null, null, { timeout: 60_000 });
    const replyEnd = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/api/products').at(-1).responseEnd);
    const { paintedAt } = await page.evaluate(() => window.__bench);
    await page.waitForTimeout(1000);
    const atFirstPaint = await page.evaluate(countViews);
    await scrollToEnd(page);
    const atEnd = await page.evaluate(countViews);
    const lastShown = await page.evaluate(() => [...document.querySelectorAll('[data-testid="product-area"] [data-testid="product-card"]')].at(-1)?.textContent ?? '');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await context.close();
    return { seedProducts, listed, firstPaintMs: paintedAt - replyEnd, atFirstPaint, atEnd, heapMB: usedSize / 2 ** 20, lastShown };
  } finally {
    await store.stop();
  }
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
const results = [];
try {
  for (const size of catalogueSizes) {
    const result = await measure(browser, size);
    results.push(result);
    console.log(`N=${size}: ${result.listed} products listed, last card after scrolling: ${result.lastShown.slice(0, 40)}`);
  }
} finally {
  await browser.close();
}

const rows = [
  ['N', 'reply → first card painted (ms)', 'cards at first paint', 'DOM nodes at first paint', 'cards after scrolling to the end', 'DOM nodes after scrolling to the end', 'JS heap after scrolling (MB)'],
  ...results.map((r) => [r.seedProducts, r.firstPaintMs.toFixed(0), r.atFirstPaint.cards, r.atFirstPaint.domNodes, r.atEnd.cards, r.atEnd.domNodes, r.heapMB.toFixed(1)]),
];
console.log('');
for (const [i, row] of rows.entries()) {
  console.log(`| ${row.join(' | ')} |`);
  if (i === 0) console.log(`|${row.map(() => '---').join('|')}|`);
}
const [smallest, largest] = [results[0], results.at(-1)];
if (results.length > 1) {
  const ratio = (a, b) => (b === 0 ? 'n/a' : (a / b).toFixed(2));
  console.log(`\nN=${largest.seedProducts} vs N=${smallest.seedProducts}: mounted cards ×${ratio(largest.atEnd.cards, smallest.atEnd.cards)}, DOM nodes ×${ratio(largest.atEnd.domNodes, smallest.atEnd.domNodes)} (after scrolling to the end)`);
}
