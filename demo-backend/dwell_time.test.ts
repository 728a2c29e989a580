/** @jest-environment node */
// "/video-analytics/employee/dwell-time" of the demo backend over real HTTP.
import { demoBranches } from './branches';
import { signedInBackend } from './test_backend';

const demo = signedInBackend();

interface Answer {
  /**
   * Both fields are unknown so that the tests have to check their types at run time instead of
   * trusting a declaration.
   */
  readonly employees: { Employee_ID: unknown; Employee_Name: unknown }[];
  readonly branches: unknown;
  readonly message?: string;
}

const dwellTime = (query: string, auth = true) =>
  demo.getJson<Answer>(`/video-analytics/employee/dwell-time${query}`, auth ? undefined : null);

describe('GET /video-analytics/employee/dwell-time', () => {
  it('answers the first request, with neither value, for the first branch and lists all branches', async () => {
    const { status, body } = await dwellTime('?branch=&employee_id=');
    expect(status).toBe(200);
    expect(body.branches).toEqual(demoBranches);
    // An empty branch must give the same whole body as 101, not just the same employees.
    expect(body).toEqual((await dwellTime('?branch=101&employee_id=')).body);
    expect(body.employees.length).toBeGreaterThan(1);
    for (const employee of body.employees) {
      expect(Number.isInteger(employee.Employee_ID)).toBe(true);
      expect(typeof employee.Employee_Name).toBe('string');
    }
  });

  it('lists other employees at another branch, and none at Old Town', async () => {
    const riverside = (await dwellTime('?branch=101&employee_id=1001')).body.employees;
    // Employee 1001 belongs to branch 101, yet this is no error: the handler checks only the form
    // of the id and lists the staff of the requested branch.
    const harbour = (await dwellTime('?branch=102&employee_id=1001')).body.employees;
    // Without this check an empty list would pass the comparison below, since some gives false for
    // no elements.
    expect(harbour.length).toBeGreaterThan(0);
    const ids = new Set(riverside.map((employee) => employee.Employee_ID));
    expect(harbour.some((employee) => ids.has(employee.Employee_ID))).toBe(false);
    const oldTown = await dwellTime('?branch=103&employee_id=');
    expect(oldTown.status).toBe(200);
    expect(oldTown.body.employees).toEqual([]);
  });

  // An id must be one to nine digits, so a letter, a sign or a decimal point is refused. The last
  // row leaves the employee empty, which is allowed, so that only the branch can cause the 400.
  it.each([
    ['an employee that is no number', '?branch=101&employee_id=abc', 'Invalid employee'],
    ['a negative employee', '?branch=101&employee_id=-4', 'Invalid employee'],
    ['a fractional employee', '?branch=101&employee_id=10.5', 'Invalid employee'],
    ['an unknown branch', '?branch=9&employee_id=', 'Unknown branch'],
  ])('answers %s with 400 and a message', async (_case, query, message) => {
    const { status, body } = await dwellTime(query);
    expect(status).toBe(400);
    expect(body.message).toBe(message);
  });

  it('wants a session', async () => {
    expect((await dwellTime('?branch=&employee_id=', false)).status).toBe(401);
  });
});
