// The request and the answer of the dwell-time report, and the gallery made on the device: the
// answer names only the branches and the employees, the snapshots are placeholder pictures drawn
// anew for every load.
import { integer, list, maybe, member, record, shownText, type Reader } from '../../../../../utils/decode';
import { idText } from '../../../../../reports/use_branch_report';

/** One entry of the answer's "employees". */
export interface Employee {
  /** The employee's id; null for a record without one. */
  readonly Employee_ID: number | null;
  readonly Employee_Name: string;
}

/** One titled group of snapshots: the section's name and its picture addresses in grid order. */
export interface GallerySection {
  readonly name: string;
  readonly cams: readonly string[];
}

/** The one recording device the gallery shows. */
export const GALLERY_SECTION_NAME = 'Hikvision Dvr';
export const SNAPSHOTS_PER_LOAD = 9;
/** Snapshot numbers run from 0 to this less one. */
const SNAPSHOT_NUMBERS = 100;

/** The query after the branch: "&employee_id=" and the id, or nothing after it while none is chosen. */
export function employeeQuery(selectedEmployeeId: number | null): string {
  return `&employee_id=${selectedEmployeeId === null ? '' : idText(selectedEmployeeId)}`;
}

const employeeRecord: Reader<Employee> = record({
  Employee_ID: maybe(integer),
  Employee_Name: shownText,
});

/** The answer's "employees", a list of employee records, in the answer's order. */
export const dwellTimePayload: Reader<Employee[]> = member('employees', list(employeeRecord));

/**
 * The choice after an answer: while none is chosen, the first employee's id (none if that record
 * has none); a choice once made stands, also when the answer does not list that employee.
 */
export function employeeAfterAnswer(
  selectedEmployeeId: number | null,
  employees: readonly Employee[],
): number | null {
  if (selectedEmployeeId !== null || employees.length === 0) return selectedEmployeeId;
  return employees[0]!.Employee_ID;
}

/** The address of snapshot `n` at the placeholder-photo service `base`. */
export function snapshotAddress(base: string, n: number): string {
  return `${base.replace(/\/+$/, '')}/400/300?random=${n}`;
}

/**
 * A fresh gallery: one section of nine snapshots, each numbered from 0 to 99 by its own draw from
 * `random` (uniform in [0, 1), as Math.random), so numbers may repeat.
 */
export function makeGallery(base: string, random: () => number): GallerySection[] {
  const cams = Array.from({ length: SNAPSHOTS_PER_LOAD }, () => {
    const n = Math.min(Math.floor(random() * SNAPSHOT_NUMBERS), SNAPSHOT_NUMBERS - 1);
    return snapshotAddress(base, Math.max(n, 0));
  });
  return [{ name: GALLERY_SECTION_NAME, cams }];
}
