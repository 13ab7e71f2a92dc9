import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './support/find-chromium.mjs';

const chromium = findChromium();
if (!chromium) throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');

// Several developers run the tests in one checkout at once: each run keeps its artifacts apart.
// Set once in the runner; its workers inherit it, so they agree on the folder.
process.env.KESTROVA_E2E_RUN ??= `${Date.now()}-${process.pid}`;

export default defineConfig({
  testDir: './tests',
  outputDir: path.join(os.tmpdir(), 'kestrova-e2e-results', process.env.KESTROVA_E2E_RUN),
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  // Each worker runs its own store and browser; half the cores keeps them from starving each other.
  workers: Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 393, height: 852 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
});
