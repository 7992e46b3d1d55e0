import * as Sentry from '@sentry/react-native';

export function initCrashReporting(dsn: string | undefined): void {
  if (dsn) Sentry.init({ dsn });
}
