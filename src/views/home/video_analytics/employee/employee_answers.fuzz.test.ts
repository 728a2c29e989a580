/*
 * Feeds the decoders of the three employee reports with arbitrary values and with randomly edited
 * valid answers. Each report supplies a valid answer, the property names for the generators and a
 * check; a shared helper turns these into two property tests. A check stops early when decoding
 * gives null, and otherwise tests what the page relies on in the decoded payload. Seeds are fixed,
 * so a failing run can be repeated.
 */
import fc from 'fast-check';
import { expectDrawableColumns, expectDrawablePie } from '../../../../test/chart_checks';
import {
  RUNS,
  anyAnswer,
  decodedInSlices,
  decodedOrNull,
  decodingOutcome,
  mutatedAnswer,
  type JsonOptions,
} from '../../../../test/fuzz';
import { decodeBranchAnswer } from '../../../../reports/use_branch_report';
import { attendancePayload } from './attendance_answer';
import {
  GALLERY_SECTION_NAME,
  SNAPSHOTS_PER_LOAD,
  dwellTimePayload,
  employeeAfterAnswer,
  makeGallery,
} from './dwell-time/dwell_answer';
import { employeeDemographicsPayload } from './employee_demographics_answer';

const branches = [
  { BrId: 101, BranchName: 'Riverside Mall' },
  { BrId: 102, BranchName: 'Harbour Point' },
];
const branchKeys = ['branches', 'BrId', 'BranchName'];

/** Both properties of one branch-scoped answer: any value, and the valid answer with random edits. */
function fuzzAnswer(valid: unknown, options: JsonOptions, seed: number, check: (body: unknown) => void) {
  // The check returns nothing, so a property fails only when something inside it throws, be it an
  // expectation or the decoding.
  it('decodes any value or fails naming the path', () => {
    fc.assert(fc.property(anyAnswer(options), check), { seed, numRuns: RUNS });
  });

  it('decodes a valid answer with random edits deep inside, or fails naming the path', () => {
    // The unedited answer goes first, so a mistake in the sample or the check shows up without
    // random edits in the way.
    expect(() => check(valid)).not.toThrow();
    fc.assert(fc.property(mutatedAnswer(valid, options), check), { seed: seed + 1, numRuns: RUNS });
  });
}

describe('the attendance answer, fuzzed', () => {
  // The rows vary on purpose: ids as number and text, a missing time, a null and an object in
  // place of a time.
  const valid = {
    attendance: [
      { employee_id: 1001, in_time: '08:02:11', out_time: '16:40:03' },
      { employee_id: 1007, in_time: '2024-05-06T13:58:00Z' },
      { employee_id: 'E-12', in_time: null, out_time: { late: true } },
    ],
    branches,
  };
  const options = { keys: ['attendance', 'employee_id', 'in_time', 'out_time', ...branchKeys] };
  fuzzAnswer(valid, options, 5501, (body) => {
    const answer = decodedOrNull('attendance', () =>
      decodeBranchAnswer(body, 'attendance', attendancePayload),
    );
    if (answer === null) return;
    for (const row of answer.payload) {
      // Whatever type a cell had in the answer, a decoded row must hold text in all three.
      expect([row.employeeId, row.inTime, row.outTime].every((cell) => typeof cell === 'string')).toBe(true);
    }
  });

  it('decodes in slices that end anywhere as in one go: the same rows, or the same failure', () => {
    const decode = (body: unknown) => decodeBranchAnswer(body, 'attendance', attendancePayload);
    // Forty copies of the three rows make 120, a list long enough for slices to end inside it.
    const long = { ...valid, attendance: Array.from({ length: 40 }, () => valid.attendance).flat() };
    fc.assert(
      fc.property(fc.oneof(anyAnswer(options), mutatedAnswer(long, options)), (body) => {
        // Both sides are turned into outcomes first, so a failure is compared like a result
        // instead of ending the test.
        expect(decodingOutcome(() => decodedInSlices(decode, body))).toEqual(
          decodingOutcome(() => decode(body)),
        );
      }),
      { seed: 5505, numRuns: RUNS },
    );
  });
});

describe('the dwell-time answer, fuzzed', () => {
  const valid = {
    employees: [
      { Employee_ID: 1001, Employee_Name: 'Asha Rao' },
      { Employee_ID: null, Employee_Name: 'Daniel Okafor' },
      { Employee_Name: 'Mei Lin' },
    ],
    branches,
  };
  const options = { keys: ['employees', 'Employee_ID', 'Employee_Name', ...branchKeys] };
  // Draws at the ends of [0, 1) and between: the gallery's numbers stay 0 to 99.
  const draws = [0, 1 - 2 ** -53, 0.5, 0.01, 0.99, 0.123, 0.987, 1e-300, 0.5];
  fuzzAnswer(valid, options, 5503, (body) => {
    const answer = decodedOrNull('dwellTime', () => decodeBranchAnswer(body, 'dwellTime', dwellTimePayload));
    if (answer === null) return;
    // With nobody chosen yet, the result is either null or the id of the first employee in the
    // list.
    const chosen = employeeAfterAnswer(null, answer.payload);
    expect(chosen === null || answer.payload[0]!.Employee_ID === chosen).toBe(true);
    // An employee already chosen stays chosen, even if 7 is not in the new list.
    expect(employeeAfterAnswer(7, answer.payload)).toBe(7);
    // Copied for each run, because shift empties the list. It holds nine draws, and a tenth call
    // would get undefined, so it must grow if the gallery comes to draw more.
    const values = [...draws];
    const gallery = makeGallery('https://picsum.photos/', () => values.shift()!);
    expect(gallery).toEqual([{ name: GALLERY_SECTION_NAME, cams: expect.any(Array) }]);
    expect(gallery[0]!.cams).toHaveLength(SNAPSHOTS_PER_LOAD);
    for (const address of gallery[0]!.cams)
      expect(address).toMatch(/^https:\/\/picsum\.photos\/400\/300\?random=\d\d?$/);
  });
});

describe('the employee demographics answer, fuzzed', () => {
  const valid = {
    employees: { male: 7, female: 5 },
    employeesAgeGroup: {
      male: [
        { x: '18-25', y: 2 },
        { x: '26-35', y: 3 },
      ],
      female: [{ x: '18-25', y: 3 }],
    },
    branches,
  };
  const options = { keys: ['employees', 'employeesAgeGroup', 'male', 'female', 'x', 'y', ...branchKeys] };
  // The decoder passes age group points on unchecked, so points of any shape can reach the column
  // check here; the counts are integers by then.
  fuzzAnswer(valid, options, 5505, (body) => {
    const answer = decodedOrNull('employeeDemographics', () =>
      decodeBranchAnswer(body, 'employeeDemographics', employeeDemographicsPayload),
    );
    if (answer === null) return;
    const { employeeCounts, employeeAgeGroups } = answer.payload;
    expectDrawablePie(employeeCounts.male, employeeCounts.female, 'Employees');
    expectDrawableColumns(
      [
        { name: 'Male', data: employeeAgeGroups.male },
        { name: 'Female', data: employeeAgeGroups.female },
      ],
      'Employees Age Group',
    );
  });
});
