// Starts the demo store on PORT serving the web export in WEB_DIR, seeded with DEMO_SEED_PRODUCTS
// products, and prints "ready" once it listens. The benchmark runs one per catalogue size.
import { buildServer } from '../../demo-backend/src/server.ts';
import { settingsFromEnv } from '../../demo-backend/src/settings.ts';

const app = await buildServer({
  dataDir: process.env.DEMO_DATA_DIR!,
  reset: true,
  settings: settingsFromEnv(process.env),
  webAppDir: process.env.WEB_DIR!,
  log: () => undefined,
});
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
console.log('ready');
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
