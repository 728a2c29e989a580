// What the employee dwell time report is: its state, its request path and how an answer changes the
// state. The screen (dwell_time.tsx) draws the state.
import { employeeDwellTimeUrl } from '../../../../../configs/api_urls';
import { photoUrl } from '../../../../../configs/variables';
import type { BranchReportDefinition } from '../../../../../reports/use_branch_report';
import {
  dwellTimePayload,
  employeeAfterAnswer,
  employeeQuery,
  makeGallery,
  type Employee,
  type GallerySection,
} from './dwell_answer';

export interface DwellTimeOwn {
  /** The "employees" of the last successful answer, in the answer's order. */
  readonly employees: readonly Employee[];
  /** The chosen employee's id; null while none is chosen. */
  readonly selectedEmployeeId: number | null;
  /** After every successful load, one section of fresh snapshots. */
  readonly gallery: readonly GallerySection[];
}

export const dwellTimeReport: BranchReportDefinition<DwellTimeOwn, Employee[]> = {
  endpoint: employeeDwellTimeUrl,
  extraQuery: (state) => employeeQuery(state.selectedEmployeeId),
  initial: () => ({ employees: [], selectedEmployeeId: null, gallery: [] }),
  payload: dwellTimePayload,
  apply: (state, employees) => ({
    ...state,
    employees,
    selectedEmployeeId: employeeAfterAnswer(state.selectedEmployeeId, employees),
    gallery: makeGallery(photoUrl, Math.random),
  }),
  answerName: 'dwellTime',
  // The bar goes after every load here, also after a failed one.
  reloadingAfterFailure: 'cleared',
};
