// The crash-reporting seam in the browser. There is no crash service on the web: the reports are
// kept in memory only (see crash_reports.ts), where tests read them.
import { keepCrashReport } from './crash_reports';

export {
  KEPT_CRASH_REPORTS,
  clearRecordedCrashReports,
  recordedCrashReports,
  type CrashReport,
} from './crash_reports';

/** Nothing to enable: the web has no crash service. */
export async function enableCrashCollection(): Promise<void> {}

export function recordError(error: Error, fatal: boolean): void {
  keepCrashReport({ error, fatal });
}
