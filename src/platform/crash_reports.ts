// The crash reports of this run, kept in a short in-memory list on every platform (tests read it).

export interface CrashReport {
  readonly error: Error;
  readonly fatal: boolean;
}

/** How many of the latest reports are kept. */
export const KEPT_CRASH_REPORTS = 50;

const recorded: CrashReport[] = [];

export function keepCrashReport(report: CrashReport): void {
  recorded.push(report);
  if (recorded.length > KEPT_CRASH_REPORTS) {
    recorded.splice(0, recorded.length - KEPT_CRASH_REPORTS);
  }
}

/** The latest reports of this run, oldest first. */
export function recordedCrashReports(): readonly CrashReport[] {
  return recorded;
}

export function clearRecordedCrashReports(): void {
  recorded.length = 0;
}
