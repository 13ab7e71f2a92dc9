/*
 * Holds one listening socket open for the whole run and checks two layers against it: the port
 * check called directly, and the start command run as a child process on the same port. Both tests
 * read the shared port number, so the socket must be listening before they begin, and it is closed
 * only after them.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { portProblem } from '../src/port_check.ts';
import { BACKEND_DIR } from '../src/settings.ts';

/** A port in use stops `npm start` with one line that says which port and how to choose another, before any store is made. */

const taken = net.createServer();
// Port 0 lets the system pick a free port, so the number can be read only after the listen
// callback has fired.
await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, resolve));
const port = (taken.address() as net.AddressInfo).port;
after(() => taken.close());

describe('a port in use', () => {
  it('is told apart from a free one', async () => {
    assert.match(
      (await portProblem('127.0.0.1', port))!,
      new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is already in use .*PORT=8081 npm start$`),
    );
    const free = net.createServer();
    await new Promise<void>((resolve) => free.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const freePort = (free.address() as net.AddressInfo).port;
    // The close is awaited so that the number just used is free again when it is checked.
    await new Promise((resolve) => free.close(resolve));
    assert.equal(await portProblem('127.0.0.1', freePort), null);
  });

  it('ends the start command with that one line, leaving no store behind', () => {
    // Only the parent folder is created here, so a data folder found afterwards could only come
    // from the command.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-port-')), 'data');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts'], {
      cwd: BACKEND_DIR,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 1);
    assert.deepEqual(run.stderr.trim().split('\n'), [
      `Port ${port} on 127.0.0.1 is already in use (is the store running already?); stop that program or choose another port with PORT, for example: PORT=8081 npm start`,
    ]);
    assert.equal(run.stdout, '', 'nothing was built or seeded');
    assert.equal(fs.existsSync(dataDir), false);
    fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
  });
});
