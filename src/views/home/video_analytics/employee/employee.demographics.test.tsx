/*
 * Checks the employee demographics page from two sides: its payload decoder is called directly,
 * and the whole screen runs against a scripted backend. A screen test opens the page with its
 * first answer, or with that answer held back, then answers later requests by their index in the
 * order they were sent. What the user would see is read from the accessibility labels of the two
 * charts, so no drawing is inspected. The device is reset before each screen test, which the exact
 * counts of crash reports build on.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import * as barOptions from '../../../../charts/customer_age_group_options';
import { recordedCrashReports } from '../../../../platform/crash';
import { installErrorHooks, resetDevice } from '../../../../test/device';
import { pickFromDropDown } from '../../../../test/drop_down';
import type { Answer } from '../../../../test/backend';
import type { ScriptedAnswer } from '../../../../test/http';
import { openReport } from '../../../../test/render';
import { EmployeeDemographics } from './employee.demographics';
import { employeeDemographicsPayload } from './employee_demographics_answer';

/**
 * The order matters: the page settles on the first entry when it has asked for no branch, so 101
 * is the branch a reload asks for and 102 the one the tests pick.
 */
const branches = [
  { BrId: 101, BranchName: 'Riverside Mall' },
  { BrId: 102, BranchName: 'Harbour Point' },
];

/**
 * The age groups add up to the counts (2 + 5 = 7 men, 5 women), and the two lists share no group,
 * which gives the column chart 3 categories.
 */
const riverside = {
  employees: { male: 7, female: 5 },
  employeesAgeGroup: {
    male: [
      { x: '18-25', y: 2 },
      { x: '26-35', y: 5 },
    ],
    female: [{ x: '36-45', y: 5 }],
  },
};

/**
 * The branch list is spread in last, so it is present even when a test leaves out or spoils part
 * of the payload; a failure then comes from the payload and not from the branches.
 */
const ok = (payload: object, list = branches): ScriptedAnswer => ({
  status: 200,
  body: { ...payload, branches: list },
});

/**
 * The branch id is empty here; the path of a chosen branch is this one with its id appended, as in
 * `${FIRST}102`.
 */
const FIRST = '/video-analytics/employee/demographics?branch=';
/**
 * A function, not a constant: the label has to be read again after each answer, because a stored
 * one would stay that of the earlier render.
 */
const pie = () => screen.getByTestId('employees-pie').props.accessibilityLabel as string;
const columns = () => screen.getByTestId('employees-age-groups').props.accessibilityLabel as string;

describe('reading the employee demographics', () => {
  it('reads the counts and passes the age groups on as they came', () => {
    // A point with a numeric x and no y still comes through untouched, since the decoder checks
    // the lists but not their points. The extra "other" group is dropped.
    const odd = { x: 3 };
    expect(
      employeeDemographicsPayload(
        { ...riverside, employeesAgeGroup: { male: [odd], female: [], other: [] } },
        'e',
      ),
    ).toEqual({
      employeeCounts: { male: 7, female: 5 },
      employeeAgeGroups: { male: [odd], female: [] },
    });
  });

  // Each row breaks one thing and names the path expected in the message, which starts with the
  // 'e' passed as the answer's name. The count '7' shows that numeric text is not converted, and
  // 5.5 that fractions are refused.
  it.each([
    ['no "employees"', { employeesAgeGroup: riverside.employeesAgeGroup }, 'e.employees is not an object'],
    ['"employees" a list', { ...riverside, employees: [7, 5] }, 'e.employees is not an object'],
    [
      'a male count that is no integer',
      { ...riverside, employees: { male: '7', female: 5 } },
      'e.employees.male is not an integer',
    ],
    [
      'a female count that is no integer',
      { ...riverside, employees: { male: 7, female: 5.5 } },
      'e.employees.female is not an integer',
    ],
    ['no female count', { ...riverside, employees: { male: 7 } }, 'e.employees.female is not an integer'],
    ['no "employeesAgeGroup"', { employees: riverside.employees }, 'e.employeesAgeGroup is not an object'],
    [
      'an age group that is no list',
      { ...riverside, employeesAgeGroup: { male: [], female: {} } },
      'e.employeesAgeGroup.female is not a list',
    ],
    ['an answer that is no object', [riverside], 'e is not an object'],
  ])('fails on %s', (_case, answer, message) => {
    expect(() => employeeDemographicsPayload(answer, 'e')).toThrow(new TypeError(message));
  });
});

describe('the employee demographics screen', () => {
  beforeEach(async () => {
    await resetDevice();
    installErrorHooks();
  });
  // Takes the spy off the chart options module, so that the next test runs with the real function.
  afterEach(() => jest.restoreAllMocks());

  const open = (first: Answer | 'held') => openReport(EmployeeDemographics, first);

  it('asks for no branch first, then draws the pie and the columns under the first branch', async () => {
    const backend = await open('held');
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    // The request is out while the spinner shows; it is held so that this state can be seen before
    // answer 0 arrives.
    expect(backend.paths()).toEqual([FIRST]);
    await backend.answer(0, ok(riverside));
    expect(pie()).toBe('Employees: Male 7, Female 5');
    expect(columns()).toBe('Employees Age Group: Male, Female by 3 categories');
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Riverside Mall');
    // Selecting the first branch from the answer must not send a second request: the charts
    // already belong to it.
    expect(backend.paths()).toHaveLength(1);
  });

  it('loads a picked branch and replaces the charts with its answer', async () => {
    const backend = await open(ok(riverside));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    expect(backend.paths()[1]).toBe(`${FIRST}102`);
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    // The old numbers stay on screen until answer 1 arrives, under the reloading mark.
    expect(pie()).toBe('Employees: Male 7, Female 5');
    await backend.answer(
      1,
      ok({
        employees: { male: 40, female: 0 },
        employeesAgeGroup: { male: [{ x: '18-25', y: 40 }], female: [] },
      }),
    );
    expect(pie()).toBe('Employees: Male 40, Female 0');
    // The empty female list adds no category but keeps its name in the label, so only 18-25 is
    // counted.
    expect(columns()).toBe('Employees Age Group: Male, Female by 1 categories');
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Harbour Point');
  });

  // A pie needs a total above zero, not two filled halves: 0 and 2 are drawn, 0 and 0 give the
  // note. Likewise one filled age list is enough for the columns.
  it.each([
    [
      'no employees at all',
      { employees: { male: 0, female: 0 }, employeesAgeGroup: { male: [], female: [] } },
      'Employees: No Data',
      'Employees Age Group: No Data (Male, Female)',
    ],
    [
      'one gender without age groups',
      { employees: { male: 0, female: 2 }, employeesAgeGroup: { male: [], female: [{ x: '18-25', y: 2 }] } },
      'Employees: Male 0, Female 2',
      'Employees Age Group: Male, Female by 1 categories',
    ],
  ])(
    'shows the notes for %s only where a chart has nothing',
    async (_case, payload, pieLabel, columnsLabel) => {
      await open(ok(payload));
      expect(pie()).toBe(pieLabel);
      expect(columns()).toBe(columnsLabel);
    },
  );

  it('can be pulled down to reload when its content fits, with the spinner until the answer', async () => {
    const backend = await open(ok(riverside));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    // Looked up at each use, because the refreshing flag is a prop of the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The first request named no branch, but the reload names 101, the branch selected from its
    // answer.
    expect(backend.paths()[1]).toBe(`${FIRST}101`);
    await backend.answer(1, ok(riverside));
    expect(control().props.refreshing).toBe(false);
  });

  it('builds the column chart once per answer, not again while a reload runs', async () => {
    const build = jest.spyOn(barOptions, 'barChartOption');
    const backend = await open(ok(riverside));
    // Only the difference from this count matters, so the test does not depend on how many builds
    // the first drawing took.
    const afterAnswer = build.mock.calls.length;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    expect(build.mock.calls.length).toBe(afterAnswer);
    await backend.answer(1, ok(riverside));
    // The second answer has equal content but is decoded into new objects, so the memoised series
    // list changes and the options are built once more.
    expect(build.mock.calls.length).toBe(afterAnswer + 1);
  });

  it('keeps the charts and shows the message when a reload is refused', async () => {
    const backend = await open(ok(riverside));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    // A refusal with a message is meant for the user: it is shown as text and leaves no crash
    // report, unlike the failures in the next test.
    await backend.answer(1, { status: 400, body: { message: 'Unknown branch' } });
    expect(await screen.findByText('Unknown branch')).toBeOnTheScreen();
    expect(pie()).toBe('Employees: Male 7, Female 5');
    expect(recordedCrashReports()).toEqual([]);
  });

  it.each([
    ['no answer', 'no-answer' as const],
    ['an answer without "employeesAgeGroup"', ok({ employees: riverside.employees })],
    ['"employees" that is no object', ok({ ...riverside, employees: 12 })],
  ])('reports %s and keeps the charts', async (_case, failure) => {
    const backend = await open(ok(riverside));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await backend.answer(1, failure);
    expect(recordedCrashReports()).toHaveLength(1);
    expect(pie()).toBe('Employees: Male 7, Female 5');
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Riverside Mall');
  });

  // Request 1 is for Harbour Point and request 2 for Riverside Mall. Answering 2 before 1 makes
  // the older answer arrive last; its 99s must not replace the 1s.
  it('drops the answer of an overtaken request', async () => {
    const backend = await open(ok(riverside));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    await pickFromDropDown('branch-selector', 'Riverside Mall');
    await backend.answer(2, ok({ ...riverside, employees: { male: 1, female: 1 } }));
    await backend.answer(1, ok({ ...riverside, employees: { male: 99, female: 99 } }));
    expect(pie()).toBe('Employees: Male 1, Female 1');
  });
});
