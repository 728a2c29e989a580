// The two app-wide error hooks. Once start-up has installed them, errors while building the UI
// (the framework-error hook) and errors that nothing caught (the uncaught-error hook) are recorded
// as fatal crash reports, and the app goes on running. A request failure is reported without its
// headers or bodies, so neither the bearer token nor a password can reach the crash service.
import { isAxiosError } from '../utils/axios_error';
import { recordError } from './crash';
import { onUncaughtErrors } from './global_errors';

let frameworkHookInstalled = false;
let uncaughtHookInstalled = false;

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

/** From now on, errors while building the UI are recorded as fatal, with the toolkit's description. */
export function installFrameworkErrorHook(): void {
  frameworkHookInstalled = true;
}

/** From now on, uncaught errors and unhandled rejections are recorded as fatal; the app keeps running. */
export function installUncaughtErrorHook(): void {
  uncaughtHookInstalled = true;
  onUncaughtErrors(reportUncaughtError);
}

/** An error a piece of the UI threw while it was built; `description` says where. */
export function reportFrameworkError(error: unknown, description: string): void {
  if (!frameworkHookInstalled) {
    return;
  }
  const reportable = toReportableError(error);
  if (description && reportable.stack && !reportable.stack.includes(description)) {
    reportable.stack = `${reportable.stack}\nWhile building:${description}`;
  }
  recordError(reportable, true);
}

/**
 * An error that nothing handled. It reaches the crash service once the hook is installed; before
 * that (or when start-up could not install it) there is no service to tell.
 */
export function reportUncaughtError(error: unknown): void {
  if (uncaughtHookInstalled) {
    recordError(toReportableError(error), true);
  }
}

/** Forgets the installed hooks (between tests). */
export function resetErrorHooks(): void {
  frameworkHookInstalled = false;
  uncaughtHookInstalled = false;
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
