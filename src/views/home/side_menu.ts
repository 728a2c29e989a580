// The side menu's entries: the tabs the backend grants, matched level by level against the menu
// catalogue, which gives their icons and pages.
import type { CatalogueEntry, CataloguePage } from '../menu.icons';
import { anyAsText, decodeAnswer, list, record, shownText, type Reader } from '../../utils/decode';
import type { MaterialIconName } from '../../widgets/material_icon';

/** A menu tab granted by the backend. */
export interface MenuTab {
  readonly name: string;
  readonly path: string;
  readonly children: readonly MenuTab[] | null;
}

/**
 * A tab's "name" and "path" are read as texts whatever their JSON type, as String() writes them
 * (7 is "7", null "null"). An object that String() cannot convert, such as {"toString":null},
 * reads as any other object does, "[object Object]", rather than failing the answer: that is no
 * catalogue title, so the tab is simply not matched and the rest of the menu still shows.
 */
const tabText = anyAsText('string');

/**
 * Sub-tabs nested deeper than this read as none. The catalogue is three levels deep, so no tab
 * that deep can be matched, and reading a tree of any depth would overflow the stack.
 */
export const MAX_TAB_DEPTH = 32;

/** The readers of a list of tabs, by depth (0 for "tabs"), each made once. */
const tabLists: Reader<MenuTab[]>[] = [];

function tabList(depth: number): Reader<MenuTab[]> {
  let reader = tabLists[depth];
  if (!reader) {
    /** "children" is kept only when it is a list, each item a tab; anything else means no sub-tabs. */
    const subTabs: Reader<MenuTab[] | null> = (value, path) =>
      Array.isArray(value) && depth < MAX_TAB_DEPTH ? tabList(depth + 1)(value, path) : null;
    reader = list(record<MenuTab>({ name: tabText, path: tabText, children: subTabs }));
    tabLists[depth] = reader;
  }
  return reader;
}

const menuAnswer = record({ tabs: tabList(0), name: shownText });

/**
 * Decodes the "/menu" answer: "tabs" must be a list of objects and "name" a text, else it throws a
 * TypeError naming the faulty value.
 */
export function decodeMenuAnswer(body: unknown): {
  readonly name: string;
  readonly tabs: readonly MenuTab[];
} {
  return decodeAnswer(body, 'menu answer', menuAnswer);
}

export interface DrawerLeaf {
  readonly kind: 'leaf';
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly title: string;
  readonly path: string;
  readonly index: number;
}

export interface DrawerGroup {
  readonly kind: 'group';
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly path: string;
  readonly contents: readonly DrawerEntry[];
}

export type DrawerEntry = DrawerLeaf | DrawerGroup;

/** A leaf's label: a name that contains "Employee" is shown without it ("Employee Attendance" → "Attendance"). */
export function employeeLabel(name: string): string {
  return name.includes('Employee') ? name.split('Employee').join('').trim() : name;
}

// Lookups built once per catalogue level and per page list (both are constant), so that building
// the menu costs one step per tab however long the catalogue.
const entriesByTitle = new WeakMap<readonly CatalogueEntry[], ReadonlyMap<string, CatalogueEntry>>();
const indicesByPath = new WeakMap<readonly CataloguePage[], ReadonlyMap<string, number>>();

/** The first entry of the level with each title. */
function titleLookup(entries: readonly CatalogueEntry[]): ReadonlyMap<string, CatalogueEntry> {
  let lookup = entriesByTitle.get(entries);
  if (!lookup) {
    const byTitle = new Map<string, CatalogueEntry>();
    for (const entry of entries) {
      if (!byTitle.has(entry.title)) byTitle.set(entry.title, entry);
    }
    entriesByTitle.set(entries, byTitle);
    lookup = byTitle;
  }
  return lookup;
}

/** The position of the first page with each key, as `getIndexOfPath` finds it; pages without a key are never found. */
function pathLookup(pages: readonly CataloguePage[]): ReadonlyMap<string, number> {
  let lookup = indicesByPath.get(pages);
  if (!lookup) {
    const byPath = new Map<string, number>();
    pages.forEach((page, index) => {
      if (page.key !== null && !byPath.has(page.key)) byPath.set(page.key, index);
    });
    indicesByPath.set(pages, byPath);
    lookup = byPath;
  }
  return lookup;
}

/**
 * The drawer entries of one level: the tabs whose name is a title of the catalogue's level, in the
 * backend's order (duplicates stay). A tab with sub-tabs becomes a group of the entries built from
 * them against the catalogue entry's children; any other tab a leaf that opens the page of its path
 * (index -1 when no page has that path). Linear in the number of tabs.
 */
export function generateSideMenuItems(
  tabs: readonly MenuTab[],
  entries: readonly CatalogueEntry[],
  pages: readonly CataloguePage[],
): DrawerEntry[] {
  const byTitle = titleLookup(entries);
  const byPath = pathLookup(pages);
  const items: DrawerEntry[] = [];
  for (const tab of tabs) {
    const entry = byTitle.get(tab.name);
    if (!entry) {
      continue;
    }
    if (tab.children && tab.children.length > 0) {
      items.push({
        kind: 'group',
        icon: entry.icon,
        title: tab.name,
        path: tab.path,
        contents: generateSideMenuItems(tab.children, entry.children ?? [], pages),
      });
    } else {
      items.push({
        kind: 'leaf',
        icon: entry.icon,
        label: employeeLabel(tab.name),
        title: tab.name,
        path: tab.path,
        index: byPath.get(tab.path) ?? -1,
      });
    }
  }
  return items;
}

/** A row of the drawer's list: an entry whose groups above it are all expanded. */
export type DrawerRow =
  | { readonly key: string; readonly entry: DrawerLeaf }
  | { readonly key: string; readonly entry: DrawerGroup; readonly expanded: boolean };

/** The rows the drawer shows, read one at a time by their place in the list. */
export interface DrawerRows {
  readonly count: number;
  /** The row at `index`, 0 ≤ index < count. */
  row(index: number): DrawerRow;
}

/** A run of rows that are consecutive entries of one level, from its entry `from` on. */
interface RowRun {
  readonly start: number;
  readonly level: readonly DrawerEntry[];
  readonly from: number;
  readonly prefix: string;
}

/**
 * The rows the drawer shows, top to bottom: each entry, and under an expanded group its contents.
 * A group is expanded while `expandedGroups` holds true for its path (so groups that share a path
 * open and close together). A row's key is its position in the tree, so it stays the same when
 * groups above or around it open or close.
 *
 * Nothing is made per row: the rows are runs of the levels' own lists, one run per open group and
 * one more per shown level, and a row is read from its run when the list draws it. So a menu of
 * 100,000 tabs costs one pass over the shown levels, not 100,000 row objects.
 */
export function drawerRows(
  entries: readonly DrawerEntry[],
  expandedGroups: Readonly<Record<string, boolean>>,
): DrawerRows {
  const runs: RowRun[] = [];
  let count = 0;
  const visit = (level: readonly DrawerEntry[], prefix: string) => {
    let from = 0;
    for (let position = 0; position < level.length; position++) {
      const entry = level[position]!;
      if (entry.kind !== 'group' || expandedGroups[entry.path] !== true) continue;
      // The rows up to this open group and the group's own, then its contents.
      runs.push({ start: count, level, from, prefix });
      count += position + 1 - from;
      visit(entry.contents, `${prefix}${position}.`);
      from = position + 1;
    }
    if (from < level.length) {
      runs.push({ start: count, level, from, prefix });
      count += level.length - from;
    }
  };
  visit(entries, '');
  return {
    count,
    row(index) {
      // The last run that starts at or before the row.
      let low = 0;
      let high = runs.length - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (runs[middle]!.start <= index) low = middle;
        else high = middle - 1;
      }
      const run = runs[low]!;
      const position = run.from + index - run.start;
      const entry = run.level[position]!;
      const key = run.prefix + position;
      return entry.kind === 'leaf'
        ? { key, entry }
        : { key, entry, expanded: expandedGroups[entry.path] === true };
    },
  };
}
