/*
 * Checks branch-scoped reports in two layers: path building, the choice of branch and decoding as
 * plain functions, then the hook inside a tiny screen drawn in the app. For the screen tests
 * `open` draws it against a backend that holds its requests, and `backend.answer(n, ...)` releases
 * request n, counted from 0 in the order of sending. A test thus decides when answers come and in
 * which order. It then compares the paths asked for with the text, selector and loading bars on
 * the screen.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { recordedCrashReports } from '../platform/crash';
import { openDropDown, pickFromDropDown } from '../test/drop_down';
import { fakeBackend } from '../test/backend';
import type { ScriptedAnswer } from '../test/http';
import { installErrorHooks, resetDevice } from '../test/device';
import { renderWithApp } from '../test/render';
import { BranchSelectorRow, branchSelectorLayouts } from '../widgets/branch_selector';
import { ReportBody } from '../widgets/report_body';
import { integer, record } from '../utils/decode';
import { dateTextPathSegment, LocalDateTime } from '../utils/date';
import {
  branchAfterAnswer,
  branchReportPath,
  decodeBranchAnswer,
  NO_BRANCH,
  useBranchReport,
  type Branch,
  type BranchReportDefinition,
  type ReloadingAfterFailure,
} from './use_branch_report';

/**
 * The order 7, 12, 3 follows neither the ids nor the names, so a list that was sorted on its way
 * to the menu would show up in the tests that compare entries.
 */
const riverside: Branch = { BrId: 7, BranchName: 'Riverside Mall' };
const harbour: Branch = { BrId: 12, BranchName: 'Harbour Point' };
const oldTown: Branch = { BrId: 3, BranchName: 'Old Town' };
/** A branch whose id could pass for "none chosen" if "none" were a number. */
const headOffice = (BrId: number): Branch => ({ BrId, BranchName: 'Head Office' });

describe('the request path', () => {
  // The last two arguments, 123 and 456, become the six fraction digits ".123456", and the space
  // before the time is already "%20", so the segment goes into a path as it stands.
  const day = dateTextPathSegment(LocalDateTime.fromLocal(2024, 5, 6, 14, 3, 12, 123, 456));
  // A path is the endpoint, the extra path, "?branch=" with the id, then the extra query.
  // `NO_BRANCH` leaves the value empty, while 0 and -1 are written out like other ids. The
  // 22-digit case is there because JavaScript turns 1e21 into the text "1e+21" by default; the
  // path must carry the plain digits.
  it.each([
    ['notifications, no branch yet', '/notifications', NO_BRANCH, '', '', '/notifications?branch='],
    ['notifications, branch 7', '/notifications', 7, '', '', '/notifications?branch=7'],
    ['a branch id 0', '/notifications', 0, '', '', '/notifications?branch=0'],
    ['a branch id -1', '/notifications', -1, '', '', '/notifications?branch=-1'],
    [
      'a branch id of 22 digits',
      '/notifications',
      1e21,
      '',
      '',
      '/notifications?branch=1000000000000000000000',
    ],
    [
      'camera health',
      '/video-analytics/camera',
      12,
      `/Feed%20Missing/${day}`,
      '',
      '/video-analytics/camera/Feed%20Missing/2024-05-06%2014:03:12.123456?branch=12',
    ],
    [
      'attendance, no branch yet',
      '/video-analytics/employee/attendance',
      NO_BRANCH,
      '/2024-05-06%2000:00:00.000',
      '',
      '/video-analytics/employee/attendance/2024-05-06%2000:00:00.000?branch=',
    ],
    [
      'dwell time, nothing chosen',
      '/video-analytics/employee/dwell-time',
      NO_BRANCH,
      '',
      '&employee_id=',
      '/video-analytics/employee/dwell-time?branch=&employee_id=',
    ],
    [
      'dwell time, branch and employee',
      '/video-analytics/employee/dwell-time',
      3,
      '',
      '&employee_id=41',
      '/video-analytics/employee/dwell-time?branch=3&employee_id=41',
    ],
    [
      'employee demographics',
      '/video-analytics/employee/demographics',
      12,
      '',
      '',
      '/video-analytics/employee/demographics?branch=12',
    ],
  ])('%s', (_case, endpoint, branch, extraPath, extraQuery, expected) => {
    expect(branchReportPath(endpoint, branch, extraPath, extraQuery)).toBe(expected);
  });
});

describe('the branch chosen after an answer', () => {
  // The answer's first branch is taken only while the choice is `NO_BRANCH`. An id once chosen
  // stands, even one the answer does not list: 99 stays 99 when only branch 7 comes back. The rows
  // with 0 and -1 rule out a test for "none" by truthiness or by sign.
  it.each([
    ['none chosen, branches listed: the first', NO_BRANCH, [riverside, harbour], 7],
    ['none chosen, no branches: still none', NO_BRANCH, [], NO_BRANCH],
    ['chosen, a later answer lists another first: the choice stands', 12, [riverside, harbour], 12],
    ['chosen, the answer does not list it: the choice stands', 99, [riverside], 99],
    ['chosen, no branches: the choice stands', 12, [], 12],
    ['none chosen, the first branch has id -1: it', NO_BRANCH, [headOffice(-1), riverside], -1],
    ['branch -1 chosen, a later answer lists another first: the choice stands', -1, [riverside], -1],
    ['branch 0 chosen, a later answer lists another first: the choice stands', 0, [riverside], 0],
  ])('%s', (_case, selected, branches, expected) => {
    expect(branchAfterAnswer(selected, branches)).toBe(expected);
  });
});

describe('reading a branch-scoped answer', () => {
  const total = record({ total: integer });

  it('reads the payload and the branches in their order', () => {
    // The branches are given as 12 before 7 and must come back that way. The unknown field `extra`
    // is no error and does not reach the payload. The "r" is the name that error messages put
    // before a field's path.
    expect(decodeBranchAnswer({ total: 4, branches: [harbour, riverside], extra: 1 }, 'r', total)).toEqual({
      payload: { total: 4 },
      branches: [harbour, riverside],
    });
  });

  // The messages name the place of the fault by its path from "r": in the 7.5 case the first
  // branch is valid, so the index in the message is 1. Text such as '7' is refused as an id, not
  // converted.
  it.each([
    ['an answer that is no object', [1, 2], 'r is not an object'],
    ['no "branches"', { total: 1 }, 'r.branches is not a list'],
    ['"branches" not a list', { total: 1, branches: { BrId: 1 } }, 'r.branches is not a list'],
    [
      'a "BrId" that is no integer',
      { total: 1, branches: [{ BrId: '7', BranchName: 'A' }] },
      'r.branches[0].BrId',
    ],
    [
      'a "BrId" of 7.5',
      { total: 1, branches: [riverside, { BrId: 7.5, BranchName: 'A' }] },
      'r.branches[1].BrId',
    ],
    ['a "BranchName" that is no text', { total: 1, branches: [{ BrId: 7, BranchName: null }] }, 'BranchName'],
    ['a payload of the wrong kind', { total: 'many', branches: [] }, 'r.total is not an integer'],
  ])('fails on %s', (_case, body, message) => {
    // Given a string, `toThrow` asks only that the message contain it, so rows that give just a
    // path leave the rest of the wording free.
    expect(() => decodeBranchAnswer(body, 'r', total)).toThrow(message);
  });
});

// A tiny branch-scoped screen: its payload is one total, its content that total.
interface TotalOwn {
  /**
   * Null until the first answer has been applied.
   */
  readonly total: number | null;
}

/**
 * Left out, `reloadingAfterFailure` is undefined in the definition and the hook's default holds,
 * under which the thin bar stays after a failure; 'cleared' takes it away.
 */
function totalScreen(reloadingAfterFailure?: ReloadingAfterFailure) {
  const definition: BranchReportDefinition<TotalOwn, number> = {
    endpoint: '/totals',
    // Starts with "&" because the branch parameter is already in the query: branch 7 gives
    // "/totals?branch=7&kind=all".
    extraQuery: () => '&kind=all',
    initial: () => ({ total: null }),
    // The decoder yields an object with one field; only its number is passed on, and `apply`
    // receives that as `total`.
    payload: (answer, path) => record({ total: integer })(answer, path).total,
    // The spread carries over the rest of the state; only the total is replaced by an answer.
    apply: (state, total) => ({ ...state, total }),
    answerName: 'totals',
    reloadingAfterFailure,
  };
  return function TotalScreen() {
    // The same `load` serves the pull to refresh below, which is why the tests can start a reload
    // by calling `onRefresh`.
    const { state, load, selector } = useBranchReport(definition);
    return (
      <ReportBody
        isLoading={state.isLoading}
        isReloading={state.isReloading}
        onRefresh={load}
        header={<BranchSelectorRow {...selector} layout={branchSelectorLayouts.notifications} />}
      >
        <Text>{`total ${state.total}`}</Text>
      </ReportBody>
    );
  };
}

const answer = (
  total: number,
  branches: readonly Branch[] = [riverside, harbour, oldTown],
): ScriptedAnswer => ({
  status: 200,
  body: { total, branches },
});

const selectorValue = () => screen.getByTestId('branch-selector-value');

const pick = (name: string) => pickFromDropDown('branch-selector', name);

/** The labels of the open menu's entries, in order. */
function menuEntries(): string[] {
  // The pattern matches text of at least one character, and `getByText` throws unless exactly one
  // element matches, so an entry with no label or with two fails here.
  return screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children as string);
}

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
});

/**
 * The backend holds requests before the screen is drawn, since the first request goes out with the
 * first drawing; its path can be checked as soon as this returns.
 */
function open(reloadingAfterFailure?: ReloadingAfterFailure) {
  const backend = fakeBackend().holdAll();
  renderWithApp({ HomePage: totalScreen(reloadingAfterFailure) }, 'HomePage');
  return backend;
}

describe('a branch-scoped screen', () => {
  it('asks for no branch first, then shows the first branch chosen without asking again', async () => {
    const backend = open();
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(backend.paths()).toEqual(['/totals?branch=&kind=all']);
    await backend.answer(0, answer(5));
    expect(screen.getByText('total 5')).toBeOnTheScreen();
    expect(selectorValue()).toHaveTextContent('Riverside Mall');
    expect(
      within(screen.getByRole('button', { name: /Riverside Mall/ })).getByText('Branch'),
    ).toBeOnTheScreen();
    // Choosing the first branch by default only changes the state. The count of requests stays at
    // one, whereas picking a branch by hand sends another.
    expect(backend.paths()).toHaveLength(1);
  });

  it('lists the branches in the answer order and loads the picked one, the report shown until its answer', async () => {
    const backend = open();
    await backend.answer(0, answer(5));
    await openDropDown('branch-selector');
    expect(menuEntries()).toEqual(['Riverside Mall', 'Harbour Point', 'Old Town']);
    // Pressed directly, not through `pick`, because the menu is already open from reading its
    // entries.
    await userEvent.press(screen.getByRole('menuitem', { name: 'Old Town' }));
    expect(backend.paths()[1]).toBe('/totals?branch=3&kind=all');
    // With request 1 still held, the selector has already moved to the new branch while the total
    // is the old one; the thin bar marks the time in between.
    expect(selectorValue()).toHaveTextContent('Old Town');
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    expect(screen.getByText('total 5')).toBeOnTheScreen();
    // The later answer lists another branch first: the choice stands.
    await backend.answer(1, answer(9, [harbour, oldTown]));
    expect(screen.getByText('total 9')).toBeOnTheScreen();
    expect(selectorValue()).toHaveTextContent('Old Town');
    expect(screen.queryByTestId('report-reloading')).toBeNull();
  });

  it('reloads when the chosen branch is picked again', async () => {
    const backend = open();
    await backend.answer(0, answer(5));
    await pick('Riverside Mall');
    // The second path names branch 7, not an empty value: the default taken from the first answer
    // counts as a choice in later requests.
    expect(backend.paths()).toEqual(['/totals?branch=&kind=all', '/totals?branch=7&kind=all']);
  });

  // The backend may send any integer as an id; none of them stands for "no branch chosen".
  it.each([-1, 0])('asks for branch %i once it is picked, and keeps it chosen', async (id) => {
    const backend = open();
    // Riverside is listed first and so becomes the default, which leaves Head Office to be picked
    // by hand.
    await backend.answer(0, answer(5, [riverside, headOffice(id)]));
    expect(selectorValue()).toHaveTextContent('Riverside Mall');
    await pick('Head Office');
    expect(backend.paths()[1]).toBe(`/totals?branch=${id}&kind=all`);
    // Riverside is first again, so a hook that took 0 or -1 for "none chosen" would jump back to
    // branch 7 at this answer.
    await backend.answer(1, answer(8, [riverside, headOffice(id)]));
    expect(screen.getByText('total 8')).toBeOnTheScreen();
    expect(selectorValue()).toHaveTextContent('Head Office');
    // Calls the handler of the pull gesture directly; `act` lets the resulting state updates
    // finish before the next check.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(backend.paths()[2]).toBe(`/totals?branch=${id}&kind=all`);
  });

  it.each([-1, 0])('chooses a first branch of id %i by default and asks for it', async (id) => {
    const backend = open();
    // This time the odd id comes first, so it is chosen by default and not by a tap. The later
    // answer puts Riverside first, and the choice must still hold.
    await backend.answer(0, answer(5, [headOffice(id), riverside]));
    expect(selectorValue()).toHaveTextContent('Head Office');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(backend.paths()[1]).toBe(`/totals?branch=${id}&kind=all`);
    await backend.answer(1, answer(6, [riverside, headOffice(id)]));
    expect(selectorValue()).toHaveTextContent('Head Office');
  });

  it('shows the hint and keeps asking for no branch while the answer lists none', async () => {
    const backend = open();
    await backend.answer(0, answer(0, []));
    expect(selectorValue()).toHaveTextContent('Select branch');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // With no branches listed there is no first one to take, so the choice stays `NO_BRANCH` and
    // the next request again has an empty value.
    expect(backend.paths()[1]).toBe('/totals?branch=&kind=all');
  });

  it('keeps the refresh spinner until the pulled load has ended, and asks for the chosen branch', async () => {
    const backend = open();
    await backend.answer(0, answer(5));
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    // The spinner follows the held request: true while request 1 is open, false once its answer
    // has come.
    expect(control().props.refreshing).toBe(true);
    expect(backend.paths()[1]).toBe('/totals?branch=7&kind=all');
    await backend.answer(1, answer(6));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('total 6')).toBeOnTheScreen();
  });

  it('shows the answer of the last request only: an overtaken answer is dropped, even when it comes last', async () => {
    const backend = open();
    await backend.answer(0, answer(5));
    await pick('Harbour Point');
    await pick('Old Town');
    expect(backend.paths().slice(1)).toEqual(['/totals?branch=12&kind=all', '/totals?branch=3&kind=all']);
    // The requests are answered in reverse: number 2 (branch 3) first, then number 1 (branch 12).
    // Were the late answer let through, the screen would show "total 12" in place of "total 33".
    await backend.answer(2, answer(33));
    await backend.answer(1, answer(12, [harbour]));
    expect(screen.getByText('total 33')).toBeOnTheScreen();
    expect(selectorValue()).toHaveTextContent('Old Town');
  });
});

describe('a failed load of a branch-scoped screen', () => {
  it('shows the message and keeps the report, the branches, the choice and the thin bar', async () => {
    const backend = open();
    await backend.answer(0, answer(5));
    await pick('Harbour Point');
    // The choice moved to Harbour Point at the tap and is not rolled back by the failure, so the
    // selector names branch 12 while the total shown is still the one from the first answer.
    await backend.answer(1, { status: 400, body: { message: 'Unknown branch' } });
    expect(await screen.findByText('Unknown branch')).toBeOnTheScreen();
    expect(screen.getByText('total 5')).toBeOnTheScreen();
    expect(selectorValue()).toHaveTextContent('Harbour Point');
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    await openDropDown('branch-selector');
    expect(menuEntries()).toEqual(['Riverside Mall', 'Harbour Point', 'Old Town']);
    // A failure whose message was shown to the user is not reported as a crash as well.
    expect(recordedCrashReports()).toEqual([]);
  });

  it('clears the thin bar after every load where the screen says so', async () => {
    const backend = open('cleared');
    await backend.answer(0, answer(5));
    await pick('Harbour Point');
    await backend.answer(1, { status: 500, body: { message: 'Try later' } });
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    expect(selectorValue()).toHaveTextContent('Harbour Point');
  });

  // The first two rows fail as requests. The last two are answered with status 200 and fail only
  // in decoding, yet end the same way: one report and no message. The cast lets the text id 'x'
  // past the type checker.
  it.each([
    ['no answer', 'no-answer' as const],
    ['an error answer without a message', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a "BrId" that is no integer', answer(6, [{ BrId: 'x', BranchName: 'X' } as unknown as Branch])],
    ['an answer without its payload', { status: 200, body: { branches: [] } }],
  ])('with %s reports it and changes nothing', async (_case, failure) => {
    const backend = open();
    await backend.answer(0, answer(5));
    await pick('Harbour Point');
    await backend.answer(1, failure);
    // Waits for the report, as it may be recorded a little after the answer has been released.
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(screen.getByText('total 5')).toBeOnTheScreen();
    expect(selectorValue()).toHaveTextContent('Harbour Point');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('keeps the whole-screen spinner when the first load fails', async () => {
    const backend = open();
    await backend.answer(0, { status: 400, body: { message: 'Unknown branch' } });
    expect(await screen.findByText('Unknown branch')).toBeOnTheScreen();
    // No answer has been applied yet, so there is no report to fall back on: the whole-screen
    // spinner stays, and the selector, being part of the header, is not drawn.
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('branch-selector')).toBeNull();
  });
});
