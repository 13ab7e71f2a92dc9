import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { APP_DIR } from '../demo-backend/src/settings.ts';
import { ensureWebApp } from '../demo-backend/src/webapp/build.ts';

/**
 * The tests run against the exported web app, rebuilt first when its sources or the EXPO_PUBLIC_*
 * values of this run differ from the ones it was built with. The run
 * serves its own copy, so that another run rebuilding app/dist meanwhile cannot pull it away.
 * KESTROVA_E2E_PREBUILT names an export made beforehand (`expo export -p web --output-dir DIR`),
 * which is then served as it is.
 */
export default function globalSetup(): () => void {
  const prebuilt = process.env.KESTROVA_E2E_PREBUILT;
  const dist = prebuilt ? path.resolve(prebuilt) : ensureWebApp(APP_DIR, (line) => console.log(line));
  const copy = path.join(os.tmpdir(), 'kestrova-e2e-web', process.env.KESTROVA_E2E_RUN ?? String(process.pid));
  fs.cpSync(dist, copy, { recursive: true });
  // Workers start after the global setup and inherit this.
  process.env.KESTROVA_E2E_WEB_DIR = copy;
  return () => fs.rmSync(copy, { recursive: true, force: true });
}
