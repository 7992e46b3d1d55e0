/*
 * Starts crash reporting before it registers the root component, so reporting is set up before
 * anything renders.
 */
import { initCrashReporting } from '../platform/crashReporting';
import { registerRootComponent } from '../platform/rootComponent';
import { buildConfig } from '../ui/buildConfig';
import AppRoot from './AppRoot';

initCrashReporting(buildConfig.SENTRY_DSN);
registerRootComponent('app', () => AppRoot);
