import * as Sentry from '@sentry/react-native';
import { scrubBreadcrumb, scrubEvent } from './report_scrubbing';

/**
 * Crash and error reports to the owner's error-tracking project. Off unless the build was given
 * a DSN; every event and breadcrumb passes the scrub first, so no token, password or form
 * content leaves the device.
 */

let started = false;

export interface CrashReportSettings {
  dsn: string;
  release: string;
  environment: string;
}

/** Starts reporting (uncaught errors and unhandled rejections included); nothing without a DSN. */
export function startCrashReports(settings: CrashReportSettings): boolean {
  if (started || settings.dsn === '') return started;
  Sentry.init({
    dsn: settings.dsn,
    release: settings.release,
    environment: settings.environment,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  started = true;
  return true;
}

/** Reports an error that a view could not draw past, with the component path it broke in. */
export function reportRenderError(error: unknown, componentStack: string | null | undefined): void {
  if (!started) return;
  Sentry.captureException(error, { contexts: { react: { componentStack: componentStack ?? '' } } });
}
