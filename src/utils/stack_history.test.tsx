/*
 * Checks that a tab's session history and the app's page stack stay in step, from the pure
 * functions up to whole journeys. Tables of cases cover the plan of moves and writes, the verdict
 * on an entry arrived at, and the reading of tags. The journeys then run a real StackHistory
 * between the app's navigator and a fake tab: a stack change ends up as history writes and moves,
 * and a move of the tab comes back through onPopState and may change the stack. Both directions
 * finish in later tasks, so each step has to settle before the tab or the stack is looked at.
 */
import { act } from '@testing-library/react-native';
import { namedScreen, renderWithApp, routeStack } from '../test/render';
import { goToLogin, navigationRef, push, pushReplacement, removeUntill, type PageName } from './navigation';
import {
  StackHistory,
  judgeEntry,
  planSync,
  readTag,
  tagState,
  type RouteRef,
  type SessionHistory,
} from './stack_history';

/**
 * The name is the key up to its first dash, so 'H-1' and 'H-0' are two instances of one screen H.
 * Stacks are compared by key, which is how a case tells a session's home from an earlier one.
 */
const routes = (...keys: string[]): RouteRef[] => keys.map((key) => ({ key, name: key.replace(/-.*/, '') }));

describe('planSync', () => {
  // Columns: the case, the stack the entries stand for, the present stack, the entries to move
  // first, then the writes as mode and depth. For two pops and a push, one route is shared and the
  // browser stands at depth 2, so it moves 1 - 2 = -1 and rewrites depth 1.
  it.each([
    ['nothing changed', routes('H-1'), routes('H-1'), 0, []],
    ['a push', routes('H-1'), routes('H-1', 'P-1'), 0, [['push', 1]]],
    [
      'two pushes at once',
      routes('H-1'),
      routes('H-1', 'P-1', 'A-1'),
      0,
      [
        ['push', 1],
        ['push', 2],
      ],
    ],
    ['a pop', routes('H-1', 'P-1'), routes('H-1'), -1, []],
    ['two pops', routes('H-1', 'P-1', 'A-1'), routes('H-1'), -2, []],
    ['the top replaced', routes('S-1', 'T-1'), routes('S-1', 'L-1'), 0, [['replace', 1]]],
    ['the only route replaced', routes('S-1'), routes('H-1'), 0, [['replace', 0]]],
    // Sign-in from the login screen over the splash: back to the first entry, which becomes home's.
    ['a new bottom under a deeper stack', routes('S-1', 'L-1'), routes('H-1'), -1, [['replace', 0]]],
    ['a pop and a push', routes('H-1', 'P-1'), routes('H-1', 'A-1'), 0, [['replace', 1]]],
    ['two pops and a push', routes('H-1', 'P-1', 'A-1'), routes('H-1', 'N-1'), -1, [['replace', 1]]],
  ])('%s', (_case, browser, stack, go, writes) => {
    expect(planSync(browser, stack)).toEqual({
      go,
      writes: writes.map(([mode, depth]) => ({ mode, depth })),
    });
  });
});

describe('judgeEntry', () => {
  const stack = routes('H-1', 'P-1');
  it.each([
    ['the present entry', { pos: 4, routes: routes('H-1', 'P-1') }, { kind: 'present' }],
    ['an entry below', { pos: 3, routes: routes('H-1') }, { kind: 'back', depth: 0 }],
    [
      'an entry of a screen closed with Back',
      { pos: 5, routes: routes('H-1', 'P-1', 'A-1') },
      { kind: 'forward', routes: routes('H-1', 'P-1', 'A-1') },
    ],
    ['an entry of an ended session', { pos: 3, routes: routes('H-0') }, { kind: 'stale', go: 1 }],
    ['a replaced screen', { pos: 4, routes: routes('H-1', 'T-1') }, { kind: 'stale', go: 0 }],
    [
      'a screen opened from a replaced one',
      { pos: 5, routes: routes('H-1', 'T-1', 'A-1') },
      { kind: 'stale', go: -1 },
    ],
    ['the first entry before any route', { pos: 3, routes: [] }, { kind: 'stale', go: 1 }],
  ])('%s', (_case, tag, verdict) => {
    // The present entry is at position 4 and the stack has two routes, so the base is at 3. A
    // stale entry is answered with the way back, 4 less its own position: 1 from position 3, -1
    // from position 5.
    expect(judgeEntry(tag, stack, 4)).toEqual(verdict);
  });
});

describe('readTag', () => {
  it.each([
    ['no state', null, null],
    ['another state', { page: 1 }, null],
    ['a position that is not a count', tagState({ pos: -1, routes: [] }), null],
    ['routes that are not routes', { kestroStack: { pos: 1, routes: [{ key: 1 }] } }, null],
    ['a tag', tagState({ pos: 2, routes: routes('H-1') }), { pos: 2, routes: routes('H-1') }],
    [
      "a tag with a route's parameters",
      tagState({
        pos: 1,
        routes: [{ key: 'D-1', name: 'D', params: { index: 2, cams: ['a'], name: 'Dvr' } }],
      }),
      { pos: 1, routes: [{ key: 'D-1', name: 'D', params: { index: 2, cams: ['a'], name: 'Dvr' } }] },
    ],
    [
      "an overlay's entry",
      tagState({ pos: 3, routes: routes('H-1'), overlay: true }),
      { pos: 3, routes: routes('H-1'), overlay: true },
    ],
    [
      'parameters that are no object',
      { kestroStack: { pos: 1, routes: [{ key: 'D-1', name: 'D', params: [2] }] } },
      null,
    ],
    [
      'parameters that are not plain JSON',
      { kestroStack: { pos: 1, routes: [{ key: 'D-1', name: 'D', params: { at: new Date(0) } }] } },
      null,
    ],
  ])('%s', (_case, state, tag) => {
    // One malformed part, be it the position, a route or its parameters, makes the whole tag null,
    // so the entry counts as one the app did not write.
    expect(readTag(state)).toEqual(tag);
  });
});

/**
 * A browser tab's session history: entries before `appStart` belong to another page, so a move
 * there leaves the app. Moves report their arrival later, as browsers do.
 */
class FakeTab implements SessionHistory {
  entries: { state: unknown; url: string }[];
  index: number;
  /**
   * Set once a move lands below appStart. The app gets no onPopState for it, so its stack stays as
   * it was.
   */
  left = false;
  onPopState: (state: unknown) => void = () => undefined;

  constructor(private readonly appStart: number) {
    // With appStart 1 there are two entries, other-0 and other-1, and the tab stands on the
    // second, which the app then takes over as its first.
    this.entries = Array.from({ length: appStart + 1 }, (_, i) => ({ state: null, url: `other-${i}` }));
    this.index = appStart;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }
  get url(): string {
    return this.entries[this.index]!.url;
  }
  get urls(): string[] {
    // Entries ahead of the present one are included, so a list can be longer than the stack after
    // a Back.
    return this.entries.slice(this.appStart).map((entry) => entry.url);
  }

  pushState(state: unknown, _unused: string, url: string): void {
    // A push drops what lay ahead, as in a browser. This is how a newly opened screen removes the
    // entry of one closed with Back.
    this.entries.splice(this.index + 1);
    // The state is stored as a copy, as browsers do, so later changes to the object passed in do
    // not reach the entry, and a value that cannot be cloned throws.
    this.entries.push({ state: structuredClone(state), url });
    this.index++;
  }

  replaceState(state: unknown, _unused: string, url: string): void {
    // The index and the entries ahead stay as they are, so a rewritten bottom entry can still have
    // old ones after it.
    this.entries[this.index] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // Such a move reports nothing. StackHistory would then wait out its move timeout, which is
    // longer than the zero timers of settle().
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      // The index changes before the report, so the handler receives the state of the entry
      // arrived at.
      this.index = target;
      if (target < this.appStart) this.left = true;
      else this.onPopState(this.state);
    }, 0);
  }

  /**
   * Arrow fields keep their `this`, so a test can hand tab.back itself to browse().
   */
  back = () => this.go(-1);
  forward = () => this.go(1);
}

const screens = Object.fromEntries(
  (
    [
      'Splash',
      'LoginPage',
      'Setup',
      'SucessFullySetup',
      'HomePage',
      'UserProfile',
      'About',
      'DwellPhotoDisplay',
    ] as const
  ).map((name) => [name, namedScreen(name)]),
);

/** The app's stack in a tab whose history follows it. */
async function appInTab(first: PageName = 'Splash', tab = new FakeTab(1)) {
  const history = new StackHistory(tab, navigationRef, {
    firstPath: '/',
    // The address is simply the route's name, which lets the tests read the entries as screens.
    // The first sync replaces firstPath with it.
    pathOf: (name) => `/${name}`,
    // Thrown again, the error leaves the history's queue rejected instead of passing unnoticed.
    onError: (error) => {
      throw error;
    },
  });
  // A move may dispatch to the navigator and render screens, so its report runs inside act.
  tab.onPopState = (state) => act(() => history.onPopState(state));
  // Comes before the first render because it reads the tag of the entry the page was loaded on and
  // fixes the base from it.
  history.start();
  renderWithApp(screens, first);
  const unsubscribe = navigationRef.addListener('state', history.onStateChange);
  // Until this call state changes are ignored; it queues the first sync, which gives the base
  // entry the first route.
  act(() => history.onReady());
  await settle();
  return { tab, unsubscribe, history };
}

/** Lets every move of the history arrive. */
async function settle() {
  // One task is not enough: a sync may make several moves, each arriving in a timer of its own,
  // and the steps after a move run once it has arrived.
  for (let i = 0; i < 10; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

async function browse(step: () => void) {
  step();
  await settle();
}

function keys() {
  // Keys identify route instances, so equal keys show that the same routes came back, not just
  // screens of the same names.
  return navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
}

describe('the browser history follows the page stack', () => {
  it('after sign-in home is the first entry: Back leaves the app, Forward never shows the login', async () => {
    const { tab } = await appInTab();
    act(() => push(navigationRef, 'LoginPage'));
    await settle();
    expect(tab.urls).toEqual(['/Splash', '/LoginPage']);

    act(() => removeUntill(navigationRef, 'HomePage'));
    await settle();
    // The tab went back from index 2 to the base at 1 and rewrote it. The login's entry still lies
    // ahead at index 2.
    expect([tab.url, tab.index]).toEqual(['/HomePage', 1]);

    // Arrives at the login's old entry, whose routes share nothing with the stack. It is stale, so
    // the tab is sent back by one.
    await browse(tab.forward);
    expect(routeStack()).toEqual(['HomePage']);
    expect(tab.url).toBe('/HomePage');

    await browse(tab.back);
    expect(tab.left).toBe(true);
    expect(routeStack()).toEqual(['HomePage']);
  });

  it('pushed screens close with Back and open again with Forward, as the same routes', async () => {
    const { tab } = await appInTab('HomePage');
    act(() => push(navigationRef, 'UserProfile'));
    act(() => push(navigationRef, 'About'));
    await settle();
    const opened = keys();

    await browse(tab.back);
    expect(routeStack()).toEqual(['HomePage', 'UserProfile']);
    await browse(tab.back);
    expect(routeStack()).toEqual(['HomePage']);
    await browse(tab.forward);
    await browse(tab.forward);
    // Forward resets the stack with the routes recorded in the entry, keys included.
    expect(keys()).toEqual(opened);
    expect(tab.url).toBe('/About');

    // The app's own back button moves the history too.
    act(() => navigationRef.goBack());
    await settle();
    expect(tab.url).toBe('/UserProfile');
    await browse(tab.forward);
    expect(keys()).toEqual(opened);
  });

  it('a screen opened with parameters opens again with them on Forward', async () => {
    const viewer = {
      index: 2,
      cams: ['http://p.test/400/300?random=4', 'http://p.test/400/300?random=9'],
      name: 'Dvr',
    };
    const { tab } = await appInTab('HomePage');
    act(() => push(navigationRef, 'DwellPhotoDisplay', viewer));
    await settle();
    const opened = keys();

    await browse(tab.back);
    expect(routeStack()).toEqual(['HomePage']);
    await browse(tab.forward);
    expect(keys()).toEqual(opened);
    // The closed route is gone from the navigator, so these parameters come from the entry's tag.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(viewer);
    expect(tab.url).toBe('/DwellPhotoDisplay');

    // Closed with the app's own back button and opened again, twice over.
    act(() => navigationRef.goBack());
    await settle();
    await browse(tab.forward);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(viewer);
  });

  it('after logout nothing of the session is reachable, neither behind nor ahead', async () => {
    const { tab } = await appInTab('HomePage');
    act(() => push(navigationRef, 'UserProfile'));
    await settle();
    await browse(tab.back);
    // UserProfile's entry still lay ahead here; this push discards it.
    act(() => push(navigationRef, 'About'));
    await settle();
    expect(tab.urls).toEqual(['/HomePage', '/About']);

    // A rejected session on a pushed screen: the login screen ends the whole session.
    act(() => goToLogin(navigationRef));
    await settle();
    expect(routeStack()).toEqual(['LoginPage']);
    // Two routes gave way to a new bottom one: back by one to the base, which is rewritten.
    // About's entry remains ahead, and the Forward below finds it stale.
    expect([tab.url, tab.index]).toEqual(['/LoginPage', 1]);

    await browse(tab.forward);
    expect(routeStack()).toEqual(['LoginPage']);
    expect(tab.url).toBe('/LoginPage');
    await browse(tab.back);
    expect(tab.left).toBe(true);
  });

  it('a replaced screen is never shown again; the routes below it still are', async () => {
    const { tab } = await appInTab();
    act(() => push(navigationRef, 'Setup'));
    act(() => pushReplacement(navigationRef, 'SucessFullySetup'));
    act(() => pushReplacement(navigationRef, 'LoginPage'));
    await settle();
    // Both replacements happen at depth 1, so they leave one entry there and none for Setup.
    expect(tab.urls).toEqual(['/Splash', '/LoginPage']);

    await browse(tab.back);
    expect(routeStack()).toEqual(['Splash']);
    await browse(tab.forward);
    expect(routeStack()).toEqual(['Splash', 'LoginPage']);
  });

  it('entries of an earlier run of the page in the same tab lead back to the present one', async () => {
    const tab = new FakeTab(1);
    // Stands at index 1 with position 0; the next one is at index 2 with position 1. The reloaded
    // run takes 1 as its base.
    tab.replaceState(tagState({ pos: 0, routes: [{ key: 'HomePage-old', name: 'HomePage' }] }), '', '/x');
    tab.pushState(tagState({ pos: 1, routes: [{ key: 'UserProfile-old', name: 'UserProfile' }] }), '', '/y');
    // The page is reloaded on its second entry.
    await appInTab('HomePage', tab);
    expect(tab.url).toBe('/HomePage');

    await browse(tab.back);
    expect(routeStack()).toEqual(['HomePage']);
    // The old entry at position 0 has a key unknown to this run, so the verdict is stale with a
    // move of 1 - 0 = 1, back to index 2.
    expect([tab.url, tab.index]).toEqual(['/HomePage', 2]);
  });
});

describe('an overlay over the present screen', () => {
  /** An overlay shown over the present screen, as a menu shows itself. */
  async function showOverlay(history: StackHistory) {
    const overlay = { open: true, closed: () => undefined as void };
    // Closing only flips the flag. The tests call closed() themselves, as the overlay's owner must
    // however it was closed.
    overlay.closed = history.showOverlay(() => {
      overlay.open = false;
    });
    await settle();
    return overlay;
  }

  it.each([
    ['on the only route, Back does not leave the app', 'HomePage', [] as PageName[]],
    ['on a pushed screen, Back does not close it', 'HomePage', ['UserProfile'] as PageName[]],
  ])('%s: it closes the overlay', async (_case, first, pushed) => {
    const { tab, history } = await appInTab(first as PageName);
    for (const page of pushed) act(() => push(navigationRef, page));
    await settle();
    const stack = routeStack();
    const overlay = await showOverlay(history);

    await browse(tab.back);
    expect(overlay.open).toBe(false);
    expect(tab.left).toBe(false);
    expect(routeStack()).toEqual(stack);
    // Back has already released the overlay, so this late call must not move the tab a second
    // time.
    overlay.closed();
    await settle();

    // The next Back acts on the stack again.
    await browse(tab.back);
    if (pushed.length === 0) expect(tab.left).toBe(true);
    else expect(routeStack()).toEqual(['HomePage']);
  });

  it('closed by itself, it takes its entry back; Forward to that entry returns to the screen', async () => {
    const { tab, history } = await appInTab('HomePage');
    act(() => push(navigationRef, 'UserProfile'));
    await settle();
    const overlay = await showOverlay(history);
    // The overlay's entry repeats the address of the screen under it.
    expect(tab.urls).toEqual(['/HomePage', '/UserProfile', '/UserProfile']);

    overlay.closed();
    await settle();
    expect([tab.url, tab.index]).toEqual(['/UserProfile', 2]);
    await browse(tab.forward);
    await settle();
    // Forward reached the overlay's entry at position 2 while the screen's is at 1, so the tab was
    // moved by -1.
    expect([tab.url, tab.index]).toEqual(['/UserProfile', 2]);
    expect(routeStack()).toEqual(['HomePage', 'UserProfile']);

    await browse(tab.back);
    expect(routeStack()).toEqual(['HomePage']);
  });

  it('one overlay closed and another shown at once share one entry', async () => {
    const { tab, history } = await appInTab('HomePage');
    const first = await showOverlay(history);
    // Not settled on purpose: the queued removal runs after the second overlay is registered, sees
    // it and leaves the entry in place.
    first.closed();
    const second = await showOverlay(history);
    expect([tab.urls, tab.index]).toEqual([['/HomePage', '/HomePage'], 2]);

    await browse(tab.back);
    expect(second.open).toBe(false);
    expect(tab.left).toBe(false);
  });

  it('a screen opened over it closes the overlay; Back then returns to the screen below', async () => {
    const { tab, history } = await appInTab('HomePage');
    const overlay = await showOverlay(history);
    // The sync first closes the overlay and steps back off its entry, then pushes About, which
    // discards that entry.
    act(() => push(navigationRef, 'About'));
    await settle();
    expect(overlay.open).toBe(false);
    overlay.closed();
    await settle();
    expect(tab.urls).toEqual(['/HomePage', '/About']);

    await browse(tab.back);
    expect(routeStack()).toEqual(['HomePage']);
    await browse(tab.back);
    expect(tab.left).toBe(true);
  });
});
