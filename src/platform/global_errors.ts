// Errors that nothing caught, on Android: exceptions that reach React Native's global handler and
// promise rejections that nothing handled.

interface RejectionTrackingOptions {
  readonly allRejections: boolean;
  readonly onUnhandled: (id: number, error: unknown) => void;
}

interface HermesWithRejectionTracking {
  readonly enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
}

/**
 * From now on `handler` gets every uncaught error and unhandled rejection. The previous global handler
 * is not called: it would end the app (or, while developing, cover it with the error screen), and the
 * app keeps running after an uncaught error.
 */
export function onUncaughtErrors(handler: (error: unknown) => void): void {
  ErrorUtils.setGlobalHandler((error: unknown) => handler(error));
  trackRejections({ allRejections: true, onUnhandled: (_id, error) => handler(error) });
}

function trackRejections(options: RejectionTrackingOptions): void {
  const hermes = (globalThis as { HermesInternal?: HermesWithRejectionTracking | null }).HermesInternal;
  if (hermes?.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker(options);
    return;
  }
  // Without Hermes the promises are those of the `promise` package, which React Native installs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tracking = require('promise/setimmediate/rejection-tracking') as {
    enable(options: RejectionTrackingOptions): void;
  };
  tracking.enable(options);
}
