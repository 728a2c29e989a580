/** @jest-environment node */
// "/video-analytics/employee/dwell-time" of the demo backend over real HTTP.
import { runInThisContext } from 'node:vm';
import { demoBranches } from './branches';
import { startDemoBackend, type DemoBackend } from './server';

const nodeFetch = runInThisContext('fetch') as typeof fetch;

const EMAIL = 'tester@kestro.test';
const PASSWORD = 'right-horse-battery';

let backend: DemoBackend;
let token: string;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, email: EMAIL, password: PASSWORD });
  const signIn = await nodeFetch(`${backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  token = ((await signIn.json()) as { token: string }).token;
});

afterAll(async () => {
  await backend.close();
});

interface Answer {
  readonly employees: { Employee_ID: unknown; Employee_Name: unknown }[];
  readonly branches: unknown;
  readonly message?: string;
}

async function dwellTime(query: string, auth = true): Promise<{ status: number; body: Answer }> {
  const response = await nodeFetch(`${backend.url}/video-analytics/employee/dwell-time${query}`, {
    headers: auth ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

describe('GET /video-analytics/employee/dwell-time', () => {
  it('answers the first request, with neither value, for the first branch and lists all branches', async () => {
    const { status, body } = await dwellTime('?branch=&employee_id=');
    expect(status).toBe(200);
    expect(body.branches).toEqual(demoBranches);
    expect(body).toEqual((await dwellTime('?branch=101&employee_id=')).body);
    expect(body.employees.length).toBeGreaterThan(1);
    for (const employee of body.employees) {
      expect(Number.isInteger(employee.Employee_ID)).toBe(true);
      expect(typeof employee.Employee_Name).toBe('string');
    }
  });

  it('lists other employees at another branch, and none at Old Town', async () => {
    const riverside = (await dwellTime('?branch=101&employee_id=1001')).body.employees;
    const harbour = (await dwellTime('?branch=102&employee_id=1001')).body.employees;
    expect(harbour.length).toBeGreaterThan(0);
    const ids = new Set(riverside.map((employee) => employee.Employee_ID));
    expect(harbour.some((employee) => ids.has(employee.Employee_ID))).toBe(false);
    const oldTown = await dwellTime('?branch=103&employee_id=');
    expect(oldTown.status).toBe(200);
    expect(oldTown.body.employees).toEqual([]);
  });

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
