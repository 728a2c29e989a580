/*
 * Registers a handler through `onUncaughtErrors` and then plays the runtime's part, calling the
 * global handler and the rejection tracker by hand to see what arrives.
 */
import { onUncaughtErrors } from './global_errors';

type Tracker = { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void };

describe('uncaught errors on Android', () => {
  const hermes = globalThis as { HermesInternal?: unknown };

  afterEach(() => {
    // The fake engine object sits on the global scope and would otherwise leak into later tests.
    delete hermes.HermesInternal;
  });

  it('reach the handler instead of the previous global handler, which would end the app', () => {
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    const handler = jest.fn();
    // With a tracker present, the fallback to the `promise` package's tracking is not taken.
    hermes.HermesInternal = { enablePromiseRejectionTracker: jest.fn() };

    onUncaughtErrors(handler);
    const error = new Error('render failed');
    ErrorUtils.getGlobalHandler()(error, true);

    expect(handler).toHaveBeenCalledWith(error);
    expect(previous).not.toHaveBeenCalled();
  });

  it("take Hermes' unhandled rejections, all of them", () => {
    const enablePromiseRejectionTracker = jest.fn();
    hermes.HermesInternal = { enablePromiseRejectionTracker };
    const handler = jest.fn();

    onUncaughtErrors(handler);
    const tracker = enablePromiseRejectionTracker.mock.calls[0]?.[0] as Tracker;
    expect(tracker.allRejections).toBe(true);
    const reason = new Error('request failed');
    // The rejection's id is dropped; the handler gets only the reason.
    tracker.onUnhandled(3, reason);

    expect(handler).toHaveBeenCalledWith(reason);
  });
});
