import { BUILD_SETTINGS } from '../core/config/settings';
import { setErrorReporter } from '../core/log/logger';
import { startCrashReports } from '../platform/reports';

// Starts the crash reports of a build that has their address and hands them the logger's errors.
export function wireCrashReports(): void {
  const reports = startCrashReports(BUILD_SETTINGS.crashReportsDsn, __DEV__ ? 'development' : 'production');
  if (reports.on) setErrorReporter(reports.error);
}
