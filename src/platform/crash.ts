// The crash-reporting seam. Until a crash service is connected the reports are kept in memory,
// where tests read them; the service itself plugs in through `setCrashReporter`.

export interface CrashReport {
  readonly error: Error;
  readonly fatal: boolean;
}

export type CrashReporter = (report: CrashReport) => void;

const recorded: CrashReport[] = [];
let reporter: CrashReporter = (report) => {
  recorded.push(report);
};

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

export function recordError(error: Error, fatal: boolean): void {
  reporter({ error, fatal });
}

/** Reports kept in memory when no crash service is connected. */
export function recordedCrashReports(): readonly CrashReport[] {
  return recorded;
}

export function clearRecordedCrashReports(): void {
  recorded.length = 0;
}
