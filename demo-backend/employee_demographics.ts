// "/video-analytics/employee/demographics": the gender split and age groups of a branch's
// employees. Riverside Mall and Harbour Point have staff of every kind; Old Town has no data.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { demoBranches, requestedBranch } from './branches';
import { sendJson } from './http';

export interface DemoChartPoint {
  readonly x: string;
  readonly y: number;
}

export interface DemoEmployeeDemographics {
  readonly employees: { readonly male: number; readonly female: number };
  readonly employeesAgeGroup: { readonly male: DemoChartPoint[]; readonly female: DemoChartPoint[] };
}

const AGE_GROUPS = ['18-25', '26-35', '36-45', '46-60'] as const;

/** The age groups' counts, in the order of AGE_GROUPS; the gender counts are their sums. */
function demographics(male: readonly number[], female: readonly number[]): DemoEmployeeDemographics {
  const points = (counts: readonly number[]) =>
    counts.map((y, i) => ({ x: AGE_GROUPS[i]!, y })).filter((point) => point.y > 0);
  const sum = (counts: readonly number[]) => counts.reduce((a, b) => a + b, 0);
  return {
    employees: { male: sum(male), female: sum(female) },
    employeesAgeGroup: { male: points(male), female: points(female) },
  };
}

const byBranch: ReadonlyMap<number, DemoEmployeeDemographics> = new Map([
  // Riverside Mall's women are all under 36: the two series have different categories.
  [101, demographics([2, 3, 1, 1], [3, 2, 0, 0])],
  [102, demographics([14, 22, 17, 9], [18, 25, 11, 4])],
  [103, demographics([0, 0, 0, 0], [0, 0, 0, 0])],
]);

/** The handler of "GET /video-analytics/employee/demographics"; `authorise` rejects a request without a session. */
export function employeeDemographicsHandler(authorise: (req: IncomingMessage) => unknown) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    authorise(req);
    const branch = requestedBranch(req);
    sendJson(res, 200, { ...byBranch.get(branch.BrId)!, branches: demoBranches });
  };
}
