/*
 * Runs top to bottom as a script: options are read, the port is probed, the web app is prepared,
 * and only then is the server built and bound. Problems that can be explained end in a printed
 * message and exit code 1, while a failed web app build merely leaves the API without its pages.
 * After the greeting, the process lives on until a signal closes the server.
 */
import { DEMO_ACCOUNTS } from './db/demo_accounts.ts';
import { listenProblem, portProblem } from './port_check.ts';
import { buildServer } from './server.ts';
import { APP_DIR, listenFromEnv, settingsFromEnv } from './settings.ts';
import { ensureWebApp } from './webapp/build.ts';

/** `npm start`: build the web app if needed, start the store, and say where it is and how to sign in. */

const log = (line: string) => console.log(line);
/**
 * Only the exact value "1" counts in the environment; DEMO_RESET=true resets nothing.
 */
const reset = process.argv.includes('--reset') || process.env.DEMO_RESET === '1';
const listen = listenFromEnv(process.env);
const settings = settingsFromEnv(process.env);

/**
 * Probed before the build and before `reset` reaches the server, so a start that cannot get its
 * port stops without touching the stored data.
 */
const problem = await portProblem(listen.host, listen.port);
if (problem) {
  console.error(problem);
  process.exit(1);
}

/**
 * Stays null when the build throws, which tells the server there are no pages to serve.
 */
let webAppDir: string | null = null;
try {
  webAppDir = ensureWebApp(APP_DIR, log);
} catch (error) {
  console.error(`\n!!! ${(error as Error).message}\n!!! Serving the API only.\n`);
}

const app = await buildServer({ dataDir: listen.dataDir, reset, settings, webAppDir, log });
try {
  await app.listen({ host: listen.host, port: listen.port });
} catch (error) {
  // Taken by another program while the web app was being built.
  const line = listenProblem(error as NodeJS.ErrnoException, listen.host, listen.port);
  // An error without a ready explanation is rethrown, so its stack trace is not lost.
  if (!line) throw error;
  console.error(line);
  process.exit(1);
}

/**
 * A wildcard address means "all interfaces" and is no address to open in a browser, so localhost
 * is shown instead.
 */
const shownHost = listen.host === '0.0.0.0' || listen.host === '::' ? 'localhost' : listen.host;
const address = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${listen.port}`;
// Only the seeded accounts' secrets are shown; they are demo data, not anybody's real secret.
const twoFactorSecrets = app.demo.db
  .prepare(
    'SELECT username, two_fa_secret FROM users WHERE two_fa_enabled = 1 AND username IN (SELECT value FROM json_each(?))',
  )
  .all(JSON.stringify(DEMO_ACCOUNTS.map((account) => account.username))) as Array<{
  username: string;
  two_fa_secret: string;
}>;
log(`\nKestrova demo store: ${address}/   (API: ${address}/api/, data: ${listen.dataDir})`);
log(`Demo accounts (password "${settings.demoPassword}"; sign in with the username or the email):`);
for (const account of DEMO_ACCOUNTS)
  log(`  ${account.username.padEnd(6)} ${account.email.padEnd(22)} ${account.description}`);
for (const { username, two_fa_secret: secret } of twoFactorSecrets) {
  log(
    `Two-factor secret of ${username}: ${secret} (add it to an authenticator app, or tap "Resend Code" to log the current code)`,
  );
}
log('Email, SMS and password-recovery codes are written to this log.\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind meets Node's default handling and ends a process
  // whose closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
