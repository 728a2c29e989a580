// The side menu's entries: the tabs the backend grants, matched level by level against the menu
// catalogue, which gives their icons and pages.
import { getIndexOfPath, type CatalogueEntry, type CataloguePage } from '../../configs/menu.icons';
import type { MaterialIconName } from '../../widgets/material_icon';

/** A menu tab granted by the backend. */
export interface MenuTab {
  readonly name: string;
  readonly path: string;
  readonly children: readonly MenuTab[] | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeTab(value: unknown): MenuTab {
  if (!isRecord(value)) {
    throw new TypeError('A menu tab is not an object');
  }
  return {
    name: String(value.name),
    path: String(value.path),
    children: Array.isArray(value.children) ? value.children.map(decodeTab) : null,
  };
}

/**
 * Decodes the "/menu" answer: "tabs" must be a list and "name" a text, else it throws (a TypeError
 * with a short reason). Each tab's "name" and "path" are read as texts whatever their JSON type
 * (String(value)); "children" is kept only when it is a list (decoded recursively), otherwise null.
 * A tab that is not an object fails the decode.
 */
export function decodeMenuAnswer(body: unknown): {
  readonly name: string;
  readonly tabs: readonly MenuTab[];
} {
  if (!isRecord(body)) {
    throw new TypeError('The menu answer is not an object');
  }
  if (!Array.isArray(body.tabs)) {
    throw new TypeError('The menu answer has no "tabs" list');
  }
  if (typeof body.name !== 'string') {
    throw new TypeError('The menu answer has no "name" text');
  }
  return { name: body.name, tabs: body.tabs.map(decodeTab) };
}

export type DrawerEntry =
  | {
      readonly kind: 'leaf';
      readonly icon: MaterialIconName;
      readonly label: string;
      readonly title: string;
      readonly path: string;
      readonly index: number;
    }
  | {
      readonly kind: 'group';
      readonly icon: MaterialIconName;
      readonly title: string;
      readonly path: string;
      readonly contents: readonly DrawerEntry[];
    };

/** A leaf's label: a name that contains "Employee" is shown without it ("Employee Attendance" → "Attendance"). */
export function employeeLabel(name: string): string {
  return name.includes('Employee') ? name.split('Employee').join('').trim() : name;
}

/**
 * The drawer entries of one level: the tabs whose name is a title of the catalogue's level, in the
 * backend's order (duplicates stay). A tab with sub-tabs becomes a group of the entries built from
 * them against the catalogue entry's children; any other tab a leaf that opens the page of its path
 * (index -1 when no page has that path).
 */
export function generateSideMenuItems(
  tabs: readonly MenuTab[],
  entries: readonly CatalogueEntry[],
  pages: readonly CataloguePage[],
): DrawerEntry[] {
  const items: DrawerEntry[] = [];
  for (const tab of tabs) {
    const entry = entries.find((e) => e.title === tab.name);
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
        index: getIndexOfPath(pages, tab.path),
      });
    }
  }
  return items;
}
