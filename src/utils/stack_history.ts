// Keeps a browser's session history in step with the app's page stack, so that the browser's Back
// and Forward act on the stack as Android's Back does, and never reach a screen that has left it.
//
// Each history entry the app writes is tagged with the stack it stands for: the routes (key and
// name) from the bottom up to that entry's screen, and its position in the session history. The
// entry of the route at depth d sits d entries after the first one (the base). Route keys are
// unique to one route instance, so an entry whose routes are not the present stack's (a screen that
// was replaced, a session that has ended) is recognised as stale and the browser is sent back to
// the present entry. When the bottom of the stack is replaced (sign-in, logout, a rejected
// session, the splash handing over), the browser first returns to the base, so Back from the only
// route leaves the app as Back from a site's first page does.
//
// An overlay over the present screen (a menu, the day picker) gets an entry of its own after the
// screen's, so that Back closes the overlay first, as Android's Back does, rather than leaving the
// screen (or, from the only route, the app). An overlay closed otherwise takes its entry back; an
// overlay's entry reached again (Forward) leads back to the present one.
//
// An entry also keeps each route's parameters where they are plain JSON (the photo viewer's
// position, addresses and title), so that Forward reopens a closed screen as it was. They are read
// back only for routes of the present run, whose keys the entry shares with the stack; no route's
// parameters carry anything secret.
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

/** A value as JSON has it, which the browser's history keeps as it is. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** One route of the stack as an entry records it. */
export interface RouteRef {
  readonly key: string;
  readonly name: string;
  /** The route's parameters, when it has any and they are plain JSON. */
  readonly params?: { readonly [key: string]: JsonValue };
}

/** What the app writes into a history entry. */
export interface EntryTag {
  /** Position in the session history, counted from the first entry of the app's first run in this tab. */
  readonly pos: number;
  /** The stack from the bottom up to this entry's screen. */
  readonly routes: readonly RouteRef[];
  /** Written for an overlay over that screen, one entry after the screen's own. */
  readonly overlay?: true;
}

const TAG = 'kestroStack';

export function tagState(tag: EntryTag): Record<string, unknown> {
  return { [TAG]: tag };
}

/** Whether `value` is plain JSON: texts, finite numbers, truth values, null, lists and plain objects. */
function isJsonValue(value: unknown, depth = 0): value is JsonValue {
  if (depth > 32) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isJsonValue(item, depth + 1));
  return isJsonObject(value, depth);
}

function isJsonObject(value: unknown, depth = 0): value is { readonly [key: string]: JsonValue } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value).every((item) => isJsonValue(item, depth + 1));
}

function isRouteRef(value: unknown): value is RouteRef {
  if (typeof value !== 'object' || value === null) return false;
  const { key, name, params } = value as Record<string, unknown>;
  return (
    typeof key === 'string' && typeof name === 'string' && (params === undefined || isJsonObject(params))
  );
}

/** The tag of a history entry's state, or null for an entry the app did not write. */
export function readTag(state: unknown): EntryTag | null {
  if (typeof state !== 'object' || state === null) return null;
  const tag = (state as Record<string, unknown>)[TAG];
  if (typeof tag !== 'object' || tag === null) return null;
  const { pos, routes, overlay } = tag as Record<string, unknown>;
  if (typeof pos !== 'number' || !Number.isInteger(pos) || pos < 0) return null;
  if (!Array.isArray(routes) || !routes.every(isRouteRef)) return null;
  return overlay === true ? { pos, routes, overlay } : { pos, routes };
}

/** How many routes, from the bottom, the two stacks share. */
export function sharedDepth(a: readonly RouteRef[], b: readonly RouteRef[]): number {
  let shared = 0;
  while (shared < a.length && shared < b.length && a[shared]!.key === b[shared]!.key) shared++;
  return shared;
}

/** One write of an entry: in place of the entry the browser stands on, or as a new entry after it. */
export interface EntryWrite {
  readonly mode: 'replace' | 'push';
  readonly depth: number;
}

/** How to bring the browser from the entries it shows to those of the stack. */
export interface SyncPlan {
  /** Entries to move first (negative: back), 0 for none. */
  readonly go: number;
  readonly writes: readonly EntryWrite[];
}

/**
 * `browser` is the stack that the entries from the base up to the one the browser stands on stand
 * for; `stack` is the present one.
 */
export function planSync(browser: readonly RouteRef[], stack: readonly RouteRef[]): SyncPlan {
  const shared = sharedDepth(browser, stack);
  // Before the first sync the browser stands on the first entry, which no route holds yet.
  const browserTop = Math.max(browser.length - 1, 0);
  const stackTop = stack.length - 1;
  if (stack.length === 0 || (shared === browser.length && shared === stack.length)) {
    return { go: 0, writes: [] };
  }
  if (shared === stack.length) {
    // Routes were popped: the entries below are already right.
    return { go: stackTop - browserTop, writes: [] };
  }
  const writes: EntryWrite[] = [];
  let go = 0;
  if (shared <= browserTop) {
    // The first changed route's entry exists: stand on it and rewrite it. For a new bottom route
    // this returns to the base.
    go = shared - browserTop;
    writes.push({ mode: 'replace', depth: shared });
  } else {
    writes.push({ mode: 'push', depth: shared });
  }
  for (let depth = shared + 1; depth <= stackTop; depth++) writes.push({ mode: 'push', depth });
  return { go, writes };
}

/** What an entry the browser arrived at means for the present stack. */
export type EntryVerdict =
  | { readonly kind: 'present' }
  /** An entry of a route below the top: pop down to it. */
  | { readonly kind: 'back'; readonly depth: number }
  /** An entry of a screen that was opened on the present stack and closed with Back: open it again. */
  | { readonly kind: 'forward'; readonly routes: readonly RouteRef[] }
  /** An entry of a screen that is no longer on the stack: return to the present entry. */
  | { readonly kind: 'stale'; readonly go: number };

/** `presentPos` is the position of the present (top) route's entry. */
export function judgeEntry(tag: EntryTag, stack: readonly RouteRef[], presentPos: number): EntryVerdict {
  const depth = tag.routes.length - 1;
  const top = stack.length - 1;
  const shared = sharedDepth(tag.routes, stack);
  if (depth >= 0 && shared === Math.min(depth, top) + 1) {
    if (depth === top) return { kind: 'present' };
    return depth < top ? { kind: 'back', depth } : { kind: 'forward', routes: tag.routes };
  }
  return { kind: 'stale', go: presentPos - tag.pos };
}

/** The part of the browser's history API this module drives. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url: string): void;
  replaceState(data: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
  readonly [member: string]: unknown;
}

/** The part of the app's navigator handle this module needs. */
export interface StackHandle {
  isReady(): boolean;
  getRootState(): { readonly index: number; readonly routes: readonly StackRoute[] } | undefined;
  dispatch(action: NavigationAction): void;
}

export interface StackHistoryOptions {
  /** The address the app starts at. */
  readonly firstPath: string;
  /** The address of a route's entry. */
  readonly pathOf: (name: string) => string;
  /** How long to wait for the browser to report a move before going on without it. */
  readonly moveTimeoutMs?: number;
  /** Where a failure of the history API goes. */
  readonly onError: (error: unknown) => void;
}

/** Follows one navigator's stack in one session history. */
export class StackHistory {
  private base = 0;
  /** The stack that the entries from the base to the browser's present entry stand for. */
  private browser: readonly RouteRef[] = [];
  private ready = false;
  private queue: Promise<void> = Promise.resolve();
  private arrived: (() => void) | null = null;
  /** How the overlay shown over the present screen is closed; null while none is. */
  private overlay: (() => void) | null = null;
  /** Whether the browser stands on an overlay's entry, one after the present screen's. */
  private onOverlayEntry = false;

  constructor(
    private readonly history: SessionHistory,
    private readonly stack: StackHandle,
    private readonly options: StackHistoryOptions,
  ) {}

  /**
   * Before the first screen: the present entry becomes the base, with the first route's address (a
   * reload starts again at the first route). A reloaded entry keeps its position.
   */
  start(): void {
    this.base = readTag(this.history.state)?.pos ?? 0;
    this.history.replaceState(tagState({ pos: this.base, routes: [] }), '', this.options.firstPath);
  }

  /** The navigator has its first state. */
  onReady = (): void => {
    this.ready = true;
    this.onStateChange();
  };

  /** The navigator's state changed: bring the history in step, after any move still under way. */
  onStateChange = (): void => {
    if (!this.ready) return;
    this.enqueue(() => this.sync());
  };

  /**
   * An overlay is shown over the present screen: until it closes, Back calls `close` instead of
   * leaving the screen. Returns what to call once the overlay has closed (by Back too).
   */
  showOverlay(close: () => void): () => void {
    this.overlay = close;
    this.enqueue(() => this.writeOverlayEntry());
    return () => {
      if (this.overlay !== close) return;
      this.overlay = null;
      this.enqueue(() => this.leaveOverlayEntry());
    };
  }

  /** The browser moved to another entry (Back, Forward, or a move of this module). */
  onPopState = (state: unknown): void => {
    if (this.arrived) {
      const arrived = this.arrived;
      this.arrived = null;
      arrived();
      return;
    }
    if (!this.ready) return;
    // Any move off an overlay's entry closes the overlay; Back to the screen's entry does no more.
    if (this.onOverlayEntry) {
      this.onOverlayEntry = false;
      this.closeOverlay();
    }
    const tag = readTag(state);
    // An entry the app did not write (an address fragment typed in) is left as it is.
    if (!tag) return;
    if (tag.overlay) {
      // The entry of an overlay closed before: back to the present screen's.
      const go = this.base + this.browser.length - 1 - tag.pos;
      this.enqueue(() => (go === 0 ? this.rewritePresent() : this.move(go)));
      return;
    }
    const live = this.liveRoutes();
    const verdict = judgeEntry(tag, live.map(refOf), this.base + this.browser.length - 1);
    switch (verdict.kind) {
      case 'present':
        return;
      case 'back':
        this.browser = this.browser.slice(0, verdict.depth + 1);
        this.stack.dispatch(StackActions.pop(live.length - 1 - verdict.depth));
        break;
      case 'forward':
        this.browser = verdict.routes;
        // The reopened routes keep their keys, so the entries after them still belong to them.
        this.stack.dispatch(
          CommonActions.reset({
            index: verdict.routes.length - 1,
            routes: [...live, ...verdict.routes.slice(live.length).map(refOf)],
          }),
        );
        break;
      case 'stale':
        this.enqueue(() => (verdict.go === 0 ? this.rewritePresent() : this.move(verdict.go)));
        return;
    }
    // Also when the navigator refused the change: the history then returns to the stack.
    this.onStateChange();
  };

  private enqueue(task: () => Promise<void> | void): void {
    this.queue = this.queue.then(task).catch(this.options.onError);
  }

  private liveRoutes(): readonly StackRoute[] {
    const state = this.stack.isReady() ? this.stack.getRootState() : undefined;
    return state ? state.routes.slice(0, state.index + 1) : [];
  }

  private async sync(): Promise<void> {
    const stack = this.liveRoutes().map(refOf);
    const plan = planSync(this.browser, stack);
    if (this.onOverlayEntry && (plan.go !== 0 || plan.writes.length > 0)) {
      // The screen under an overlay changed: the overlay closes, and its entry goes first.
      this.onOverlayEntry = false;
      this.closeOverlay();
      await this.move(-1);
    }
    if (plan.go !== 0) await this.move(plan.go);
    for (const write of plan.writes) {
      const tag = tagState({ pos: this.base + write.depth, routes: stack.slice(0, write.depth + 1) });
      const path = this.options.pathOf(stack[write.depth]!.name);
      if (write.mode === 'replace') this.history.replaceState(tag, '', path);
      else this.history.pushState(tag, '', path);
    }
    this.browser = stack;
  }

  private writeOverlayEntry(): void {
    const top = this.browser.length - 1;
    if (this.overlay === null || this.onOverlayEntry || top < 0) return;
    const tag = tagState({ pos: this.base + top + 1, routes: this.browser, overlay: true });
    this.history.pushState(tag, '', this.options.pathOf(this.browser[top]!.name));
    this.onOverlayEntry = true;
  }

  private async leaveOverlayEntry(): Promise<void> {
    // An overlay shown since (one menu closed, another opened) takes the entry over.
    if (!this.onOverlayEntry || this.overlay !== null) return;
    this.onOverlayEntry = false;
    await this.move(-1);
  }

  private closeOverlay(): void {
    const close = this.overlay;
    this.overlay = null;
    close?.();
  }

  private rewritePresent(): void {
    const top = this.browser.length - 1;
    if (top < 0) return;
    const tag = tagState({ pos: this.base + top, routes: this.browser });
    this.history.replaceState(tag, '', this.options.pathOf(this.browser[top]!.name));
  }

  /** Moves the browser and waits until it reports the arrival. */
  private move(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.arrived = null;
        resolve();
      }, this.options.moveTimeoutMs ?? 1000);
      this.arrived = () => {
        clearTimeout(timer);
        resolve();
      };
      this.history.go(delta);
    });
  }
}

/** A route as an entry records it: its key and name, and its parameters where they are plain JSON. */
function refOf(route: { readonly key: string; readonly name: string; readonly params?: unknown }): RouteRef {
  const { params } = route;
  return params !== undefined && isJsonObject(params)
    ? { key: route.key, name: route.name, params }
    : { key: route.key, name: route.name };
}
