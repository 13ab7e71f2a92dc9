import fs from 'node:fs';
import path from 'node:path';
import { BACKEND_DIR } from '../src/settings.ts';
import { appTexts, textsMissingFrom } from './app_texts.ts';

/**
 * Lists the app's texts that the store's tables lack or leave empty, and exits non-zero when there are any.
 * `--json` prints the missing keys of each table as a JSON object (table file → texts → "").
 */

const TABLES = ['es.json', 'en.json'];
const texts = appTexts();
const missing = Object.fromEntries(
  TABLES.map((file) => {
    const table = JSON.parse(fs.readFileSync(path.join(BACKEND_DIR, 'src', 'translations', file), 'utf8')) as Record<
      string,
      unknown
    >;
    return [file, textsMissingFrom(table, texts)];
  }),
);
const count = Object.values(missing).reduce((sum, list) => sum + list.length, 0);
if (process.argv.includes('--json')) {
  console.log(
    JSON.stringify(
      Object.fromEntries(
        Object.entries(missing).map(([file, list]) => [file, Object.fromEntries(list.map((text) => [text, '']))]),
      ),
      null,
      2,
    ),
  );
} else if (count === 0) {
  console.log('The store’s tables cover every app text.');
} else {
  for (const [file, list] of Object.entries(missing)) {
    if (list.length)
      console.log(
        `Missing in ${file} (${list.length}):\n${list.map((text) => `  ${JSON.stringify(text)}`).join('\n')}`,
      );
  }
}
process.exitCode = count ? 1 : 0;
