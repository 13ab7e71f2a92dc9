import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../src/server.ts';

/**
 * A fresh demo store for the contract step of `npm test`: a new data folder, a free port, the
 * API only. Prints "API <address>" once it listens, and removes its data when it is stopped.
 * The origins given as arguments may call it from a browser.
 */

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-contract-'));
const app = await buildServer({
  dataDir,
  log: () => {},
  webAppDir: null,
  settings: { seedProducts: 20, corsOrigins: process.argv.slice(2) },
});
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;
console.log(`API http://127.0.0.1:${port}/api/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}
