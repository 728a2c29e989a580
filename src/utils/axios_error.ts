import type { AxiosError } from 'axios';

/**
 * Whether `value` is a failure of the HTTP client: axios's own test (an object that axios marked
 * with `isAxiosError`), without loading axios. Start-up code (the error hooks) uses it, so that
 * axios itself loads only with the first screen that sends a request.
 */
export function isAxiosError<T = unknown, D = unknown>(value: unknown): value is AxiosError<T, D> {
  return (
    typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * Whether `value` is the end of a cancelled request, as axios's `isCancel` tells (the `__CANCEL__`
 * mark), without loading axios; sliced work stopped with its load (utils/slices) carries the same
 * mark. A cancellation is never a failure: nothing is shown, reported or signed out for it.
 */
export function isCancel(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && (value as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}
