/*
 * Checks first how the attendance answer is read into rows, then drives the whole screen against a
 * scripted backend. A screen test opens the report with a first answer, acts on it (a pull, a
 * branch, a day) and compares the paths sent and the rows drawn. Requests are numbered from 0 in
 * the order sent, and the same number picks an entry of `backend.paths()` and the request that
 * `backend.answer` answers. The clock is fixed at `created` before each screen test, because that
 * moment is written into the first path.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ThemeMode } from '../../../../configs/theme';
import { recordedCrashReports } from '../../../../platform/crash';
import { setClockAt } from '../../../../test/clock';
import { openPicker, pickDay } from '../../../../test/day_picker';
import { installErrorHooks, resetDevice } from '../../../../test/device';
import { pickFromDropDown } from '../../../../test/drop_down';
import type { Answer } from '../../../../test/backend';
import type { ScriptedAnswer } from '../../../../test/http';
import { openReport } from '../../../../test/render';
import { MAX_SHOWN_CHARS } from '../../../../utils/bounded_text';
import { LocalDateTime, setClock } from '../../../../utils/date';
import type { Branch } from '../../../../reports/use_branch_report';
import { EmployeeAttendance } from './attendance';
import { attendancePayload, attendanceRow, cellText } from './attendance_answer';

/**
 * The order matters: Riverside Mall comes first and is the branch the tests expect to be selected
 * after a first load, so a pull then sends `branch=101`.
 */
const branches = [
  { BrId: 101, BranchName: 'Riverside Mall' },
  { BrId: 102, BranchName: 'Harbour Point' },
];

const ok = (attendance: unknown[], list: readonly Branch[] = branches): ScriptedAnswer => ({
  status: 200,
  body: { attendance, branches: list },
});

/**
 * The month counts from 1 here, so 5 is May, unlike the day picker's test ids. The 123
 * milliseconds and 456 microseconds become ".123456" in the path.
 */
const created = LocalDateTime.fromLocal(2024, 5, 6, 14, 3, 12, 123, 456);
/**
 * Ends after "branch=" because no branch is known before the first answer. A test of a later load
 * at the same moment appends the id, as in `${FIRST}101`.
 */
const FIRST = '/video-analytics/employee/attendance/2024-05-06%2014:03:12.123456?branch=';

/**
 * Every cell has at most 8 characters, the most a row sure to be one line may hold in a cell, so a
 * table of such rows alone is placed by index.
 */
const asha = { employee_id: 1001, in_time: '08:02:11', out_time: '16:40:03' };
/**
 * The time in has 20 characters, so a table with this row measures its rows; with no `out_time`,
 * the last cell is empty.
 */
const ravi = { employee_id: 1007, in_time: '2024-05-06T13:58:00Z' };

describe('reading the attendance', () => {
  // In the last case the cut falls before the first closing bracket, so the expected text holds
  // opening brackets only.
  it.each([
    ['a text, as received', ' 08:02 AM ', ' 08:02 AM '],
    ['a number, in digits', 1001, '1001'],
    ['a real number', 12.5, '12.5'],
    ['a missing value', undefined, ''],
    ['null', null, ''],
    ['an object', { h: 8 }, '{"h":8}'],
    [
      'a list nested 10000 deep, cut as every shown text',
      JSON.parse('['.repeat(10_000) + ']'.repeat(10_000)),
      `${'['.repeat(MAX_SHOWN_CHARS)}…`,
    ],
  ])('shows %s', (_case, value, shown) => {
    expect(cellText(value)).toBe(shown);
  });

  // `asha` is given twice to show that equal rows are not merged. The second argument, "a", is the
  // path that decoding errors start with.
  it('keeps the rows in the answer order, an employee still in the store with no out time', () => {
    expect(attendancePayload({ attendance: [ravi, asha, asha] }, 'a')).toEqual([
      { employeeId: '1007', inTime: '2024-05-06T13:58:00Z', outTime: '', oneLine: false },
      { employeeId: '1001', inTime: '08:02:11', outTime: '16:40:03', oneLine: true },
      { employeeId: '1001', inTime: '08:02:11', outTime: '16:40:03', oneLine: true },
    ]);
  });

  // "16:40:03" has 8 characters and passes, "16:40:03Z" has 9 and fails. The cells with a break
  // are all shorter than the limit, so only the break can make their rows fail.
  it.each([
    ['an id, two times', ['1001', '08:02:11', '16:40:03'], true],
    ['an empty cell', ['1001', '08:02:11', ''], true],
    ['a cell of 9 characters', ['1001', '08:02:11', '16:40:03Z'], false],
    ['a line feed', ['10\n01', '08:02:11', ''], false],
    ['a carriage return', ['1001', '08\r02', ''], false],
    ['a line separator', ['1001', '08:02', '\u2028'], false],
    ['a paragraph separator', ['\u2029', '08:02', ''], false],
  ])('notes whether a row is sure to be one line: %s', (_case, [id, inTime, outTime], oneLine) => {
    expect(attendanceRow(id!, inTime!, outTime!).oneLine).toBe(oneLine);
  });

  it.each([
    ['no "attendance"', {}, 'a.attendance is not a list'],
    ['"attendance" no list', { attendance: { 0: asha } }, 'a.attendance is not a list'],
    ['a row that is no object', { attendance: [asha, 'x'] }, 'a.attendance[1] is not an object'],
  ])('fails on %s', (_case, answer, message) => {
    // The call is wrapped in a function so that `expect` can catch the error. The index in
    // "a.attendance[1]" counts from 0: the first row reads well and the second one fails.
    expect(() => attendancePayload(answer, 'a')).toThrow(message);
  });
});

describe('the attendance screen', () => {
  beforeEach(async () => {
    await resetDevice();
    installErrorHooks();
    // This has to come before the screen opens, since the report's first state reads the clock
    // once and later loads send that same moment.
    setClockAt(created);
  });
  afterEach(() => setClock());

  // With "held" the first request stays unanswered, so a test can look at the loading state and
  // then answer request 0 itself.
  const open = (first: Answer | 'held', theme: ThemeMode = 'light') =>
    openReport(EmployeeAttendance, first, { theme });

  // Calls the refresh control's handler directly instead of replaying a gesture. The new path can
  // be read right after it, while the answer is still to come.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  // The moment the screen was created, as the day after the endpoint, and the branch the answer
  // named, as they are written into the path of the next load.
  it.each([
    [
      'whole milliseconds and branch 0',
      LocalDateTime.fromLocal(2021, 1, 1, 9, 5, 7, 40),
      0,
      '/video-analytics/employee/attendance/2021-01-01%2009:05:07.040?branch=0',
    ],
    [
      'microseconds and a branch id of 22 digits',
      created,
      1e21,
      '/video-analytics/employee/attendance/2024-05-06%2014:03:12.123456?branch=1000000000000000000000',
    ],
  ])('writes %s into the path', async (_case, opened, branch, path) => {
    setClockAt(opened);
    // Branch 0 shows that a falsy id is still sent and not taken for "no branch". 1e21 is the
    // first power of ten that JavaScript's `String` writes with an exponent ("1e+21"), while the
    // path needs all its digits.
    const backend = await open(ok([asha], [{ BrId: branch, BranchName: 'Head office' }]));
    pull();
    // The first request has the same moment but an empty branch, so its path is the expected one
    // with everything after "branch=" removed. Only the pull, sent after the answer named a
    // branch, carries the id.
    expect(backend.paths()).toEqual([path.replace(/\?branch=.*/, '?branch='), path]);
  });

  // The texts of the rows drawn at the moment, not of all rows in the state. The pattern also
  // matches an empty text, so an empty cell appears as '' and keeps its place in the row.
  const rowTexts = () =>
    screen.queryAllByTestId('attendance-row').map((row) =>
      within(row)
        .queryAllByText(/.*/)
        .map((cell) => cell.props.children as string),
    );

  it('asks for the creation moment and no branch first, then shows the rows as received', async () => {
    const backend = await open('held');
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(backend.paths()).toEqual([FIRST]);
    await backend.answer(0, ok([asha, ravi, { ...asha, employee_id: 1003 }]));
    const header = screen.getByTestId('attendance-header');
    expect(within(header).getByText('ID')).toBeOnTheScreen();
    expect(within(header).getByText('In Time')).toBeOnTheScreen();
    expect(within(header).getByText('Out Time')).toBeOnTheScreen();
    expect(rowTexts()).toEqual([
      ['1001', '08:02:11', '16:40:03'],
      ['1007', '2024-05-06T13:58:00Z', ''],
      ['1003', '08:02:11', '16:40:03'],
    ]);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Riverside Mall');
    // The answer selects a branch, but that must not start a second load.
    expect(backend.paths()).toHaveLength(1);
  });

  it('loads a picked branch for the same moment, with the thin bar until the answer', async () => {
    const backend = await open(ok([asha]));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    expect(backend.paths()[1]).toBe(
      '/video-analytics/employee/attendance/2024-05-06%2014:03:12.123456?branch=102',
    );
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    expect(rowTexts()).toEqual([['1001', '08:02:11', '16:40:03']]);
    await backend.answer(1, ok([{ ...asha, employee_id: 2001 }], [branches[1]!, branches[0]!]));
    expect(rowTexts()).toEqual([['2001', '08:02:11', '16:40:03']]);
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Harbour Point');
  });

  it('loads a day picked in the calendar at its midnight, for the chosen branch', async () => {
    const backend = await open(ok([asha]));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    await backend.answer(1, ok([asha]));
    // The picker opens on the shown day's month; its days are numbered from month 0.
    await pickDay('2024-4-3');
    // "2024-4-3" is 3 May. The path takes its midnight in place of 14:03:12.123456, and the picked
    // branch 102 stays.
    expect(backend.paths()[2]).toBe(
      '/video-analytics/employee/attendance/2024-05-03%2000:00:00.000?branch=102',
    );
    await backend.answer(2, ok([ravi]));
    expect(rowTexts()).toEqual([['1007', '2024-05-06T13:58:00Z', '']]);
    // The picker opens again on the picked day; the branch and the day stay together.
    await pickFromDropDown('branch-selector', 'Riverside Mall');
    expect(backend.paths()[3]).toBe(
      '/video-analytics/employee/attendance/2024-05-03%2000:00:00.000?branch=101',
    );
  });

  it('sends nothing when the picker is closed without a day', async () => {
    const backend = await open(ok([asha]));
    // Pressing a day only marks it in the open calendar; the load waits for the save button, which
    // this test never presses.
    await userEvent.press(await openPicker('2024-4-3'));
    await userEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
    expect(backend.paths()).toHaveLength(1);
    expect(screen.queryByTestId('report-reloading')).toBeNull();
  });

  it('offers the days from 1 January 2021 to the present day only', async () => {
    await open(ok([asha]));
    await openPicker('2024-4-3');
    const picker = screen.UNSAFE_getByProps({ mode: 'single', dateMode: 'start' });
    const { startDate, endDate } = picker.props.validRange as { startDate: Date; endDate: Date };
    expect(startDate).toEqual(new Date(2021, 0, 1));
    // Compared as day texts, so the time of day within `endDate` does not matter.
    expect(endDate.toDateString()).toBe(new Date().toDateString());
    expect((picker.props.date as Date).toDateString()).toBe(created.toDate().toDateString());
  });

  it('offers the years from 2021 to the present year only', async () => {
    await open(ok([asha]));
    await openPicker('2024-4-3');
    await userEvent.press(screen.getByLabelText('May 2024'));
    // This collects every button on the screen, so the filter keeps only those labelled with
    // exactly four digits, the years.
    const years = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as unknown)
      .filter((label) => typeof label === 'string' && /^\d{4}$/.test(label));
    const present = new Date().getFullYear();
    // In 2026, for example, the length is 6 and the list runs from "2021" to "2026".
    expect(years).toEqual(Array.from({ length: present - 2020 }, (_, i) => String(2021 + i)));
  });

  // The picker opens on May 2024; its year list leads to May 2021, four months after January. The
  // calendar also draws the month before the one shown, so 31 December 2020 is there to press.
  it.each([
    ['31 December 2020 picks nothing: saving keeps the shown day', '2020-11-31', '2024-05-06'],
    ['1 January 2021, the first day, picks it', '2021-0-1', '2021-01-01'],
  ])('pressing %s', async (_case, testDay, sentDay) => {
    const backend = await open(ok([asha]));
    await openPicker('2024-4-3');
    await userEvent.press(screen.getByLabelText('May 2024'));
    await userEvent.press(screen.getByLabelText('2021'));
    for (let month = 0; month < 4; month++) {
      await userEvent.press(screen.getByTestId('react-native-paper-dates-prev-month'));
    }
    await userEvent.press(screen.getByTestId(`react-native-paper-dates-day-${testDay}`));
    await userEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // Saving sends a load in both cases. When the press picked nothing, the shown day 6 May is
    // sent, but at midnight and no longer at the creation time.
    expect(backend.paths()[1]).toBe(
      `/video-analytics/employee/attendance/${sentDay}%2000:00:00.000?branch=101`,
    );
  });

  it('shows one cell "No data found" and no header for an empty day', async () => {
    await open(ok([]));
    expect(within(screen.getByTestId('attendance-empty')).getByText('No data found')).toBeOnTheScreen();
    expect(screen.queryByTestId('attendance-header')).toBeNull();
    expect(screen.queryAllByTestId('attendance-row')).toHaveLength(0);
  });

  it.each([
    ['one row', [asha]],
    ['two rows', [asha, ravi]],
  ])('puts the header once above a day of %s', async (_case, attendance) => {
    await open(ok(attendance));
    expect(screen.getAllByTestId('attendance-header')).toHaveLength(1);
    expect(rowTexts()).toHaveLength(attendance.length);
    expect(screen.queryByTestId('attendance-empty')).toBeNull();
  });

  /** The colour of each line-drawing box of a part of the table: the part itself and its cells. */
  const lineColours = (part: ReactTestInstance) =>
    part
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.borderColor)
      .filter((colour) => colour !== undefined);

  // Black lines would vanish on the dark background: there they take the dark theme's outline.
  it.each([
    ['light', '#000000'],
    ['dark', '#918F9A'],
  ] as const)('draws every line of the %s theme in %s', async (theme, colour) => {
    const backend = await open(ok([asha, ravi]), theme);
    // The top line belongs to the view around the header, which `lineColours` does not reach from
    // the header itself, so it is checked apart.
    expect(StyleSheet.flatten(screen.getByTestId('attendance-top-line').props.style)?.borderColor).toBe(
      colour,
    );
    for (const part of [
      screen.getByTestId('attendance-header'),
      ...screen.getAllByTestId('attendance-row'),
    ]) {
      // Four colours: the left line of the row's own box and the lines of its three cells. The
      // empty table below has two, its box and its single cell.
      expect(lineColours(part)).toEqual([colour, colour, colour, colour]);
    }
    pull();
    await backend.answer(1, ok([]));
    expect(lineColours(screen.getByTestId('attendance-empty'))).toEqual([colour, colour]);
  });

  // The rows' cells are plain texts made once per theme: each must look as the toolkit's text of
  // the header does.
  it.each(['light', 'dark'] as const)('writes the rows as the header is written (%s)', async (theme) => {
    await open(ok([asha]), theme);
    const header = StyleSheet.flatten(
      within(screen.getByTestId('attendance-header')).getByText('ID').props.style,
    );
    const row = within(screen.getByTestId('attendance-row'));
    for (const cell of ['1001', '08:02:11', '16:40:03']) {
      expect(StyleSheet.flatten(row.getByText(cell).props.style)).toEqual(header);
    }
    // The comparison above would also hold if header and rows shared a wrong colour, so the colour
    // itself is fixed here.
    expect(header).toMatchObject({ color: theme === 'light' ? '#1B1B21' : '#E4E1E9' });
  });

  it('reloads the same branch and day when pulled, even when the table is empty', async () => {
    const backend = await open(ok([]));
    // Looked up anew at each use, so that `refreshing` is read from the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    pull();
    expect(control().props.refreshing).toBe(true);
    expect(backend.paths()[1]).toBe(`${FIRST}101`);
    await backend.answer(1, ok([asha]));
    expect(rowTexts()).toHaveLength(1);
    expect(control().props.refreshing).toBe(false);
  });

  it('keeps the rows and shows the message when a reload is refused', async () => {
    const backend = await open(ok([asha]));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    await backend.answer(1, { status: 400, body: { message: 'Unknown branch' } });
    expect(await screen.findByText('Unknown branch')).toBeOnTheScreen();
    expect(rowTexts()).toEqual([['1001', '08:02:11', '16:40:03']]);
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    // A refusal that carries a message is shown to the user and not recorded as a crash, unlike
    // the failures of the next test.
    expect(recordedCrashReports()).toEqual([]);
  });

  it.each([
    ['no answer', 'no-answer' as const],
    ['an answer without a message', { status: 500, body: 'Server error' }],
    ['an answer of the wrong shape', { status: 200, body: { attendance: {}, branches } }],
  ])('reports %s and keeps the rows', async (_case, failure) => {
    const backend = await open(ok([asha]));
    pull();
    // The third answer has status 200, but its "attendance" is an object, so decoding throws
    // before the state changes and the old rows stay.
    await backend.answer(1, failure);
    expect(recordedCrashReports()).toHaveLength(1);
    expect(rowTexts()).toEqual([['1001', '08:02:11', '16:40:03']]);
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Riverside Mall');
  });

  it('keeps the spinner when the first load fails', async () => {
    // The rows would read well; the body has no "branches", and that alone makes the load fail.
    await open({ status: 200, body: { attendance: [asha] } });
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(recordedCrashReports()).toHaveLength(1);
  });

  it('drops the answer of an overtaken request', async () => {
    const backend = await open(ok([asha]));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    await pickDay('2024-4-3');
    // Requests 1 (the branch) and 2 (the day) are both open here. The later one is answered first,
    // and the late answer to request 1 must not replace its rows.
    await backend.answer(2, ok([ravi]));
    await backend.answer(1, ok([{ ...asha, employee_id: 2001 }]));
    expect(rowTexts()).toEqual([['1007', '2024-05-06T13:58:00Z', '']]);
  });

  it('draws only the rows near the screen of a long table', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ ...asha, employee_id: i + 1 }));
    await open(ok(many));
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(rowTexts().length).toBeGreaterThan(0);
    expect(rowTexts().length).toBeLessThan(100);
  });

  it('draws the rows of a shorter day in place of a long one scrolled deep', async () => {
    const day = (count: number, first: number) =>
      Array.from({ length: count }, (_, i) => ({ ...asha, employee_id: first + i }));
    const backend = await open(ok(day(2000, 1)));
    laidOut('attendance-row', 37);
    // With rows 37 high, an offset of 37 * 1500 = 55500 brings index 1500 to the top, the employee
    // with id 1501.
    fireEvent.scroll(screen.getByTestId('attendance-table'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 37 * 1500 },
        contentSize: { width: 396, height: 37 * 2000 },
        layoutMeasurement: { width: 396, height: 640 },
      },
    });
    expect(screen.getByText('1501')).toBeOnTheScreen();
    await pickDay('2024-4-3');
    // Thirty rows are only 1110 high, far less than the old offset, so the list must not go on
    // asking for rows around index 1500, which no longer exist.
    await backend.answer(1, ok(day(30, 5001)));
    const ids = rowTexts().map(([id]) => Number(id));
    // Needed because `every` is true for an empty list: without it, a blank table would pass.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id >= 5001 && id <= 5030)).toBe(true);
    expect(recordedCrashReports()).toEqual([]);
  });

  // Rows of short cells are placed by the first row's height, in a box as high as all the rows
  // below the header; a row whose cell may wrap (a longer text, a line break) leaves every row
  // to be measured, one below the other.
  const laidOut = (testID: string, height: number) =>
    fireEvent(screen.getAllByTestId(testID)[0]!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 396, height } },
    });
  /** The host view that holds the row (its slot or the list's cell). */
  const holder = (node: ReactTestInstance) => {
    // Parents may be components as well as host views; only a host view has a string as its type,
    // so the loop climbs past the components.
    let up = node.parent;
    while (up && typeof up.type !== 'string') up = up.parent;
    return up!;
  };
  // Gives the row's offset and the style of the box around its slot when the slot is placed
  // absolutely, and undefined when the row simply follows the one above.
  const placement = (row: ReactTestInstance) => {
    const style = StyleSheet.flatten(holder(row).props.style);
    return style?.position === 'absolute'
      ? { top: style.top, box: holder(holder(row)).props.style }
      : undefined;
  };

  // The second row starts at 1 * 37 = 37, in a box of 2 * 37 = 74. "16:40\n!" has only 7
  // characters, so there the line break alone causes the measuring.
  it.each([
    ['short cells', [asha, { employee_id: 1002, in_time: '09:00:00' }], { top: 37, box: { height: 74 } }],
    ['a longer text', [asha, ravi], undefined],
    ['a line break', [asha, { ...asha, out_time: '16:40\n!' }], undefined],
  ])('places the rows of %s', async (_case, attendance, second) => {
    await open(ok(attendance));
    // Before the first row reports its height there is nothing to place by, so even short rows are
    // not yet positioned.
    expect(placement(screen.getAllByTestId('attendance-row')[1]!)).toBeUndefined();
    laidOut('attendance-row', 37);
    expect(rowTexts()).toHaveLength(2);
    expect(placement(screen.getAllByTestId('attendance-row')[1]!)).toEqual(second);
  });
});
