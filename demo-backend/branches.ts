// The demo organisation's branches, which every branch-scoped answer lists, and the branch that a
// request names with "?branch=".
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';

export interface DemoBranch {
  readonly BrId: number;
  readonly BranchName: string;
}

/** In the order the answers list them: the first is the one a request without a branch gets. */
export const demoBranches: readonly DemoBranch[] = [
  { BrId: 101, BranchName: 'Riverside Mall' },
  { BrId: 102, BranchName: 'Harbour Point' },
  { BrId: 103, BranchName: 'Old Town' },
];

/** The branch of "?branch=": an empty or absent value is the first branch; any other unknown value a 400. */
export function requestedBranch(req: IncomingMessage): DemoBranch {
  const value = new URL(req.url ?? '/', 'http://demo.invalid').searchParams.get('branch') ?? '';
  if (value === '') return demoBranches[0]!;
  const branch = /^\d{1,9}$/.test(value) ? demoBranches.find((b) => b.BrId === Number(value)) : undefined;
  if (!branch) throw new HttpError(400, 'Unknown branch');
  return branch;
}
