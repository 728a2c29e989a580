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
