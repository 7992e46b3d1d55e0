import { reportCrash } from './devCrashReports';

let reporting = false;

/**
 * The web build reports uncaught errors to the local stack that served it, which lists them on
 * its developer page. The DSN only switches reporting on.
 */
export function initCrashReporting(dsn: string | undefined): void {
  if (!dsn) return;
  reporting = true;
  window.addEventListener('error', (event) => reportCrash(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportCrash(event.reason));
}

/** Sends an error the app caught itself; does nothing while reporting is off. */
export function reportError(error: Error): void {
  if (reporting) reportCrash(error);
}
