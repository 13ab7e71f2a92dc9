import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { APP_DIR } from '../../demo-backend/src/settings.ts';
import { startDemoStore, type DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { payOnCardPage, reachPaymentScreen, visibleText } from '../support/shopping.ts';

/**
 * The web app on one origin, the store on another, as a store owner hosts them with a static
 * host: the app is built for the store's address, served without any of the store's headers
 * (every path that is no file gets index.html), and the redirect gateway's pages, on the store's
 * origin, tell the payment frame where they are.
 */

/**
 * The address this build is made for. The store of the test listens on a free port, so the
 * static host writes the store's address over it in the scripts it serves, as a deployment
 * would; the build stays the same from run to run.
 */
const BUILT_FOR = 'http://127.0.0.1:47123';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * A static host on a free loopback port: the file at the path, or index.html for the app's own
 * addresses (/product/12); no headers beyond the type.
 */
async function startStaticHost(dist: string, storeOrigin: () => string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://host');
    let file = path.join(dist, decodeURIComponent(pathname));
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dist, 'index.html');
    const type = path.extname(file);
    const content = fs.readFileSync(file);
    response.writeHead(200, { 'Content-Type': TYPES[type] ?? 'application/octet-stream' });
    response.end(type === '.js' ? content.toString('utf8').replaceAll(BUILT_FOR, storeOrigin()) : content);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

let dist: string;
let host: http.Server;
let appOrigin: string;
let store: DemoStore;

test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(240_000);
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-e2e-two-origins-'));
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: APP_DIR,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: `${BUILT_FOR}/api/` },
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error(`The export for ${BUILT_FOR} failed (${built.status ?? built.signal}).`);
  host = await startStaticHost(dist, () => store.baseURL);
  appOrigin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  // The store lets the app's origin call its API and frame its gateway pages.
  store = await startDemoStore(60, { corsOrigins: [appOrigin] });
});

test.afterAll(async () => {
  await store?.close();
  await new Promise((resolve) => (host ? host.close(resolve) : resolve(undefined)));
  if (dist) fs.rmSync(dist, { recursive: true, force: true });
});

test.use({ baseURL: async ({}, use) => use(appOrigin) });

test("pays on the redirect gateway's page of the store's origin, and the end of the payment is seen", async ({
  page,
}) => {
  const apiCall = page.waitForRequest((request) => request.url().startsWith(`${store.baseURL}/api/`));

  await reachPaymentScreen(page, store);
  expect((await (await apiCall).allHeaders()).origin).toBe(appOrigin);
  const endPage = page.waitForRequest((request) =>
    request.url().startsWith(`${store.baseURL}/gateway/order-confirmation/`),
  );
  await payOnCardPage(page, 'Pay');

  await expect(visibleText(page, 'Order completed successfully')).toBeVisible();
  await expect(page.getByTestId('status-success').filter({ visible: true })).toBeVisible();
  // The payment ended on the store's page, which the app's page cannot read: the page told it.
  await endPage;
});
