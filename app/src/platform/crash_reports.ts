import { scrubBreadcrumb, scrubEvent } from './report_scrubbing';

/**
 * Crash and error reports to the owner's error-tracking project. Off unless the build was given
 * a DSN, and then the reporting library loads with the start (in the browser as a file of its
 * own, so a build without reports never fetches it). Every event and breadcrumb passes the scrub
 * first, so no token, password or form content leaves the device.
 */

type Reporter = typeof import('@sentry/react-native');

let reporter: Reporter | undefined;

export interface CrashReportSettings {
  dsn: string;
  release: string;
  environment: string;
}

/** Starts reporting (uncaught errors and unhandled rejections included); nothing without a DSN. */
export async function startCrashReports(settings: CrashReportSettings): Promise<boolean> {
  if (reporter || settings.dsn === '') return reporter !== undefined;
  const loaded: Reporter = await import('@sentry/react-native');
  loaded.init({
    dsn: settings.dsn,
    release: settings.release,
    environment: settings.environment,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  reporter = loaded;
  return true;
}

/** Reports an error that a view could not draw past, with the component path it broke in. */
export function reportRenderError(error: unknown, componentStack: string | null | undefined): void {
  reporter?.captureException(error, { contexts: { react: { componentStack: componentStack ?? '' } } });
}
