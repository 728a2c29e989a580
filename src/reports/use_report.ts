// The one loader of the report screens: a GET for the present state, its answer decoded and applied
// in one state update together with the flags, the failure convention, and answers that must not
// change the present (overtaken by a newer load, or arriving after the screen is gone) dropped.
// Such a load is cancelled as soon as it is overtaken or its screen is gone: its request is
// aborted, and the reading of a large answer stops. What cannot be cancelled any more (an answer
// already on its way) is still dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { withApiClient } from '../clientConfig/client_ready';
import { answerRejectedSession } from '../clientConfig/rejected_session';
import {
  LargeBody,
  decodeLargeBody,
  hasLargeFailureBody,
  readLargeBody,
  readLargeFailureBody,
  reportBodyTransform,
} from './answer_body';
import { describeRequestFailure, handleLoaderError } from './request_error';
import { sendAhead, sentAheadState, takeSentAhead } from './sent_ahead';
import { reportUncaughtError } from '../platform/error_hooks';
import { isCancel } from '../utils/axios_error';
import type { SlicedWork } from '../utils/slices';
import { useShownRef } from '../utils/use_shown';

/** How a screen's flags follow its loads: what a started load sets, and what a success sets. */
export interface FlagRules<S> {
  readonly started: (state: S) => S;
  readonly succeeded: (state: S) => S;
}

/** The two flags of most report screens. */
export interface ReportFlags {
  /** No load has succeeded yet: the whole screen is a centred spinner. */
  readonly isLoading: boolean;
  /** A load runs while the content is shown: a thin bar above it. */
  readonly isReloading: boolean;
}

/** `isLoading` until the first success, `isReloading` while any load runs. */
export function reportFlagRules<S extends ReportFlags>(): FlagRules<S> {
  return {
    started: (state) => ({ ...state, isReloading: true }),
    succeeded: (state) => ({ ...state, isLoading: false, isReloading: false }),
  };
}

/** One flag, `isLoading`, until the first success: the screen waits for its content once, and later loads show nothing. */
export function firstLoadFlagRules<S extends { readonly isLoading: boolean }>(): FlagRules<S> {
  return {
    started: (state) => state,
    succeeded: (state) => ({ ...state, isLoading: false }),
  };
}

/** One flag, `isLoading`, meaning "a load runs"; the content is never hidden. */
export function loadRunsFlagRules<S extends { readonly isLoading: boolean }>(): FlagRules<S> {
  return {
    started: (state) => ({ ...state, isLoading: true }),
    succeeded: (state) => ({ ...state, isLoading: false }),
  };
}

/**
 * What a screen's report is. It is read once, when the screen starts: its functions take all they
 * need from the state they are given, so a screen can keep it as a module-level constant.
 */
export interface ReportDefinition<S, A> {
  /** The state of a new screen (the defaults); called once. */
  readonly initial: () => S;
  /** The request path for the state at the moment the load starts. */
  readonly path: (state: S) => string;
  /** The answer's body as the screen keeps it; throws (a TypeError) on a wrong shape. */
  readonly decode: (body: unknown) => A;
  /** The state with the decoded answer in it; the flags are set by `flags` in the same update. */
  readonly apply: (state: S, answer: A) => S;
  readonly flags: FlagRules<S>;
  /**
   * Reads the answer's body in place of the client's JSON reading: it is given the body as the
   * client received it (the text, or what the platform made of it already). For a report that
   * needs more of the text than JSON.parse keeps, such as the order in which members were written.
   */
  readonly parseBody?: (data: unknown) => unknown;
  /** `parseBody`'s reading of a large body's text, in slices (see `BodyReading`). */
  readonly parseLargeBody?: (text: string) => SlicedWork<unknown>;
  /** A change made after every load of this screen, successful or not (e.g. a flag it always clears). */
  readonly onSettled?: (state: S) => S;
  /**
   * A screen's own answer to a failed load, in place of the loader convention (the home shell's
   * loaders answer a rejected session themselves). `isLatest` tells, when asked, whether the load
   * may still change the screen: it is neither overtaken nor is its screen gone.
   */
  readonly onFailure?: (error: unknown, isLatest: () => boolean) => void;
}

export interface ReportHandle<S> {
  readonly state: S;
  /** Runs one load; settles when its answer is applied or its failure handled (it never rejects). */
  readonly load: () => Promise<void>;
  /** One state update (no load). */
  readonly change: (change: (state: S) => S) => void;
  /** The change and the start of a load in one state update; the request is built from the changed state. */
  readonly changeAndLoad: (change: (state: S) => S) => Promise<void>;
}

/**
 * The report of a screen: starts the first load when the screen starts and hands the screen its
 * state, the loader (for pull-to-refresh) and the changes its controls make. The first load takes
 * over the request that the tap opening the screen sent ahead for the same path, if there is one
 * (see sent_ahead), and otherwise sends its own.
 *
 * Failures follow the loader convention: an answer with a "message" shows it with `alert`; any
 * other failure (no answer, no message, an answer of the wrong shape) goes to the uncaught-error
 * report. The flags keep their values (unless `onSettled` says otherwise). Only the latest load
 * may change the screen: a load overtaken by a newer one, or whose screen is gone, is cancelled
 * (its request aborted, the reading of its answer stopped), which is no failure and shows or
 * reports nothing. A failure that had come before is dropped likewise, and so is its message
 * (its other failures are still reported), but for a rejected session's: see rejected_session.
 */
export function useReport<S, A>(definition: ReportDefinition<S, A>): ReportHandle<S> {
  const [report] = useState(() => definition);
  const [state, setState] = useState(() => firstState(report));
  // The present state, for the loads and changes that start between two renders.
  const present = useRef(state);
  const latestLoad = useRef(0);
  /** Cancels the latest load; a newer load or the screen's end calls it. */
  const cancelLatest = useRef<AbortController | null>(null);
  const shownRef = useShownRef();

  const commit = useCallback((next: S) => {
    present.current = next;
    setState(next);
  }, []);

  const run = useCallback(
    async (change?: (state: S) => S): Promise<void> => {
      const id = ++latestLoad.current;
      cancelLatest.current?.abort();
      const controller = new AbortController();
      cancelLatest.current = controller;
      const { signal } = controller;
      const isLatest = () => shownRef.current && id === latestLoad.current;
      const settle = () => {
        if (report.onSettled) commit(report.onSettled(present.current));
      };
      try {
        const started = report.flags.started(change ? change(present.current) : present.current);
        commit(started);
        const path = report.path(started);
        const transformResponse = reportBodyTransform(report.parseBody);
        // The screen's first request may have left already, at the tap that opened the screen.
        const sentAhead = id === 1 ? takeSentAhead(path, signal, report.parseBody) : null;
        const answer = await (sentAhead ??
          withApiClient((client) => client.get<unknown>(path, { signal, transformResponse })));
        if (!isLatest()) return;
        // A small body was read by the client; a large one is read here, in slices, and so decoded.
        let decoded: A;
        if (answer.data instanceof LargeBody) {
          const body = await readLargeBody(answer.data, report, { signal });
          decoded = await decodeLargeBody(report.decode, body, { signal });
          if (!isLatest()) return;
        } else {
          decoded = report.decode(answer.data);
        }
        const applied = report.flags.succeeded(report.apply(present.current, decoded));
        commit(report.onSettled ? report.onSettled(applied) : applied);
      } catch (error) {
        // Tell a cancellation by the failure, not by the signal: a 401 can come back before the
        // interceptor's move to the login screen ends the screen (and aborts), and still counts.
        if (isCancel(error)) return;
        if (hasLargeFailureBody(error)) await readLargeFailureBody(error);
        if (report.onFailure) {
          if (isLatest()) settle();
          report.onFailure(error, isLatest);
        } else if (isLatest()) {
          settle();
          handleLoaderError(error);
        } else {
          // A 401 to the screen's latest load ends the session: see rejected_session.
          if (id === latestLoad.current) answerRejectedSession('report', error);
          if (!hasMessage(error)) reportUncaughtError(error);
        }
      } finally {
        // A settled load has nothing left to cancel.
        if (cancelLatest.current === controller) cancelLatest.current = null;
      }
    },
    [commit, report, shownRef],
  );

  const load = useCallback(() => run(), [run]);
  const changeAndLoad = useCallback((change: (state: S) => S) => run(change), [run]);
  const change = useCallback((change: (state: S) => S) => commit(change(present.current)), [commit]);

  useEffect(() => {
    void load();
  }, [load]);
  useEffect(() => () => cancelLatest.current?.abort(), []);

  return { state, load, change, changeAndLoad };
}

/**
 * Sends now the first request of a screen of `report` about to be drawn (see sent_ahead). The
 * screen starts from the state the request was built from, so that a path naming the moment the
 * screen starts is the same, and its first load takes the request over.
 */
export function sendReportAhead<S, A>(report: ReportDefinition<S, A>): void {
  const state = report.initial();
  sendAhead(report.path(report.flags.started(state)), {
    parseBody: report.parseBody,
    report: { owner: report, state },
  });
}

/** A new screen's state: the one its first request was sent ahead with, if that waits, or the defaults. */
function firstState<S, A>(report: ReportDefinition<S, A>): S {
  // Only sendReportAhead sends a state with `report` as its owner: it is an S.
  const sent = sentAheadState(report) as S | undefined;
  return sent ?? report.initial();
}

function hasMessage(error: unknown): boolean {
  const failure = describeRequestFailure(error);
  return failure?.kind === 'answer' && failure.message !== null;
}
