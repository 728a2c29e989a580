// The crash-reporting seam on Android. Every report is kept in memory (see crash_reports.ts); once
// collection is enabled it also goes to Crashlytics.
import {
  getCrashlytics,
  recordError as recordCrashlyticsError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';
import { keepCrashReport } from './crash_reports';

export {
  KEPT_CRASH_REPORTS,
  clearRecordedCrashReports,
  recordedCrashReports,
  type CrashReport,
} from './crash_reports';

/**
 * Crashlytics records a JavaScript error as a non-fatal issue unless this attribute holds a time (in
 * seconds since the epoch) later than the error: its backend then turns the latest event before that
 * time into a fatal one.
 */
export const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

let crashlytics: Crashlytics | null = null;

/** Turns Crashlytics collection on; from then on every report is sent to it too. */
export async function enableCrashCollection(): Promise<void> {
  const instance = getCrashlytics();
  await setCrashlyticsCollectionEnabled(instance, true);
  crashlytics = instance;
}

export function recordError(error: Error, fatal: boolean): void {
  keepCrashReport({ error, fatal });
  if (crashlytics) {
    forward(crashlytics, error, fatal);
  }
}

function forward(service: Crashlytics, error: Error, fatal: boolean): void {
  // A report that cannot be sent has nowhere else to go: the crash service is the last resort, and
  // reporting must never break the code that reports. The report stays in the memory list.
  try {
    if (fatal) {
      // Rounded up and a second later, so that the mark falls after the event it marks.
      const fatalTime = String(Math.ceil(Date.now() / 1000) + 1);
      setAttribute(service, FATAL_ATTRIBUTE, fatalTime).catch(ignoreFailure);
    }
    recordCrashlyticsError(service, error);
  } catch {
    // See above.
  }
}

function ignoreFailure(): void {
  // See forward().
}
