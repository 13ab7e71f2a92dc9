import fs from 'node:fs';
import path from 'node:path';
import { APP_DIR, BACKEND_DIR } from '../src/settings.ts';

/**
 * Lists the app's texts (the literals passed to `tr(...)` under app/src) that the Spanish table
 * lacks, and exits non-zero when there are any. `--json` prints the missing keys as a JSON object.
 */

const LITERAL = /\btr\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")\s*[,)]/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function unescape(literal: string): string {
  return literal.replace(/\\(.)/g, (_, char: string) => (char === 'n' ? '\n' : char));
}

export function appTexts(): Set<string> {
  const texts = new Set<string>();
  for (const file of sourceFiles(path.join(APP_DIR, 'src'))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(LITERAL)) texts.add(unescape(match[1] ?? match[2]));
  }
  return texts;
}

const table = JSON.parse(fs.readFileSync(path.join(BACKEND_DIR, 'src', 'translations', 'es.json'), 'utf8')) as Record<string, string>;
const missing = [...appTexts()].filter((text) => !(text in table)).sort();
if (process.argv.includes('--json')) console.log(JSON.stringify(Object.fromEntries(missing.map((text) => [text, ''])), null, 2));
else console.log(missing.length ? `Missing Spanish texts (${missing.length}):\n${missing.map((text) => `  ${JSON.stringify(text)}`).join('\n')}` : 'The Spanish table covers every app text.');
process.exitCode = missing.length ? 1 : 0;
