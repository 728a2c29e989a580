/*
 * Tests the crash-reporting seam against a mocked Crashlytics: what stays in memory, what is
 * forwarded, and that reporting does not throw. The seam keeps its enabled state in a module
 * variable, so each test loads the module anew and starts with collection off. The imports here
 * are types only; the working modules come from the dynamic imports in the setup.
 */
import type * as CrashlyticsModule from '@react-native-firebase/crashlytics';
import type * as CrashModule from './crash';

let crash: typeof CrashModule;
let crashlytics: jest.Mocked<typeof CrashlyticsModule>;

// A fresh seam (collection not yet enabled) and a fresh Crashlytics double for every test.
beforeEach(async () => {
  // Must precede both imports: they then share one new registry, and the double held here is the
  // one the seam calls.
  jest.resetModules();
  crash = await import('./crash');
  crashlytics = jest.mocked(await import('@react-native-firebase/crashlytics'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('crash reports', () => {
  it('are kept in memory, and reach Crashlytics only once collection is enabled', async () => {
    const early = new Error('before collection');
    crash.recordError(early, true);
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    expect(crashlytics.setAttribute).not.toHaveBeenCalled();

    await crash.enableCrashCollection();
    expect(crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    const late = new Error('after collection');
    crash.recordError(late, false);

    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    expect(crashlytics.recordError).toHaveBeenCalledWith(expect.anything(), late);
    expect(crash.recordedCrashReports()).toEqual([
      { error: early, fatal: true },
      { error: late, fatal: false },
    ]);
  });

  // The seam stores its Crashlytics instance only after the enabling call resolves, so a rejection
  // leaves forwarding off while the memory list still works.
  it('are not forwarded when enabling collection failed', async () => {
    crashlytics.setCrashlyticsCollectionEnabled.mockRejectedValueOnce(new Error('no service'));
    await expect(crash.enableCrashCollection()).rejects.toThrow('no service');
    crash.recordError(new Error('lost to the service'), true);
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    expect(crash.recordedCrashReports()).toHaveLength(1);
  });

  it('mark a fatal error, before recording it, with a time just after it (seconds, rounded up, plus one)', async () => {
    await crash.enableCrashCollection();
    // The clock stands at 10:00:00.250, which rounds up to 10:00:01; one second more makes the
    // expected mark 10:00:02.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00.250Z') });
    const error = new Error('fatal');
    crash.recordError(error, true);

    expect(crashlytics.setAttribute).toHaveBeenCalledWith(
      expect.anything(),
      'com.firebase.crashlytics.reactnative.fatal',
      String(Date.UTC(2024, 4, 1, 10, 0, 1) / 1000 + 1),
    );
    // Jest numbers calls across all mocks, so these two numbers can be compared directly.
    expect(crashlytics.setAttribute.mock.invocationCallOrder[0]).toBeLessThan(
      crashlytics.recordError.mock.invocationCallOrder[0]!,
    );

    crashlytics.setAttribute.mockClear();
    crash.recordError(new Error('not fatal'), false);
    expect(crashlytics.setAttribute).not.toHaveBeenCalled();
  });

  // The breakers are functions because the double does not exist yet when this table is built. The
  // two throws are caught by the try block in forward, the late rejection by the handler on the
  // promise.
  it.each([
    [
      'recording throws',
      () =>
        crashlytics.recordError.mockImplementationOnce(() => {
          throw new Error('native module gone');
        }),
    ],
    [
      'marking throws',
      () =>
        crashlytics.setAttribute.mockImplementationOnce(() => {
          throw new Error('native module gone');
        }),
    ],
    ['marking fails later', () => crashlytics.setAttribute.mockRejectedValueOnce(new Error('rejected'))],
  ])('never fail the code that reports when %s', async (_case, breakCrashlytics) => {
    // Without this nothing would be forwarded, and the broken double would never be called.
    await crash.enableCrashCollection();
    breakCrashlytics();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => crash.recordError(new Error('boom'), true)).not.toThrow();
      // Gives Node a turn of the event loop to announce a rejection that nobody handled, before
      // the listener is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(crash.recordedCrashReports()).toHaveLength(1);
  });

  // Of 60 reports the oldest ten are dropped, leaving "error 10" to "error 59" in order.
  it('keep only the latest fifty', () => {
    const errors = Array.from({ length: 60 }, (_, index) => new Error(`error ${index}`));
    errors.forEach((error) => crash.recordError(error, false));
    const kept = crash.recordedCrashReports().map((report) => report.error);
    expect(kept).toEqual(errors.slice(10));

    crash.clearRecordedCrashReports();
    expect(crash.recordedCrashReports()).toEqual([]);
  });
});
