/*
 * Turns the command line and environment into one contract run and reports its results. Flags and
 * settings are checked first, and bad input ends the process with code 2 before any request is
 * sent. The results are then printed one by one, followed by a tally that decides the exit code.
 */
import { parseArgs } from 'node:util';
import { runContractCheck } from './checks.ts';

/**
 * `npm run contract -- <base address>`: checks a store's backend against the contract, over
 * real HTTP, with a test account. Read-only unless --write is given.
 */

const USAGE = `Usage: npm run contract -- <API base address ending in /api/> [--write] [--app-origin <origin>]

Settings (flags win over the environment):
  --username, CONTRACT_USERNAME      a verified test account (no gate pending)
  --password, CONTRACT_PASSWORD      its password
  --app-origin, CONTRACT_APP_ORIGIN  the origin the web app is served from, to check CORS (optional)
  --write, CONTRACT_WRITE=1          also place one cash-on-delivery order, open and close one
                                     ticket and toggle one wishlist mark on that account`;

/**
 * The `never` return type lets TypeScript treat `base`, `username` and `password` as set after
 * their checks.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * `parseArgs` is strict by default, so an unknown flag throws and ends in the usage text.
 */
const { values, positionals } = (() => {
  try {
    return parseArgs({
      allowPositionals: true,
      options: {
        username: { type: 'string' },
        password: { type: 'string' },
        'app-origin': { type: 'string' },
        write: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    return fail((error as Error).message);
  }
})();
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const base = positionals[0] ?? process.env.CONTRACT_BASE_URL;
if (!base) fail('No base address given.');
if (!/^https?:\/\/[^/]+(\/.*)?\/api\/$/.test(base))
  fail(`The base address must be an http(s) address ending in /api/: ${base}`);
/**
 * `??` falls back only when the flag is absent, so an empty `--username` hides the environment
 * value and is refused below.
 */
const username = values.username ?? process.env.CONTRACT_USERNAME;
const password = values.password ?? process.env.CONTRACT_PASSWORD;
if (!username || !password)
  fail('No test account: set CONTRACT_USERNAME and CONTRACT_PASSWORD (or --username, --password).');

/**
 * `===` binds tighter than `??`: without the flag, only exactly "1" enables writes, so "true"
 * stays read-only.
 */
const write = values.write ?? process.env.CONTRACT_WRITE === '1';
const appOrigin = values['app-origin'] ?? process.env.CONTRACT_APP_ORIGIN;

console.log(`Contract check of ${base} as ${username}${write ? ' (with writes)' : ' (read-only)'}`);
const results = await runContractCheck({ base, username, password, write, appOrigin });
const marks = { passed: '✓', failed: '✘', skipped: '-' } as const;
for (const result of results) {
  console.log(`  ${marks[result.outcome]} ${result.name}`);
  for (const detail of result.details) console.log(`      ${detail}`);
}
const count = (outcome: string) => results.filter((r) => r.outcome === outcome).length;
console.log(`contract: ${count('passed')} passed, ${count('failed')} failed, ${count('skipped')} skipped`);
// Skipped checks don't fail the run. Setting `exitCode` instead of calling `process.exit` lets
// pending output finish.
process.exitCode = count('failed') > 0 ? 1 : 0;
