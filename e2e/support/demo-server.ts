import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expireCode, type CodeChannel, type SentCode } from '../../demo-backend/src/auth/codes.ts';
import { buildServer, type DemoServer } from '../../demo-backend/src/server.ts';
import { APP_DIR, type Settings } from '../../demo-backend/src/settings.ts';
import { webAppDist } from '../../demo-backend/src/webapp/build.ts';

/** A demo store on a free loopback port with a fresh data folder, serving the exported web app. */
export interface DemoStore {
  baseURL: string;
  server: DemoServer;
  /** The last email/SMS/password-recovery code sent to an account, or the current authenticator code it was told. */
  latestCode(username: string, channel: SentCode['channel']): string | undefined;
  /** Ends the life of the account's current email/SMS/password-recovery code, as fifteen minutes would. */
  expireCode(username: string, channel: CodeChannel): void;
  close(): Promise<void>;
}

export async function startDemoStore(seedProducts = 60, settings: Partial<Settings> = {}): Promise<DemoStore> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-e2e-'));
  const webAppDir = process.env.KESTROVA_E2E_WEB_DIR ?? webAppDist(APP_DIR);
  const server = await buildServer({ dataDir, webAppDir, settings: { seedProducts, ...settings }, log: () => {} });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  return {
    // "localhost" rather than 127.0.0.1: the app accepts plain http only for loopback names, and both are.
    baseURL: `http://localhost:${port}`,
    server,
    latestCode: (username, channel) => server.demo.codes.latest(username, channel),
    expireCode: (username, channel) => expireCode(server.demo, username, channel),
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
