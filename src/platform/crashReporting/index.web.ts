import { reportCrash } from './devCrashReports';

/**
 * The web build reports uncaught errors to the local stack that served it, which lists them on
 * its developer page. The DSN only switches reporting on.
 */
export function initCrashReporting(dsn: string | undefined): void {
  if (!dsn) return;
  window.addEventListener('error', (event) => reportCrash(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportCrash(event.reason));
}
