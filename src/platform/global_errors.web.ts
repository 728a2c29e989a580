// Errors that nothing caught, in the browser: the window's "error" and "unhandledrejection" events.
// Each is marked handled (preventDefault), so the browser does not log it as uncaught as well.

let current: ((error: unknown) => void) | null = null;

/** From now on `handler` gets every uncaught error and unhandled rejection; a later call replaces it. */
export function onUncaughtErrors(handler: (error: unknown) => void): void {
  const listening = current !== null;
  current = handler;
  if (listening || typeof window === 'undefined') {
    return;
  }
  window.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    current?.(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    current?.(event.reason);
  });
}
