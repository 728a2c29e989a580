/** @jest-environment node */
// "/video-analytics/employee/demographics" of the demo backend over real HTTP.
import { demoBranches } from './branches';
import { signedInBackend } from './test_backend';

const demo = signedInBackend();

interface Point {
  readonly x: string;
  readonly y: number;
}
interface Answer {
  readonly employees: { male: number; female: number };
  readonly employeesAgeGroup: { male: Point[]; female: Point[] };
  readonly branches: unknown;
  readonly message?: string;
}

/**
 * With `auth` false the token argument is an explicit null, which a parameter default would not
 * replace; undefined counts as leaving the argument out.
 */
const demographics = (query: string, auth = true) =>
  demo.getJson<Answer>(`/video-analytics/employee/demographics${query}`, auth ? undefined : null);

const total = (points: Point[]) => points.reduce((sum, point) => sum + point.y, 0);

describe('GET /video-analytics/employee/demographics', () => {
  it('answers a request without a branch with the first branch, and lists all branches', async () => {
    const { status, body } = await demographics('?branch=');
    expect(status).toBe(200);
    expect(body.branches).toEqual(demoBranches);
    // Comparing whole bodies works because the figures are fixed tables, so two requests for one
    // branch cannot differ.
    expect(body).toEqual((await demographics('?branch=101')).body);
  });

  // Branch 103 has to stay out of this list, since its zero counts would fail the
  // greater-than-zero checks. For 101 the sums are 2+3+1+1 = 7 men and 3+2 = 5 women.
  it.each(['101', '102'])('gives branch %s age groups that add up to its gender counts', async (branch) => {
    const { employees, employeesAgeGroup } = (await demographics(`?branch=${branch}`)).body;
    expect(employees.male).toBeGreaterThan(0);
    expect(employees.female).toBeGreaterThan(0);
    expect(total(employeesAgeGroup.male)).toBe(employees.male);
    expect(total(employeesAgeGroup.female)).toBe(employees.female);
  });

  it('has a branch without data', async () => {
    const { body } = await demographics('?branch=103');
    expect(body.employees).toEqual({ male: 0, female: 0 });
    // Groups with a count of zero are filtered out, so four zeros give an empty list, not four
    // points at 0.
    expect(body.employeesAgeGroup).toEqual({ male: [], female: [] });
  });

  it('answers an unknown branch with 400 and a message', async () => {
    const { status, body } = await demographics('?branch=104');
    expect(status).toBe(400);
    expect(body.message).toBe('Unknown branch');
  });

  it('wants a session', async () => {
    // The handler authorises before it reads the branch, so the query plays no part in this 401.
    expect((await demographics('?branch=', false)).status).toBe(401);
  });
});
