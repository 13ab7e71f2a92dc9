import fs from 'node:fs';
import path from 'node:path';

/**
 * The system's Chromium (Debian's package): CHROMIUM_PATH when set, otherwise the first of the
 * usual names found on PATH. The tests never download a browser. Plain JavaScript, so that the
 * root test script can ask the same question without a TypeScript loader.
 *
 * @returns {string | null}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return null;
}
