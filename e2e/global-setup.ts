import { APP_DIR } from '../demo-backend/src/settings.ts';
import { ensureWebApp } from '../demo-backend/src/webapp/build.ts';

/** The tests run against the exported web app; it is rebuilt first when its sources changed. */
export default function globalSetup(): void {
  ensureWebApp(APP_DIR, (line) => console.log(line));
}
