// "/video-analytics/employee/dwell-time": the employees of a branch, from which the app picks the
// one whose dwell-time snapshots it shows (the snapshots themselves are placeholder pictures the app
// draws). Riverside Mall and Harbour Point have staff; Old Town has none. "?employee_id=" is empty
// or an id; an employee of another branch is answered like any other, since the app keeps its
// employee when the branch changes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { demoBranches, requestedBranch } from './branches';
import { HttpError, sendJson } from './http';

export interface DemoEmployee {
  readonly Employee_ID: number;
  readonly Employee_Name: string;
}

export const dwellTimeEmployees: ReadonlyMap<number, readonly DemoEmployee[]> = new Map([
  [
    101,
    [
      { Employee_ID: 1001, Employee_Name: 'Asha Rao' },
      { Employee_ID: 1002, Employee_Name: 'Daniel Okafor' },
      { Employee_ID: 1003, Employee_Name: 'Mei Lin' },
      { Employee_ID: 1007, Employee_Name: 'Ravi Menon' },
    ],
  ],
  [
    102,
    [
      { Employee_ID: 2001, Employee_Name: 'Meera Iyer' },
      { Employee_ID: 2002, Employee_Name: 'Tomás García' },
      { Employee_ID: 2003, Employee_Name: 'Grace Mensah' },
    ],
  ],
  [103, []],
]);

/** The employee of "?employee_id=": null for an empty or absent value, else its id; anything else is a 400. */
export function requestedEmployee(req: IncomingMessage): number | null {
  const value = new URL(req.url ?? '/', 'http://demo.invalid').searchParams.get('employee_id') ?? '';
  if (value === '') return null;
  if (!/^\d{1,9}$/.test(value)) throw new HttpError(400, 'Invalid employee');
  return Number(value);
}

/** The handler of "GET /video-analytics/employee/dwell-time"; `authorise` rejects a request without a session. */
export function dwellTimeHandler(authorise: (req: IncomingMessage) => unknown) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    authorise(req);
    const branch = requestedBranch(req);
    requestedEmployee(req);
    sendJson(res, 200, { employees: dwellTimeEmployees.get(branch.BrId) ?? [], branches: demoBranches });
  };
}
