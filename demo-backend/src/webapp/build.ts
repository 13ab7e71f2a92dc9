import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The web app is the static export of app/ in app/dist. It is (re)built when index.html is missing
 * or older than anything under app/src, app/assets or app/app.json.
 */

const SOURCES = ['src', 'assets', 'app.json'];

function newestModification(target: string): number {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) newest = Math.max(newest, newestModification(path.join(target, entry)));
  return newest;
}

export function webAppDist(appDir: string): string {
  return path.join(appDir, 'dist');
}

export function webAppIsStale(appDir: string): boolean {
  const index = path.join(webAppDist(appDir), 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((source) => newestModification(path.join(appDir, source)) > built);
}

export function buildWebApp(appDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`Building the web app failed (expo export exited with ${result.status ?? result.signal}).`);
}

/** Builds the web app when it is stale and returns the folder to serve. */
export function ensureWebApp(appDir: string, log: (line: string) => void): string {
  if (webAppIsStale(appDir)) {
    log('Building the web app (expo export)…');
    buildWebApp(appDir);
  }
  return webAppDist(appDir);
}
