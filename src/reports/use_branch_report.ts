// The report of a branch-scoped screen (notifications, camera health, attendance, dwell time,
// employee demographics): one GET whose query names the chosen branch, an answer that carries the
// report and the branches the user may choose from, the first branch chosen by default, and a
// branch selector whose pick reloads. Each screen gives only its endpoint, its extra path and
// query, its payload reader and what it does with the payload; loading, flags, failures and stale
// answers are those of `useReport`.
//
// Only the latest load may change the screen: with two loads in flight (two quick picks, or a pick
// during a pull), the answer of the earlier one is dropped even when it arrives last, so one
// branch's report never shows under another branch's name.
import { useState } from 'react';
import {
  anyRecord,
  decodeAnswer,
  integer,
  list,
  member,
  record,
  shownText,
  type Reader,
} from '../utils/decode';
import type { SlicedWork } from '../utils/slices';
import {
  reportFlagRules,
  sendReportAhead,
  useReport,
  type ReportFlags,
  type ReportDefinition,
} from './use_report';

/** One entry of the answer's "branches". */
export interface Branch {
  readonly BrId: number;
  readonly BranchName: string;
}

/**
 * The choice of a branch: a branch's "BrId", or NO_BRANCH while none is chosen. "None" is apart
 * from every id: the backend may send any integer as an id, -1 and 0 included.
 */
export type BranchChoice = number | null;

/** No branch is chosen: the request carries an empty branch value. */
export const NO_BRANCH = null;

/** What every branch-scoped screen holds besides its own fields. */
export interface BranchScoped extends ReportFlags {
  /** The chosen branch's "BrId", or NO_BRANCH. */
  readonly selectedBranchId: BranchChoice;
  /** The "branches" of the last successful answer, in the answer's order. */
  readonly branches: readonly Branch[];
}

export type BranchReportState<O> = BranchScoped & O;

/**
 * After a failed load: 'kept' leaves both flags as they were (a failed reload keeps its thin bar
 * until the next success); 'cleared' clears the thin bar after every load, failed or not.
 */
export type ReloadingAfterFailure = 'kept' | 'cleared';

export interface BranchReportDefinition<O, P> {
  /** The endpoint, e.g. "/notifications". */
  readonly endpoint: string;
  /** Path segments after the endpoint, already encoded ("/Blackout/2024-05-06%2000:00:00.000"). */
  readonly extraPath?: (state: BranchReportState<O>) => string;
  /** Query after the branch, already encoded ("&employee_id=3"). */
  readonly extraQuery?: (state: BranchReportState<O>) => string;
  /** The screen's own fields of a new screen. */
  readonly initial: () => O;
  /** Reads the screen's payload from the answer (an object); throws a TypeError on a wrong shape. */
  readonly payload: Reader<P>;
  /** The state with the payload in it (branches and the default branch are set around it). */
  readonly apply: (state: BranchReportState<O>, payload: P) => BranchReportState<O>;
  /** Name of the answer in decoding failures ("notifications.branches[2].BrId is not an integer"). */
  readonly answerName: string;
  readonly reloadingAfterFailure?: ReloadingAfterFailure;
  /** Reads the answer's body in place of the client's JSON reading (see `ReportDefinition.parseBody`). */
  readonly parseBody?: (data: unknown) => unknown;
  /** `parseBody`'s reading of a large body's text, in slices (see `ReportDefinition.parseLargeBody`). */
  readonly parseLargeBody?: (text: string) => SlicedWork<unknown>;
}

/**
 * An id as a query value: an integer in plain digits however large, since String() writes 1e21 as
 * "1e+21", whose "+" the backend reads as a space.
 */
export function idText(id: number): string {
  return Number.isInteger(id) && !Number.isSafeInteger(id) ? BigInt(id).toString() : String(id);
}

/** The request path: endpoint, extra path, "?branch=" and the branch value (empty for none), extra query. */
export function branchReportPath(
  endpoint: string,
  selectedBranchId: BranchChoice,
  extraPath = '',
  extraQuery = '',
): string {
  const branch = selectedBranchId === NO_BRANCH ? '' : idText(selectedBranchId);
  return `${endpoint}${extraPath}?branch=${branch}${extraQuery}`;
}

/**
 * The choice after an answer: while none is chosen, the answer's first branch; otherwise the
 * choice stands, even when the answer's first branch is another or the chosen one is not listed.
 */
export function branchAfterAnswer(selectedBranchId: BranchChoice, branches: readonly Branch[]): BranchChoice {
  if (selectedBranchId !== NO_BRANCH || branches.length === 0) return selectedBranchId;
  return branches[0]!.BrId;
}

const branchRecord: Reader<Branch> = record({ BrId: integer, BranchName: shownText });
const answerBranches: Reader<Branch[]> = member('branches', list(branchRecord));

/** Reads a branch-scoped answer: an object with the screen's payload and a list "branches". */
export function decodeBranchAnswer<P>(
  body: unknown,
  name: string,
  payload: Reader<P>,
): { readonly branches: Branch[]; readonly payload: P } {
  const answer = decodeAnswer(body, name, anyRecord);
  return { payload: payload(answer, name), branches: answerBranches(answer, name) };
}

/** Sends now the first request of a screen of `definition` about to be drawn (see `sendReportAhead`). */
export function sendBranchReportAhead<O, P>(definition: BranchReportDefinition<O, P>): void {
  sendReportAhead(reportOf(definition));
}

export interface BranchReportHandle<O> {
  readonly state: BranchReportState<O>;
  /** Runs one load (pull-to-refresh); settles when it is applied or its failure handled. */
  readonly load: () => Promise<void>;
  /** Chooses a branch and loads its report; the same branch picked again reloads all the same. */
  readonly selectBranch: (branchId: number) => Promise<void>;
  /** One change of the screen's own controls together with the start of a load (a day, an employee). */
  readonly changeAndLoad: (change: (state: BranchReportState<O>) => BranchReportState<O>) => Promise<void>;
  /** What the branch selector shows and does. */
  readonly selector: {
    readonly branches: readonly Branch[];
    readonly selectedBranchId: BranchChoice;
    readonly onSelect: (branchId: number) => void;
  };
}

type BranchReport<O, P> = ReportDefinition<BranchReportState<O>, { branches: Branch[]; payload: P }>;

/** Each branch-scoped definition's report, made once, so that a request sent ahead knows its screen. */
const reportsOf = new WeakMap<object, unknown>();

function reportOf<O, P>(definition: BranchReportDefinition<O, P>): BranchReport<O, P> {
  // Each entry was made by toReportDefinition from its key.
  const made = reportsOf.get(definition) as BranchReport<O, P> | undefined;
  if (made) return made;
  const report = toReportDefinition(definition);
  reportsOf.set(definition, report);
  return report;
}

function toReportDefinition<O, P>(definition: BranchReportDefinition<O, P>): BranchReport<O, P> {
  const flags = reportFlagRules<BranchReportState<O>>();
  return {
    initial: () => ({
      isLoading: true,
      isReloading: false,
      selectedBranchId: NO_BRANCH,
      branches: [],
      ...definition.initial(),
    }),
    path: (state) =>
      branchReportPath(
        definition.endpoint,
        state.selectedBranchId,
        definition.extraPath?.(state) ?? '',
        definition.extraQuery?.(state) ?? '',
      ),
    decode: (body) => decodeBranchAnswer(body, definition.answerName, definition.payload),
    apply: (state, { branches, payload }) => ({
      ...definition.apply({ ...state, branches }, payload),
      branches,
      selectedBranchId: branchAfterAnswer(state.selectedBranchId, branches),
    }),
    flags,
    parseBody: definition.parseBody,
    parseLargeBody: definition.parseLargeBody,
    onSettled:
      definition.reloadingAfterFailure === 'cleared'
        ? (state) => ({ ...state, isReloading: false })
        : undefined,
  };
}

/**
 * The report of a branch-scoped screen. `definition` is read once, when the screen starts (keep it as a
 * module-level constant or build it from values fixed for the screen's life).
 */
export function useBranchReport<O, P>(definition: BranchReportDefinition<O, P>): BranchReportHandle<O> {
  const [reportDefinition] = useState(() => reportOf(definition));
  const { state, load, changeAndLoad } = useReport(reportDefinition);
  const selectBranch = (branchId: number) => changeAndLoad((s) => ({ ...s, selectedBranchId: branchId }));
  return {
    state,
    load,
    selectBranch,
    changeAndLoad,
    selector: {
      branches: state.branches,
      selectedBranchId: state.selectedBranchId,
      onSelect: (branchId) => void selectBranch(branchId),
    },
  };
}
