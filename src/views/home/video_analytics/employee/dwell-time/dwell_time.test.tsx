/*
 * Drives the dwell-time report page against a scripted backend and checks it from two sides: the
 * request paths it sends and what it then draws. A test opens the page with a first answer, or
 * holds that answer back, then picks, pulls or taps, and settles later requests by their position,
 * counted from 0 in the order sent. Expected paths build on earlier steps, because the page fills
 * its choices from one answer and names them in the next request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { photoUrl } from '../../../../../configs/variables';
import { recordedCrashReports } from '../../../../../platform/crash';
import { installErrorHooks, resetDevice } from '../../../../../test/device';
import { pickFromDropDown } from '../../../../../test/drop_down';
import type { Answer } from '../../../../../test/backend';
import type { ScriptedAnswer } from '../../../../../test/http';
import { namedScreen, openReport, routeStack } from '../../../../../test/render';
import { navigationRef } from '../../../../../utils/navigation';
import { DwellTime } from './dwell_time';

const branches = [
  { BrId: 101, BranchName: 'Riverside Mall' },
  { BrId: 102, BranchName: 'Harbour Point' },
];
const asha = { Employee_ID: 1001, Employee_Name: 'Asha Rao' };
const ravi = { Employee_ID: 1007, Employee_Name: 'Ravi Menon' };
const meera = { Employee_ID: 2001, Employee_Name: 'Meera Iyer' };

/**
 * The entries are typed unknown so that a test can pass malformed employees or ids; without a
 * second argument the answer lists both branches.
 */
const ok = (employees: unknown[], list: unknown[] = branches): ScriptedAnswer => ({
  status: 200,
  body: { employees, branches: list },
});

const PATH = '/video-analytics/employee/dwell-time';
/**
 * Calls the handler of the one mounted refresh control directly. The new request is already
 * recorded when this returns, so tests read its path on the next line without waiting.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const employeeShown = () => screen.getByTestId('employee-selector-value');
const branchShown = () => screen.getByTestId('branch-selector-value');

/** The addresses the grid shows, in grid order. */
const shownAddresses = () =>
  screen
    .queryAllByTestId(/^dwell-snapshot-\d+-image$/)
    .map((image) => (image.props.source as { uri: string }[])[0]!.uri);

describe('the dwell-time screen', () => {
  beforeEach(async () => {
    await resetDevice();
    installErrorHooks();
  });
  // The snapshot test replaces Math.random; putting it back keeps its fixed draws out of the tests
  // that follow.
  afterEach(() => jest.restoreAllMocks());

  // A named screen takes the place of the viewer's route, so opening a snapshot is checked by the
  // route stack and its parameters alone. With 'held' the first request stays unanswered until the
  // test answers request 0.
  const open = (first: Answer | 'held') =>
    openReport(DwellTime, first, { screens: { DwellPhotoDisplay: namedScreen('DwellPhotoDisplay') } });

  it('asks with no branch and no employee first, chooses the first of each without asking again', async () => {
    const backend = await open('held');
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(backend.paths()).toEqual([`${PATH}?branch=&employee_id=`]);
    await backend.answer(0, ok([asha, ravi]));
    expect(branchShown()).toHaveTextContent('Riverside Mall');
    expect(employeeShown()).toHaveTextContent('Asha Rao');
    expect(screen.getByText('Employee')).toBeOnTheScreen();
    // Choosing the first branch and employee changes only the state: a second path here would mean
    // that filling in the choices had started another load.
    expect(backend.paths()).toHaveLength(1);

    // The next load names both.
    pull();
    expect(backend.paths()[1]).toBe(`${PATH}?branch=101&employee_id=1001`);
  });

  // The ids the first answer names, as the path of the next load writes them: in digits whatever
  // their size or sign (as the backend's JSON can carry them), empty for an employee without one.
  it.each([
    ['ids 0', 0, 0, 'branch=0&employee_id=0'],
    ['ids of negative zero', -0, -0, 'branch=0&employee_id=0'],
    [
      'ids past the exact integers',
      2 ** 53 + 2,
      -(2 ** 53),
      'branch=9007199254740994&employee_id=-9007199254740992',
    ],
    [
      'ids beyond the exponent form',
      1e21,
      -1e22,
      'branch=1000000000000000000000&employee_id=-10000000000000000000000',
    ],
    ['a first employee without an id', 103, null, 'branch=103&employee_id='],
  ])('writes %s into the path of the next load', async (_case, branch, employee, query) => {
    // The second employee has an ordinary id, so the row with a null id also shows that the first
    // entry is chosen even without an id: skipping it would put 1007 in the next path.
    const backend = await open(
      ok(
        [{ Employee_ID: employee, Employee_Name: 'Asha Rao' }, ravi],
        [{ BrId: branch, BranchName: 'Head office' }],
      ),
    );
    pull();
    // Plain string conversion would write 1e21 as "1e+21"; the expected path carries all 22
    // digits.
    expect(backend.paths()).toEqual([`${PATH}?branch=&employee_id=`, `${PATH}?${query}`]);
  });

  it('reloads the picked employee, and keeps the employee when the branch changes', async () => {
    const backend = await open(ok([asha, ravi]));
    await pickFromDropDown('employee-selector', 'Ravi Menon');
    expect(backend.paths()[1]).toBe(`${PATH}?branch=101&employee_id=1007`);
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    // Asha is first in this answer too, so the field still showing Ravi proves that an answer does
    // not reset a choice already made.
    await backend.answer(1, ok([asha, ravi]));
    expect(employeeShown()).toHaveTextContent('Ravi Menon');

    await pickFromDropDown('branch-selector', 'Harbour Point');
    expect(backend.paths()[2]).toBe(`${PATH}?branch=102&employee_id=1007`);
    // The new branch does not list the chosen employee: the choice stays, the field shows its hint.
    await backend.answer(2, ok([meera]));
    expect(branchShown()).toHaveTextContent('Harbour Point');
    expect(employeeShown()).toHaveTextContent('Select Employee');
    pull();
    expect(backend.paths()[3]).toBe(`${PATH}?branch=102&employee_id=1007`);
  });

  it('shows "No employees found" and no gallery for a branch without employees', async () => {
    const backend = await open(ok([]));
    expect(screen.getByText('No employees found')).toBeOnTheScreen();
    expect(screen.queryByTestId('employee-selector')).toBeNull();
    // A successful answer makes a gallery even when it lists no employees; the page leaves it
    // undrawn and shows the note instead.
    expect(screen.queryByText('Hikvision Dvr')).toBeNull();
    expect(shownAddresses()).toEqual([]);
    expect(branchShown()).toHaveTextContent('Riverside Mall');
    // The branch was taken from the answer although it had no employees; the employee is still
    // null, which the path writes as empty.
    pull();
    expect(backend.paths()[1]).toBe(`${PATH}?branch=101&employee_id=`);
  });

  it('shows nine new snapshots of "Hikvision Dvr" after every load', async () => {
    // Each draw becomes the number in one address, in grid order: 0.03 gives random=3, 0.14 gives
    // random=14.
    const draws = [0.03, 0.14, 0.15, 0.92, 0.65, 0.35, 0.89, 0.79, 0.32];
    let at = 0;
    const backend = await open('held');
    // Replaced only once the page is open and its first answer is held, so that the draws begin
    // with the gallery. The index wraps round, so further calls still get a number.
    jest.spyOn(Math, 'random').mockImplementation(() => draws[at++ % draws.length]!);
    await backend.answer(0, ok([asha]));
    const section = screen.getByTestId('dwell-section');
    expect(within(section).getByText('Hikvision Dvr')).toBeOnTheScreen();
    expect(shownAddresses()).toEqual(
      [3, 14, 15, 92, 65, 35, 89, 79, 32].map((n) => `${photoUrl}/400/300?random=${n}`),
    );

    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    pull();
    await backend.answer(1, ok([asha]));
    expect(shownAddresses()).toEqual(Array(9).fill(`${photoUrl}/400/300?random=50`));
    // One heading after two loads shows that the new section replaces the old one and is not added
    // below it.
    expect(screen.getAllByText('Hikvision Dvr')).toHaveLength(1);
  });

  // The last column is the number of crash reports expected: a refusal with a message is told to
  // the user and not reported, while a lost answer or an id sent as text is reported once.
  it.each([
    ['a refusal with a message', { status: 400, body: { message: 'Unknown employee' } }, 0],
    ['no answer', 'no-answer' as const, 1],
    ['an answer of the wrong shape', ok([{ ...asha, Employee_ID: '1001' }]), 1],
  ])('clears the bar after %s and keeps the lists, choices and gallery', async (_case, failure, reports) => {
    const backend = await open(ok([asha, ravi]));
    // The addresses come from random draws, so finding the same nine after the failure shows that
    // no new gallery was made.
    const before = shownAddresses();
    expect(before).toHaveLength(9);
    await pickFromDropDown('branch-selector', 'Harbour Point');
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    await backend.answer(1, failure);
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    if (reports === 0) expect(await screen.findByText('Unknown employee')).toBeOnTheScreen();
    expect(recordedCrashReports()).toHaveLength(reports);
    expect(shownAddresses()).toEqual(before);
    expect(employeeShown()).toHaveTextContent('Asha Rao');
    // The pick itself stands: the next load asks for the picked branch.
    expect(branchShown()).toHaveTextContent('Harbour Point');
    pull();
    expect(backend.paths()[2]).toBe(`${PATH}?branch=102&employee_id=1001`);
  });

  // Without an earlier success there are no lists to fall back on, so the page keeps its loading
  // state, and each of these failures is reported once.
  it.each([
    ['no answer', 'no-answer' as const],
    ['an employee name that is no text', ok([{ Employee_ID: 1001, Employee_Name: 7 }])],
    ['no "employees"', { status: 200, body: { branches } }],
  ])('keeps the spinner when the first load gets %s', async (_case, failure) => {
    await open(failure);
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('branch-selector')).toBeNull();
    expect(recordedCrashReports()).toHaveLength(1);
  });

  it('opens the viewer on the tapped snapshot with the section', async () => {
    await open(ok([asha]));
    const cams = shownAddresses();
    // The label counts from 1 and the route parameter from 0: "Snapshot 3 of 9" opens index 2.
    await userEvent.press(screen.getByRole('button', { name: 'Snapshot 3 of 9' }));
    expect(routeStack()).toEqual(['HomePage', 'DwellPhotoDisplay']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 2, cams, name: 'Hikvision Dvr' });
  });

  it('shows the downloaded fraction while a snapshot loads, and a warning where it fails', async () => {
    await open(ok([asha]));
    const cams = shownAddresses();
    // The image lookup throws when the cell is missing, while the progress lookup returns null, so
    // that the circle's absence can be asserted.
    const image = (n: number) => screen.getByTestId(`dwell-snapshot-${n}-image`);
    const progress = (n: number) => screen.queryByTestId(`dwell-snapshot-${n}-progress`);

    // No size known yet: the spinning circle.
    expect(progress(0)).toHaveProp('accessibilityLabel', 'Loading');
    expect(progress(0)).not.toHaveProp('accessibilityValue');
    // 3000 of 7500 bytes is 0.4, announced as 40 out of 100.
    act(() => fireEvent(image(0), 'progress', { nativeEvent: { loaded: 3000, total: 7500 } }));
    expect(progress(0)).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 40 });
    // A total of 0 gives no fraction, so the mark falls back to the spinning circle, which carries
    // no value.
    act(() => fireEvent(image(0), 'progress', { nativeEvent: { loaded: 3000, total: 0 } }));
    expect(progress(0)).not.toHaveProp('accessibilityValue');
    act(() => fireEvent(image(0), 'load', { nativeEvent: { source: { width: 400, height: 300 } } }));
    expect(progress(0)).toBeNull();

    // Another cell fails here, one that has not loaded; its neighbour is checked below to show
    // that the failure stays with its own cell.
    act(() => fireEvent(image(4), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(progress(4)).toBeNull();
    const warning = within(screen.getByTestId('dwell-snapshot-4-failed')).UNSAFE_getByType(MaterialIcons);
    expect(warning.props).toMatchObject({ name: 'warning', color: 'white' });
    expect(screen.queryByTestId('dwell-snapshot-3-failed')).toBeNull();
    // A progress report after the failure does not bring the circle back.
    act(() => fireEvent(image(4), 'progress', { nativeEvent: { loaded: 1, total: 2 } }));
    expect(progress(4)).toBeNull();

    // The failed snapshot still opens the viewer at its place.
    await userEvent.press(screen.getByRole('button', { name: 'Snapshot 5 of 9, could not be loaded' }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 4, cams, name: 'Hikvision Dvr' });
  });
});
