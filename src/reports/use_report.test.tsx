/*
 * Exercises `useReport` through small real screens: a test opens one, presses its buttons or calls
 * its refresh handler, and then lets a scripted backend answer the requests in an order it
 * chooses. Requests are addressed by index, 0 being the screen's first load, so a test can answer
 * an older load after a newer one. What is checked is what the screen shows, which paths were
 * asked for, which requests were aborted and what reached the crash reports. The states seen by
 * the renders are also collected in one shared array, which is emptied before each test together
 * with the device reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, RefreshControl, Text } from 'react-native';
import { apiClient } from '../clientConfig/client_config';
import { signalTheTransportOnly } from '../clientConfig/interceptor';
import { recordedCrashReports } from '../platform/crash';
import { installErrorHooks, resetDevice } from '../test/device';
import type { Answer } from '../test/backend';
import type { ScriptedAnswer } from '../test/http';
import { namedScreen, openReport } from '../test/render';
import { ReportBody, ThinBar } from '../widgets/report_body';
import { integer, record } from '../utils/decode';
import { navigationRef, pushReplacement } from '../utils/navigation';
import {
  loadRunsFlagRules,
  reportFlagRules,
  useReport,
  type ReportFlags,
  type ReportDefinition,
} from './use_report';

interface TotalState extends ReportFlags {
  /**
   * Becomes the last part of the request path, so a changed range shows up in the paths the
   * backend received.
   */
  readonly range: string;
  /**
   * Null until the first answer is applied, which lets a test tell a state without an answer from
   * one holding a total of 0.
   */
  readonly total: number | null;
}

/**
 * One entry per render of a `totalReport` screen, in order. It lets a test find a wrong state that
 * was drawn only briefly and had been replaced by the time the screen is queried.
 */
const rendered: TotalState[] = [];

/**
 * Builds a new screen component around a minimal definition; a test passes `overrides` to replace
 * single members, such as `onSettled` or `onFailure`. The definition is made here, outside the
 * component, so renders share one object.
 */
function totalReport(overrides: Partial<ReportDefinition<TotalState, { total: number }>> = {}) {
  const definition: ReportDefinition<TotalState, { total: number }> = {
    initial: () => ({ isLoading: true, isReloading: false, range: 'today', total: null }),
    path: (state) => `/report/${state.range}`,
    // The total must be an integer: a body of { total: '12' } throws here, inside the load, and so
    // takes the same failure path as a failed request.
    decode: (body) => record({ total: integer })(body, 'report'),
    apply: (state, answer) => ({ ...state, total: answer.total }),
    flags: reportFlagRules(),
    ...overrides,
  };
  return function TotalScreen() {
    const { state, load, changeAndLoad } = useReport(definition);
    // Pushed during render rather than in an effect, so the list holds what was drawn, including
    // the first state before any answer.
    rendered.push(state);
    return (
      <ReportBody isLoading={state.isLoading} isReloading={state.isReloading} onRefresh={load}>
        <Text>{`total ${state.total}`}</Text>
        <Button title="week" testID="week" onPress={() => changeAndLoad((s) => ({ ...s, range: 'week' }))} />
      </ReportBody>
    );
  };
}

const ok = (total: number): ScriptedAnswer => ({ status: 200, body: { total } });

/**
 * With 'held' the first request stays unanswered until the test calls `backend.answer(0, ...)`;
 * with an answer given, the screen has dealt with its first load and a test's next request has
 * index 1. The About route is there for the tests that leave the screen.
 */
const open = (first: Answer | 'held', screen = totalReport()) =>
  openReport(screen, first, { screens: { About: namedScreen('About') } });

// As the app's interceptor does (without its reading of the token, so requests leave at once): the
// abort signal goes to the transport alone.
beforeAll(() => apiClient.interceptors.request.use(signalTheTransportOnly, undefined, { synchronous: true }));

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  // Emptied in place, because the screens' closures and the tests hold this same array.
  rendered.length = 0;
});

describe('a report load', () => {
  it('shows the spinner, then the answer with both flags cleared in the same update', async () => {
    const backend = await open('held');
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(backend.paths()).toEqual(['/report/today']);
    await backend.answer(0, ok(12));
    expect(screen.getByText('total 12')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    // No state was ever shown with the answer in it but a flag still set, or the other way round.
    expect(rendered.filter((s) => s.total !== null && (s.isLoading || s.isReloading))).toEqual([]);
    // The reverse case: with no total yet, `isLoading` must still be true. Clearing the flags in
    // one update and applying the answer in another would leave an entry in one of these two
    // lists.
    expect(rendered.filter((s) => s.total === null && !s.isLoading)).toEqual([]);
  });

  it('sends the changed state and shows the thin bar over the content until the answer', async () => {
    const backend = await open(ok(1));
    fireEvent.press(screen.getByTestId('week'));
    // Checked without waiting: the load builds its path from the changed state and not from the
    // last render, so the second request already asks for the week.
    expect(backend.paths()).toEqual(['/report/today', '/report/week']);
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    expect(screen.getByText('total 1')).toBeOnTheScreen();
    await backend.answer(1, ok(7));
    expect(screen.getByText('total 7')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-reloading')).toBeNull();
  });

  it('keeps the refresh spinner until the load settles, and reloads the stored state', async () => {
    const backend = await open(ok(1));
    // The range is moved off its default first; otherwise the pull's path could not show whether
    // the stored state or the initial one was used.
    fireEvent.press(screen.getByTestId('week'));
    await backend.answer(1, ok(2));
    // A function, not a value, because each render gives the control new props and `refreshing`
    // has to be read afresh.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(backend.paths()[2]).toBe('/report/week');
    // A failure is used on purpose: the promise of `load` resolves after a failed load too, so the
    // refresh spinner ends even though `isReloading` keeps its value.
    await backend.answer(2, { status: 500, body: { message: 'Try later' } });
    expect(control().props.refreshing).toBe(false);
  });

  it('applies only the answer of the latest load, whatever order the answers arrive in', async () => {
    const backend = await open(ok(1));
    fireEvent.press(screen.getByTestId('week'));
    // The pull is the screen's third load and overtakes the second. Its answer, 30, is applied
    // first; when 20 arrives, that load's id is 2 while the latest is 3, so it is dropped.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await backend.answer(2, ok(30));
    await backend.answer(1, ok(20));
    expect(screen.getByText('total 30')).toBeOnTheScreen();
    // The final text alone would miss a 20 that was drawn and then replaced, so the whole render
    // history is searched.
    expect(rendered.some((s) => s.total === 20)).toBe(false);
  });
});

describe('a failed load', () => {
  it.each([
    ['a first load', false],
    ['a reload', true],
  ])('of %s shows the backend message and keeps the flags', async (_case, afterSuccess) => {
    const backend = await open('held');
    if (afterSuccess) {
      await backend.answer(0, ok(1));
      fireEvent.press(screen.getByTestId('week'));
    }
    // After a success the failing request is the reload, index 1; otherwise it is the first load,
    // index 0. The flag still set differs accordingly: the thin bar over the old total, or the
    // full spinner.
    await backend.answer(afterSuccess ? 1 : 0, { status: 500, body: { message: 'Report unavailable' } });
    expect(await screen.findByText('Report unavailable')).toBeOnTheScreen();
    if (afterSuccess) {
      expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
      expect(screen.getByText('total 1')).toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    }
    // A failure whose message was shown is dealt with, so it must not be reported as an uncaught
    // error as well.
    expect(recordedCrashReports()).toEqual([]);
  });

  // None of these gives a text worth showing: an empty or whitespace-only message counts as no
  // message, and a 200 of the wrong shape fails in `decode`.
  it.each([
    ['no answer', 'no-answer' as const],
    ['an error answer without a message', { status: 502, body: '<html>Bad gateway</html>' }],
    ['an empty message', { status: 500, body: { message: '' } }],
    ['a blank message', { status: 500, body: { message: ' \n ' } }],
    ['an answer of the wrong shape', { status: 200, body: { total: '12' } }],
  ])(
    'with %s goes to the uncaught-error report, shows nothing and keeps the spinner',
    async (_case, answer) => {
      await open(answer);
      await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
      // `succeeded` never ran, so `isLoading` is still true.
      expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
      expect(screen.queryByTestId('snackbar')).toBeNull();
    },
  );

  it("runs the screen's own rule after every load, e.g. clearing the bar", async () => {
    const backend = await open(
      ok(1),
      totalReport({ onSettled: (state) => ({ ...state, isReloading: false }) }),
    );
    fireEvent.press(screen.getByTestId('week'));
    // The start of the reload set `isReloading`; the failure leaves it set, and `onSettled` then
    // clears it. The total stays 1 because `apply` was not reached.
    await backend.answer(1, 'no-answer');
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    expect(screen.getByText('total 1')).toBeOnTheScreen();
  });
});

describe('an overtaken load', () => {
  // The week's load is overtaken by a pull before its failure arrives; the pull is still running.
  async function failOvertaken(failure: ScriptedAnswer | 'no-answer') {
    const backend = await open(ok(1));
    fireEvent.press(screen.getByTestId('week'));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The pull repeats the week's path because the press had already stored the new range,
    // although its answer never came.
    expect(backend.paths()).toEqual(['/report/today', '/report/week', '/report/week']);
    await backend.answer(1, failure);
    return backend;
  }

  it('is aborted, and the message of its failure that comes anyway is dropped; the newer load goes on', async () => {
    const backend = await failOvertaken({ status: 500, body: { message: 'Too late' } });
    // Request 0 had settled, and a settled load gives up its abort controller, so the press had
    // nothing to cancel. Request 1 was still running when the pull started, and request 2 is the
    // one still awaited.
    expect([backend.wasAborted(0), backend.wasAborted(1), backend.wasAborted(2)]).toEqual([
      false,
      true,
      false,
    ]);
    // The bar belongs to the pull, which is still running; the older failure must not touch the
    // state.
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    expect(screen.getByText('total 1')).toBeOnTheScreen();
    await backend.answer(2, ok(30));
    expect(screen.getByText('total 30')).toBeOnTheScreen();
    expect(screen.queryByText('Too late')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(recordedCrashReports()).toEqual([]);
  });

  // The third column is the ending expected in the reported error's message. A message of 42 is
  // not a text, so that failure is treated as having none and is reported rather than dropped.
  it.each([
    ['no answer', 'no-answer' as const, 'no answer (ERR_NETWORK)'],
    ['an error answer without a message', { status: 502, body: '<html>Bad gateway</html>' }, 'status 502'],
    ['an error whose message is not a text', { status: 500, body: { message: 42 } }, 'status 500'],
  ])(
    'is aborted, and a failure with %s that comes anyway is still reported, and shows nothing',
    async (_case, failure, outcome) => {
      const backend = await failOvertaken(failure);
      expect(backend.wasAborted(1)).toBe(true);
      expect(recordedCrashReports()).toMatchObject([
        {
          fatal: true,
          error: { name: 'RequestError', message: `Request GET /report/week failed: ${outcome}` },
        },
      ]);
      await backend.answer(2, ok(30));
      expect(screen.getByText('total 30')).toBeOnTheScreen();
      expect(screen.queryByTestId('snackbar')).toBeNull();
      // Still one report: the newer load's success neither adds to nor repeats the older failure.
      expect(recordedCrashReports()).toHaveLength(1);
    },
  );
});

describe('an overtaken load that the transport stops', () => {
  it('is no failure: nothing is shown or reported, and the newer load goes on', async () => {
    const backend = await open(ok(1));
    // From here an abort really ends the request, unlike in the tests above, where an aborted one
    // could still be answered.
    backend.stopOnAbort();
    fireEvent.press(screen.getByTestId('week'));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(backend.wasAborted(1)).toBe(true);
    // The rejection shows that the aborted request is no longer there to answer. The load ended
    // with a cancellation, which returns before any failure handling.
    await expect(backend.answer(1, ok(20))).rejects.toThrow('not held or was answered');
    await backend.answer(2, ok(30));
    expect(screen.getByText('total 30')).toBeOnTheScreen();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(recordedCrashReports()).toEqual([]);
  });
});

describe('a screen that was left', () => {
  it('aborts its load, is not touched by its answers, and shows none of their messages', async () => {
    const backend = await open('held');
    // Replacing the route unmounts the report screen, and the hook's cleanup then aborts the load
    // in flight.
    act(() => pushReplacement(navigationRef, 'About'));
    await screen.findByTestId('screen-About');
    expect(backend.wasAborted(0)).toBe(true);
    const rendersBefore = rendered.length;
    await backend.answer(0, { status: 500, body: { message: 'Too late' } });
    // The same count means the late failure caused no further render of the screen that was left.
    expect(rendered.length).toBe(rendersBefore);
    expect(screen.queryByText('Too late')).toBeNull();
    expect(recordedCrashReports()).toEqual([]);
  });

  it('is aborted, and still reports a failure without a message that comes anyway', async () => {
    const backend = await open('held');
    act(() => pushReplacement(navigationRef, 'About'));
    await screen.findByTestId('screen-About');
    expect(backend.wasAborted(0)).toBe(true);
    // Without a message there is nothing to drop quietly: the failure is reported even though the
    // screen that asked is gone.
    await backend.answer(0, { status: 502, body: '<html>Bad gateway</html>' });
    expect(recordedCrashReports().map((report) => report.error.message)).toEqual([
      'Request GET /report/today failed: status 502',
    ]);
  });

  it('shows or reports nothing when the transport stops the request', async () => {
    const backend = await open('held');
    backend.stopOnAbort();
    act(() => pushReplacement(navigationRef, 'About'));
    await screen.findByTestId('screen-About');
    expect(backend.wasAborted(0)).toBe(true);
    // The absence of a report cannot be waited for, so a short fixed pause gives a late one time
    // to appear before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(recordedCrashReports()).toEqual([]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('a screen whose one flag means "a load runs"', () => {
  interface RunState {
    readonly isLoading: boolean;
    readonly total: number;
  }
  const definition: ReportDefinition<RunState, number> = {
    initial: () => ({ isLoading: true, total: 0 }),
    path: () => '/runs',
    // The body is the bare number, not an object, so the answer type of this definition is simply
    // `number`.
    decode: (body) => integer(body, 'runs'),
    apply: (state, total) => ({ ...state, total }),
    flags: loadRunsFlagRules(),
  };
  function RunsScreen() {
    const { state, load } = useReport(definition);
    return (
      <>
        <ThinBar visible={state.isLoading} />
        <Text>{`runs ${state.total}`}</Text>
        <Button title="again" testID="again" onPress={() => void load()} />
      </>
    );
  }

  it('shows its content all along, with the bar while a load runs', async () => {
    const backend = await open('held', RunsScreen);
    // The initial total is drawn while the first load runs; here `isLoading` controls only the bar
    // and does not hide the content.
    expect(screen.getByText('runs 0')).toBeOnTheScreen();
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    await backend.answer(0, { status: 200, body: 4 });
    expect(screen.getByText('runs 4')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    fireEvent.press(screen.getByTestId('again'));
    // The flag goes up again with the second load, where `reportFlagRules` would leave `isLoading`
    // false after the first success.
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
  });
});

describe('a screen that answers its own failures', () => {
  it('is handed every failure with whether the load is still the latest, and nothing is alerted', async () => {
    const failures: { status: number | undefined; latest: boolean }[] = [];
    const backend = await open(
      'held',
      totalReport({
        // `isLatest` is called at the moment of the failure, so the recorded value tells whether
        // that load could still change the screen then.
        onFailure: (error, isLatest) => {
          failures.push({
            status: (error as { response?: { status: number } }).response?.status,
            latest: isLatest(),
          });
        },
      }),
    );
    expect(backend.paths()).toEqual(['/report/today']);
    await backend.answer(0, ok(1));
    fireEvent.press(await screen.findByTestId('week'));
    // The second press overtakes the first, so requests 1 and 2 ask for the same path and only
    // request 2 is the latest.
    fireEvent.press(screen.getByTestId('week'));
    await waitFor(() => expect(backend.paths()).toHaveLength(3));
    // The overtaken load is aborted; its answer, given anyway, is handed over as no longer the latest.
    expect(backend.wasAborted(1)).toBe(true);
    await backend.answer(1, { status: 500, body: { message: 'old' } });
    await backend.answer(2, { status: 401, body: { message: 'gone' } });
    // Both failures reach the handler, in the order they were answered: 500 from the overtaken
    // load, 401 from the current one.
    expect(failures).toEqual([
      { status: 500, latest: false },
      { status: 401, latest: true },
    ]);
    // A definition with `onFailure` bypasses the loader convention, so even the latest load's
    // message is not shown.
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.queryByText('gone')).toBeNull();
  });
});
