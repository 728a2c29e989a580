/*
 * Checks the pure functions behind the dwell-time report: reading an answer, choosing an employee
 * after it, and building the gallery. Plain values go in and results are compared directly,
 * without rendering or a network. The reader gets 'd' as its path, so the failure cases can check
 * where in the answer reading stopped. Randomness is passed in as a function, which makes the
 * gallery's picture numbers predictable.
 */
import {
  dwellTimePayload,
  employeeAfterAnswer,
  makeGallery,
  snapshotAddress,
  type Employee,
} from './dwell_answer';

const asha: Employee = { Employee_ID: 1001, Employee_Name: 'Asha Rao' };
const ravi: Employee = { Employee_ID: 1007, Employee_Name: 'Ravi Menon' };

describe('reading the employees', () => {
  it('keeps the answer order; a record without an id, or a null one, has none', () => {
    expect(
      dwellTimePayload(
        {
          employees: [
            ravi,
            { Employee_Name: 'New hire' },
            { Employee_ID: null, Employee_Name: 'Temp' },
            asha,
          ],
        },
        'd',
      ),
    ).toEqual([
      ravi,
      { Employee_ID: null, Employee_Name: 'New hire' },
      { Employee_ID: null, Employee_Name: 'Temp' },
      asha,
    ]);
  });

  // The expected texts are matched as substrings, so a case that gives just a path, such as
  // 'd.employees[0].Employee_ID', fixes where reading fails and leaves the rest of the wording
  // free. One bad entry fails the whole list, even after a good one.
  it.each([
    ['no "employees"', {}, 'd.employees is not a list'],
    ['"employees" no list', { employees: { 0: asha } }, 'd.employees is not a list'],
    ['an entry that is no object', { employees: [asha, 7] }, 'd.employees[1] is not an object'],
    ['an id in a text', { employees: [{ ...asha, Employee_ID: '1001' }] }, 'd.employees[0].Employee_ID'],
    [
      'an id that is no whole number',
      { employees: [{ ...asha, Employee_ID: 1.5 }] },
      'd.employees[0].Employee_ID',
    ],
    ['no name', { employees: [{ Employee_ID: 1001 }] }, 'd.employees[0].Employee_Name is not a text'],
    [
      'a name that is no text',
      { employees: [{ ...asha, Employee_Name: 42 }] },
      'd.employees[0].Employee_Name',
    ],
  ])('fails on %s', (_case, answer, message) => {
    expect(() => dwellTimePayload(answer, 'd')).toThrow(message);
  });
});

describe('the employee chosen after an answer', () => {
  it.each([
    ['none chosen: the first', null, [ravi, asha], 1007],
    ['none chosen, no employees', null, [], null],
    ['none chosen, the first without an id', null, [{ Employee_ID: null, Employee_Name: 'X' }, asha], null],
    ['a choice stands', 1001, [ravi, asha], 1001],
    ['a choice stands when the answer does not list it', 1001, [ravi], 1001],
    ['a choice stands when the answer lists nobody', 1001, [], 1001],
  ])('%s', (_case, chosen, employees, after) => {
    expect(employeeAfterAnswer(chosen, employees)).toBe(after);
  });
});

describe('the gallery', () => {
  /** A random source that gives `values` in turn. */
  const drawing = (values: readonly number[]) => {
    let at = 0;
    // Wraps round when the values run out, so a short list can serve all nine draws: two values
    // alternate and the ninth draw is the first value again.
    return () => values[at++ % values.length]!;
  };

  it.each([
    ['the lowest and highest draws', [0, 0.999999], [0, 99, 0, 99, 0, 99, 0, 99, 0]],
    ['draws that repeat', [0.5], [50, 50, 50, 50, 50, 50, 50, 50, 50]],
    [
      'nine different draws',
      [0.01, 0.12, 0.23, 0.345, 0.4, 0.56, 0.67, 0.78, 0.89],
      [1, 12, 23, 34, 40, 56, 67, 78, 89],
    ],
    // Outside a generator's range: still a number from 0 to 99.
    ['draws out of range', [1, -0.2], [99, 0, 99, 0, 99, 0, 99, 0, 99]],
  ])('numbers nine snapshots by their own draws: %s', (_case, draws, numbers) => {
    // Each draw is multiplied by 100, rounded down and held to 0 to 99: 0.345 gives 34, 1 gives
    // 100 and is lowered to 99, -0.2 gives -20 and is raised to 0.
    expect(makeGallery('http://photos.test', drawing(draws))).toEqual([
      { name: 'Hikvision Dvr', cams: numbers.map((n) => `http://photos.test/400/300?random=${n}`) },
    ]);
  });

  it('draws once per snapshot', () => {
    const random = jest.fn(() => 0.3);
    makeGallery('http://photos.test', random);
    expect(random).toHaveBeenCalledTimes(9);
  });

  it.each([
    ['a plain base', 'https://picsum.photos', 'https://picsum.photos/400/300?random=7'],
    ['a base with a slash at its end', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/400/300?random=7'],
  ])('puts the address together from %s', (_case, base, address) => {
    expect(snapshotAddress(base, 7)).toBe(address);
  });
});
