import * as Sentry from '@sentry/react-native';

export function initCrashReporting(dsn: string | undefined): void {
  if (dsn) Sentry.init({ dsn });
}

/** Sends an error the app caught itself; does nothing while reporting is off. */
export function reportError(error: Error): void {
  Sentry.captureException(error);
}
