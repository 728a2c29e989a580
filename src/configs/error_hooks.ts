// The app-wide error reports. A request failure is reported without its headers or bodies, so
// neither the bearer token nor a password can reach the crash service.
import { isAxiosError } from 'axios';
import { recordError } from '../platform/crash';

/** An error fit for a crash report: for a failed request, only its method, path and status. */
export function toReportableError(error: unknown): Error {
  if (isAxiosError(error)) {
    const method = (error.config?.method ?? 'get').toUpperCase();
    const path = pathOnly(error.config?.url ?? '');
    const outcome = error.response
      ? `status ${error.response.status}`
      : `no answer (${error.code ?? 'unknown'})`;
    const reportable = new Error(`Request ${method} ${path} failed: ${outcome}`);
    reportable.name = 'RequestError';
    if (error.stack) {
      reportable.stack = `${reportable.name}: ${reportable.message}\n${stackFrames(error.stack)}`;
    }
    return reportable;
  }
  if (error instanceof Error) {
    return error;
  }
  return new Error(`Non-error thrown: ${String(error)}`);
}

/** Records an error that nothing handled as a fatal crash report; the app goes on running. */
export function reportUncaughtError(error: unknown): void {
  recordError(toReportableError(error), true);
}

function pathOnly(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  return withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
}

function stackFrames(stack: string): string {
  return stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .join('\n');
}
