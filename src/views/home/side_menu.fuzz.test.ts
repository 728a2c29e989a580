/*
 * Puts generated menu answers through the whole path from decoding to drawer rows and checks what
 * must hold for any answer that is accepted. One property starts from arbitrary values, the other
 * from edits of `validMenu`; both end in `decodeAndBuild`. Seeds are fixed, so a failing input
 * comes back on the next run.
 */
import fc from 'fast-check';
import { extractWidgets, menuListWithIcons, type CatalogueEntry } from '../menu.icons';
import { RUNS, anyAnswer, decodedOrNull, mutatedAnswer } from '../../test/fuzz';
import {
  decodeMenuAnswer,
  drawerRows,
  employeeLabel,
  generateSideMenuItems,
  type DrawerEntry,
} from './side_menu';

/**
 * An entry's `index` is a position in this very list, so the build and the checks must share it.
 */
const pages = extractWidgets(menuListWithIcons);

/** Every row that `drawerRows` gives, in order, as the drawer draws them. */
function visibleDrawerRows(
  entries: readonly DrawerEntry[],
  expandedGroups: Readonly<Record<string, boolean>>,
) {
  const rows = drawerRows(entries, expandedGroups);
  return Array.from({ length: rows.count }, (_, index) => rows.row(index));
}

/**
 * The name is the path's last segment: "Video Analytics/Camera" gives "Camera". Without a slash
 * `lastIndexOf` gives -1, the slice starts at 0 and the whole path is the name.
 */
const tab = (path: string, children?: unknown[]) => ({
  name: path.slice(path.lastIndexOf('/') + 1),
  path,
  ...(children ? { children } : {}),
});

const validMenu = {
  name: 'Aisha Rahman',
  tabs: [
    tab('Dashboard'),
    tab('Video Analytics', [
      tab('Video Analytics/Customer', [tab('Video Analytics/Customer/Customer Demographics')]),
      tab('Video Analytics/Camera', [
        tab('Video Analytics/Camera/Metrics'),
        tab('Video Analytics/Camera/Blackouts'),
      ]),
      tab('Video Analytics/Employee', [
        tab('Video Analytics/Employee/Employee Attendance'),
        tab('Video Analytics/Employee/Employee Dwell Time'),
      ]),
      tab('Video Analytics/Queue Heatmap', [tab('Video Analytics/Queue Heatmap/Checkout Lanes')]),
    ]),
  ],
};

/**
 * Whole keys can match as paths and their segments as names. Texts made purely at random would
 * hardly ever hit a catalogue title, and the drawers under test would be empty.
 */
const catalogueTexts = pages.flatMap((page) => (page.key === null ? [] : [page.key, ...page.key.split('/')]));
const options = { keys: ['name', 'path', 'children', 'tabs'], texts: catalogueTexts };

/** Every entry is a title of its catalogue level; a leaf opens the page of its path, or none. */
function expectBuiltFrom(entries: readonly DrawerEntry[], level: readonly CatalogueEntry[]): void {
  for (const entry of entries) {
    const source = level.find((candidate) => candidate.title === entry.title);
    expect(source).toBeDefined();
    expect(entry.icon).toBe(source!.icon);
    if (entry.kind === 'group') {
      // A group may come from a catalogue entry without children; it is then checked against an
      // empty level, which passes only if its contents are empty.
      expectBuiltFrom(entry.contents, source!.children ?? []);
    } else {
      expect(entry.label).toBe(employeeLabel(entry.title));
      // Both directions are checked: an index must lead to a page with the entry's path, and -1
      // must mean that no page has it.
      if (entry.index !== -1) expect(pages[entry.index]!.key).toBe(entry.path);
      else expect(pages.some((page) => page.key === entry.path)).toBe(false);
    }
  }
}

function groupPaths(entries: readonly DrawerEntry[]): string[] {
  return entries.flatMap((entry) =>
    entry.kind === 'group' ? [entry.path, ...groupPaths(entry.contents)] : [],
  );
}

function countEntries(entries: readonly DrawerEntry[]): number {
  return entries.reduce(
    (sum, entry) => sum + 1 + (entry.kind === 'group' ? countEntries(entry.contents) : 0),
    0,
  );
}

/** Decodes `body` as the home page does and builds the drawer from what is accepted. */
function decodeAndBuild(body: unknown): void {
  // A rejected answer ends the check here, since failing to decode is an allowed outcome.
  const menu = decodedOrNull('menu answer', () => decodeMenuAnswer(body));
  if (menu === null) return;
  expect(typeof menu.name).toBe('string');
  const entries = generateSideMenuItems(menu.tabs, menuListWithIcons, pages);
  expectBuiltFrom(entries, menuListWithIcons);
  // With each group's path set to true nothing is hidden, so the row count must equal the entries
  // of the whole tree.
  const allOpen = Object.fromEntries(groupPaths(entries).map((path) => [path, true]));
  const rows = visibleDrawerRows(entries, allOpen);
  expect(rows).toHaveLength(countEntries(entries));
  // Keys are tree positions, so they stay distinct even when the answer repeats a tab.
  expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  expect(visibleDrawerRows(entries, {})).toHaveLength(entries.length);
}

describe('the menu answer, fuzzed', () => {
  it('reads the valid answer into the whole drawer', () => {
    const menu = decodeMenuAnswer(validMenu);
    expect(generateSideMenuItems(menu.tabs, menuListWithIcons, pages).map((entry) => entry.title)).toEqual([
      'Dashboard',
      'Video Analytics',
    ]);
  });

  it('decodes any value or fails naming the path', () => {
    fc.assert(fc.property(anyAnswer(options), decodeAndBuild), { seed: 5101, numRuns: RUNS });
  });

  it('decodes a valid answer with random edits deep inside, or fails naming the path', () => {
    fc.assert(fc.property(mutatedAnswer(validMenu, options), decodeAndBuild), { seed: 5102, numRuns: RUNS });
  });
});
