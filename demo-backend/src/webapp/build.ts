import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The web app is the static export of app/ in app/dist. It is (re)built when index.html is missing
 * or older than anything under app/src, app/assets, app/public (the page around the app), the app's
 * configuration (app.config.ts), the bundler settings or an environment file, and when it was built with other EXPO_PUBLIC_* values than the current ones
 * (they are written into the bundle, so a changed address must never be served from an old one).
 */

const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'metro.config.js'];

/** Written into the export after a successful build: the EXPO_PUBLIC_* values it was built with. */
export const SETTINGS_STAMP = 'export-settings.json';

/** The EXPO_PUBLIC_* variables of an environment, in name order. */
export function publicBuildSettings(env: NodeJS.ProcessEnv): [string, string][] {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name] ?? '']);
}

function builtWith(dist: string): string | null {
  try {
    return fs.readFileSync(path.join(dist, SETTINGS_STAMP), 'utf8');
  } catch {
    return null;
  }
}

/** Expo reads .env, .env.local, .env.production … from the app folder into the build too. */
function environmentFiles(appDir: string): string[] {
  return fs.readdirSync(appDir).filter((name) => name === '.env' || name.startsWith('.env.'));
}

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

export function webAppIsStale(appDir: string, env: NodeJS.ProcessEnv = process.env): boolean {
  const dist = webAppDist(appDir);
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return true;
  if (builtWith(dist) !== JSON.stringify(publicBuildSettings(env))) return true;
  const built = fs.statSync(index).mtimeMs;
  return [...SOURCES, ...environmentFiles(appDir)].some(
    (source) => newestModification(path.join(appDir, source)) > built,
  );
}

export function buildWebApp(appDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0)
    throw new Error(`Building the web app failed (expo export exited with ${result.status ?? result.signal}).`);
  fs.writeFileSync(path.join(webAppDist(appDir), SETTINGS_STAMP), JSON.stringify(publicBuildSettings(process.env)));
}

/** Builds the web app when it is stale and returns the folder to serve. */
export function ensureWebApp(appDir: string, log: (line: string) => void): string {
  if (webAppIsStale(appDir)) {
    log('Building the web app (expo export)…');
    buildWebApp(appDir);
  }
  return webAppDist(appDir);
}
