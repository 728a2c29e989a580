/*
 * Fixes the side menu's behaviour with worked examples, from the decoded answer through the entry
 * tree to the rows and labels. Most trees are made with `tab` and built by `build` against the
 * real catalogue, so the expected icons and page indices follow that catalogue's contents and
 * order. The decoding tests start from raw JSON-like values instead and compare the result with
 * tabs made the same way.
 */
import { comingSoonPage, extractWidgets, menuListWithIcons, type CataloguePage } from '../menu.icons';
import {
  MAX_TAB_DEPTH,
  decodeMenuAnswer,
  drawerRows,
  employeeLabel,
  generateSideMenuItems,
  type DrawerEntry,
  type MenuTab,
} from './side_menu';

/** Every row that `drawerRows` gives, in order, as the drawer draws them. */
function visibleDrawerRows(
  entries: readonly DrawerEntry[],
  expandedGroups: Readonly<Record<string, boolean>>,
) {
  // `drawerRows` hands out rows by index; collecting indices 0 to count - 1 lets a test compare
  // the whole list at once.
  const rows = drawerRows(entries, expandedGroups);
  return Array.from({ length: rows.count }, (_, index) => rows.row(index));
}

/**
 * The indices expected below are positions in this list, so adding or moving a catalogue page
 * ahead of them changes those numbers.
 */
const pages = extractWidgets(menuListWithIcons);

/**
 * The default of null is what the decoder gives for a tab without a list of sub-tabs. An empty
 * list is a different value, though both build a leaf.
 */
function tab(name: string, path: string, children: MenuTab[] | null = null): MenuTab {
  return { name, path, children };
}

function build(tabs: MenuTab[]) {
  return generateSideMenuItems(tabs, menuListWithIcons, pages);
}

/** Builds `subTab` inside the groups named `groups` (top first) and gives the entries of the innermost group. */
function buildInside(groups: string[], subTab: MenuTab): readonly DrawerEntry[] {
  // Wraps from the inside out. For the groups "Video Analytics" and "Camera", depth 1 first makes
  // "Camera" with the path "Video Analytics/Camera" around `subTab`, then depth 0 puts "Video
  // Analytics" around that.
  const top = groups.reduceRight(
    (inner, name, depth) => tab(name, groups.slice(0, depth + 1).join('/'), [inner]),
    subTab,
  );
  let items: readonly DrawerEntry[] = build([top]);
  for (const name of groups) {
    const [group] = items;
    // Stops with the group's name when a level is not exactly one group. Otherwise a misspelt
    // group, which the build drops, would look like a dropped `subTab`.
    if (items.length !== 1 || group?.kind !== 'group') {
      throw new Error(`"${name}" is not the one group at its level`);
    }
    items = group.contents;
  }
  return items;
}

const dwellTime = tab('Employee Dwell Time', 'Video Analytics/Employee/Employee Dwell Time');
const employee = tab('Employee', 'Video Analytics/Employee', [dwellTime]);

describe('generateSideMenuItems', () => {
  it('builds nothing from no tabs', () => {
    expect(build([])).toEqual([]);
  });

  // A leaf carries both texts: "Dwell Time" is the label and "Employee Dwell Time" stays the
  // title. The indices 0, 2 and 8 are places in the flattened `pages`, not places within a level.
  it('builds the granted tree with the catalogue icons and page indices', () => {
    const metrics = tab('Metrics', 'Video Analytics/Camera/Metrics');
    const camera = tab('Camera', 'Video Analytics/Camera', [metrics]);
    expect(
      build([tab('Dashboard', 'Dashboard'), tab('Video Analytics', 'Video Analytics', [camera, employee])]),
    ).toEqual([
      {
        kind: 'leaf',
        icon: 'dashboard',
        label: 'Dashboard',
        title: 'Dashboard',
        path: 'Dashboard',
        index: 0,
      },
      {
        kind: 'group',
        icon: 'video-collection',
        title: 'Video Analytics',
        path: 'Video Analytics',
        contents: [
          {
            kind: 'group',
            icon: 'camera',
            title: 'Camera',
            path: 'Video Analytics/Camera',
            contents: [
              {
                kind: 'leaf',
                icon: 'broken-image',
                label: 'Metrics',
                title: 'Metrics',
                path: metrics.path,
                index: 2,
              },
            ],
          },
          {
            kind: 'group',
            icon: 'location-history',
            title: 'Employee',
            path: 'Video Analytics/Employee',
            contents: [
              {
                kind: 'leaf',
                icon: 'pattern',
                label: 'Dwell Time',
                title: 'Employee Dwell Time',
                path: dwellTime.path,
                index: 8,
              },
            ],
          },
        ],
      },
    ]);
  });

  it('drops a tab the catalogue does not name at that level, with its sub-tabs', () => {
    // The sub-tab has a real title and path, so its absence from the result shows that skipping a
    // tab skips what is under it rather than moving it up.
    const unknown = tab('Unknown', 'Video Analytics/Unknown', [
      tab('Metrics', 'Video Analytics/Camera/Metrics'),
    ]);
    const [group] = build([
      tab('Video Analytics', 'Video Analytics', [tab('Camera', 'Video Analytics/Camera', []), unknown]),
      // A title of a deeper level is not a title of the top level.
      tab('Metrics', 'Video Analytics/Camera/Metrics'),
    ]);
    // `toMatchObject` compares array lengths too, so "Camera" must be the one entry left in the
    // group.
    expect(group).toMatchObject({ kind: 'group', contents: [{ title: 'Camera' }] });
  });

  // Each case gives the groups to build inside, the tab, and the fields expected of its entry. The
  // kind depends on whether the tab has sub-tabs, not on the catalogue: "Camera" with an empty
  // list is a leaf, while "Customer Demographics" with one sub-tab is a group, empty because
  // nothing matches below it. Removing "Employee" from a leaf of that name leaves an empty label.
  it.each<[string, string[], MenuTab, object]>([
    [
      'empty sub-tabs make a leaf',
      ['Video Analytics'],
      tab('Camera', 'Video Analytics/Camera', []),
      { kind: 'leaf', icon: 'camera', label: 'Camera', index: -1 },
    ],
    [
      'sub-tabs on a catalogue leaf make an empty group',
      ['Video Analytics', 'Customer'],
      tab('Customer Demographics', 'Video Analytics/Customer/Customer Demographics', [tab('Customer', 'x')]),
      { kind: 'group', title: 'Customer Demographics', icon: 'person', contents: [] },
    ],
    [
      'a group keeps "Employee" in its title',
      ['Video Analytics'],
      employee,
      { kind: 'group', title: 'Employee', icon: 'location-history' },
    ],
    [
      'a leaf named "Employee" has an empty label',
      ['Video Analytics'],
      tab('Employee', 'Video Analytics/Employee'),
      { kind: 'leaf', label: '', title: 'Employee', index: -1 },
    ],
    [
      'a leaf whose path matches no page has index -1',
      ['Video Analytics', 'Camera'],
      tab('Metrics', 'Video Analytics/Camera/metrics'),
      { kind: 'leaf', title: 'Metrics', path: 'Video Analytics/Camera/metrics', index: -1 },
    ],
  ])('%s', (_case, groups, subTab, expected) => {
    // The expected entry stands in a list of one, so an additional entry would fail the case as
    // well.
    expect(buildInside(groups, subTab)).toMatchObject([expected]);
  });

  it('takes the index from the path, not from the name', () => {
    // The name selects the catalogue entry and so the icon; the path alone selects the page. Here
    // the two disagree, and the index 3 is that of the Blackouts page.
    const [leaf] = build([tab('Dashboard', 'Video Analytics/Camera/Blackouts')]);
    expect(leaf).toMatchObject({ kind: 'leaf', title: 'Dashboard', index: 3 });
  });

  it('keeps duplicates in the backend order', () => {
    // The differing contents, "Camera" and "Customer", tell the two groups of the same name apart,
    // so merging or reordering them would show.
    const items = build([
      tab('Video Analytics', 'Video Analytics', [tab('Camera', 'a', [])]),
      tab('Dashboard', 'Dashboard'),
      tab('Video Analytics', 'Video Analytics', [tab('Customer', 'b', [])]),
      tab('Dashboard', 'Dashboard'),
    ]);
    // Leaves give false here, which keeps their places in the list visible between the groups.
    expect(items.map((item) => item.kind === 'group' && item.contents[0]?.title)).toEqual([
      'Camera',
      false,
      'Customer',
      false,
    ]);
    expect(items.map((item) => item.title)).toEqual([
      'Video Analytics',
      'Dashboard',
      'Video Analytics',
      'Dashboard',
    ]);
  });

  it('matches names exactly', () => {
    // Titles are looked up by exact text: a different case or a leading space misses, and the tab
    // is dropped.
    expect(build([tab('dashboard', 'Dashboard'), tab(' Dashboard', 'Dashboard')])).toEqual([]);
  });

  it('takes the first page with the path, and never a page without a key', () => {
    const Page = () => null;
    // The page without a key takes position 0, so the two equal keys sit at 1 and 2 and the first
    // of them wins. A path holding the text "null" must not match a key that is null.
    const samePaths: CataloguePage[] = [
      comingSoonPage,
      { key: 'Dashboard', Page },
      { key: 'Dashboard', Page },
    ];
    const [dashboard, unknown] = generateSideMenuItems(
      [tab('Dashboard', 'Dashboard'), tab('Dashboard', 'null')],
      menuListWithIcons,
      samePaths,
    );
    expect([dashboard, unknown]).toMatchObject([{ index: 1 }, { index: -1 }]);
  });
});

const blackoutsTab = tab('Blackouts', 'Video Analytics/Camera/Blackouts');

describe('visibleDrawerRows', () => {
  const blackouts = tab('Blackouts', 'Video Analytics/Camera/Blackouts');
  // The last "Camera" has the same path as the group "Camera" before it, but with no sub-tabs it
  // is a leaf, so opening that path does not affect it.
  const entries = build([
    tab('Dashboard', 'Dashboard'),
    tab('Video Analytics', 'Video Analytics', [
      tab('Camera', 'Video Analytics/Camera', [blackouts]),
      employee,
    ]),
    // A second group with the same path opens and closes with the first.
    tab('Video Analytics', 'Video Analytics', [tab('Camera', 'Video Analytics/Camera', [])]),
  ]);

  // A row is written as its key, then a group's title with + or - for open or closed, or a leaf's
  // label. The key joins positions from the top: "1.0.0" is the first entry of the first entry of
  // the second top-level entry. Contents of a closed group are not visited, so an open flag
  // further down has no effect.
  it.each<[string, Record<string, boolean>, string[]]>([
    ['all closed', {}, ['0 Dashboard', '1 Video Analytics -', '2 Video Analytics -']],
    [
      'a group open',
      { 'Video Analytics': true },
      [
        '0 Dashboard',
        '1 Video Analytics +',
        '1.0 Camera -',
        '1.1 Employee -',
        '2 Video Analytics +',
        '2.0 Camera',
      ],
    ],
    [
      'nested groups open',
      { 'Video Analytics': true, 'Video Analytics/Camera': true, 'Video Analytics/Employee': true },
      [
        '0 Dashboard',
        '1 Video Analytics +',
        '1.0 Camera +',
        '1.0.0 Blackouts',
        '1.1 Employee +',
        '1.1.0 Dwell Time',
        '2 Video Analytics +',
        '2.0 Camera',
      ],
    ],
    [
      'an open group inside a closed one stays hidden',
      { 'Video Analytics': false, 'Video Analytics/Camera': true },
      ['0 Dashboard', '1 Video Analytics -', '2 Video Analytics -'],
    ],
  ])('lists the rows with %s', (_case, expanded, expected) => {
    const rows = visibleDrawerRows(entries, expanded);
    expect(
      rows.map((row) =>
        'expanded' in row
          ? `${row.key} ${row.entry.title} ${row.expanded ? '+' : '-'}`
          : `${row.key} ${row.entry.label}`,
      ),
    ).toEqual(expected);
  });

  it('gives the rows the entries themselves, so that an unchanged row is the same entry', () => {
    // Opening the path adds two rows under the first group, so the second group moves from row 2
    // to row 4. `toBe` asks for the same object, which lets a drawn row be compared by reference.
    const closed = visibleDrawerRows(entries, {});
    const open = visibleDrawerRows(entries, { 'Video Analytics': true });
    expect(open[0]!.entry).toBe(closed[0]!.entry);
    expect(open[4]!.entry).toBe(closed[2]!.entry);
  });
});

describe('drawerRows', () => {
  // 50,000 leaves, an open group of 2 in the middle, 49,999 leaves after it.
  const many = (count: number) => Array.from({ length: count }, () => tab('Dashboard', 'Dashboard'));
  const entries = build([
    ...many(50_000),
    tab('Video Analytics', 'Video Analytics', [
      tab('Camera', 'Video Analytics/Camera', [blackoutsTab]),
      employee,
    ]),
    ...many(49_999),
  ]);
  // This gives three runs: rows 0 to 50,000 up to and including the open group, rows 50,001 and
  // 50,002 for its contents, and the rest from 50,003. The last run begins at entry 50,001, so row
  // 100,001 is entry 50,001 + 100,001 - 50,003 = 99,999.
  const rows = drawerRows(entries, { 'Video Analytics': true });
  const described = (index: number) => {
    const row = rows.row(index);
    return 'expanded' in row
      ? `${row.key} ${row.entry.title} ${row.expanded ? '+' : '-'}`
      : `${row.key} ${row.entry.label}`;
  };

  it('counts the shown rows of a long level with an open group inside', () => {
    // The top level has 50,000 + 1 + 49,999 = 100,000 entries, and the open group adds its 2.
    // "Camera" and "Employee" are closed, so their own contents do not count.
    expect(rows.count).toBe(100_002);
  });

  // The indices lie on both sides of each border between runs, where a search that is off by one
  // would pick the wrong run, and at both ends of the list.
  it.each([
    [0, '0 Dashboard'],
    [49_999, '49999 Dashboard'],
    [50_000, '50000 Video Analytics +'],
    [50_001, '50000.0 Camera -'],
    [50_002, '50000.1 Employee -'],
    [50_003, '50001 Dashboard'],
    [100_001, '99999 Dashboard'],
  ])('reads row %i as %j', (index, expected) => {
    expect(described(index)).toBe(expected);
  });

  it('reads the rows of a menu with no open group and of an empty menu', () => {
    // With nothing open there is a single run, so a row's index equals its entry's position. An
    // empty menu has no runs at all; its count of 0 means no index is valid for `row`.
    expect(drawerRows(entries, {}).count).toBe(100_000);
    expect(drawerRows(entries, {}).row(50_000)).toMatchObject({ key: '50000', expanded: false });
    expect(drawerRows([], { 'Video Analytics': true }).count).toBe(0);
  });
});

describe('employeeLabel', () => {
  // Each occurrence goes, even inside a longer word: "Employee of Employees" splits into "", " of
  // " and "s", which join and trim to "of s". The match is case-sensitive, so "employee list" is
  // unchanged.
  it.each([
    ['Employee Attendance', 'Attendance'],
    ['Employee Dwell Time', 'Dwell Time'],
    ['Employee Demographics', 'Demographics'],
    ['Top Employee', 'Top'],
    ['Employee of Employees', 'of s'],
    ['Customer Demographics', 'Customer Demographics'],
    // Only a name that contains "Employee" is trimmed.
    [' Metrics ', ' Metrics '],
    ['employee list', 'employee list'],
  ])('labels %j as %j', (name, label) => {
    expect(employeeLabel(name)).toBe(label);
  });
});

describe('decodeMenuAnswer', () => {
  it('reads the name and the tab tree', () => {
    // `extra` is not carried into the result, and the missing "children" of the first tab reads as
    // null while the empty list of "Camera" stays a list.
    const answer = {
      name: 'Ada Lovelace',
      extra: true,
      tabs: [
        { name: 'Dashboard', path: 'Dashboard' },
        {
          name: 'Video Analytics',
          path: 'Video Analytics',
          children: [{ name: 'Camera', path: 'Video Analytics/Camera', children: [] }],
        },
      ],
    };
    expect(decodeMenuAnswer(answer)).toEqual({
      name: 'Ada Lovelace',
      tabs: [
        tab('Dashboard', 'Dashboard'),
        tab('Video Analytics', 'Video Analytics', [tab('Camera', 'Video Analytics/Camera', [])]),
      ],
    });
  });

  it('reads any name and path as texts, and children only when they are a list', () => {
    const answer = {
      name: '',
      tabs: [
        { name: 12, path: 3.5, children: null },
        { name: true, path: null, children: { name: 'Camera' } },
        { name: 'Camera', path: 'x', children: 'Metrics' },
      ],
    };
    expect(decodeMenuAnswer(answer)).toEqual({
      name: '',
      tabs: [tab('12', '3.5'), tab('true', 'null'), tab('Camera', 'x')],
    });
  });

  /** A list nested `depth` deep around `inner`. */
  const nested = (depth: number, inner: unknown): unknown => {
    // `nested(2, 5)` gives [[5]]. A list of one item is written as that item alone, so even 10,000
    // levels must still read as "5".
    let value = inner;
    for (let level = 0; level < depth; level += 1) value = [value];
    return value;
  };

  // `JSON.parse` gives these objects their own "toString", which hides the inherited one, and
  // plain `String()` throws on them. Inside a list a null is written as nothing, hence the two
  // commas in "1,2,,x".
  it.each<[string, unknown, string]>([
    ['a number', 7, '7'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['a plain object', { a: 1 }, '[object Object]'],
    ['a list', [1, [2, null], 'x'], '1,2,,x'],
    ['an object with a "toString" of null', JSON.parse('{"toString":null}'), '[object Object]'],
    ['an object with a "toString" object', JSON.parse('{"toString":{}}'), '[object Object]'],
    ['an object with a "valueOf" text', JSON.parse('{"toString":"a","valueOf":"b"}'), '[object Object]'],
    ['a list holding such an object', JSON.parse('[1,{"toString":1}]'), '1,[object Object]'],
    ['an object without a prototype', Object.create(null) as unknown, '[object Object]'],
    ['a list nested 10000 deep', nested(10_000, 5), '5'],
  ])('reads a name and a path that are %s as texts', (_case, value, expected) => {
    const menu = decodeMenuAnswer({ name: 'n', tabs: [{ name: value, path: value }] });
    expect(menu.tabs).toEqual([tab(expected, expected)]);
  });

  it('leaves out a tab whose name cannot be converted, and shows the others', () => {
    // The first tab's name reads as "[object Object]", which is no title, so the tab is dropped.
    // The second is matched by its name, but its path fits no page and gives -1. The third is an
    // ordinary tab.
    const menu = decodeMenuAnswer(
      JSON.parse(
        '{"name":"n","tabs":[{"name":{"toString":null},"path":"Dashboard"},' +
          '{"name":"Dashboard","path":{"toString":{}}},{"name":"Dashboard","path":"Dashboard"}]}',
      ),
    );
    expect(build([...menu.tabs]).map((item) => item.kind === 'leaf' && [item.path, item.index])).toEqual([
      ['[object Object]', -1],
      ['Dashboard', 0],
    ]);
  });

  it('reads a tab tree of any depth, sub-tabs below the depth limit as none', () => {
    let deepest: unknown = { name: 'Leaf', path: 'Leaf' };
    // Each pass puts one more tab around the chain, so the outermost has 5,000 levels below it,
    // far past the limit.
    for (let level = 0; level < 5000; level += 1) deepest = { name: 'G', path: 'G', children: [deepest] };
    const menu = decodeMenuAnswer({ name: 'n', tabs: [deepest] });
    let depth = 0;
    let current = menu.tabs[0];
    // The tab at the limit has null for its children, which ends the walk. The top tab is at depth
    // 0, so the number of steps down equals `MAX_TAB_DEPTH`.
    while (current?.children) {
      current = current.children[0];
      depth += 1;
    }
    expect(depth).toBe(MAX_TAB_DEPTH);
    expect(current).toEqual(tab('G', 'G'));
  });

  // The shape is strict where the texts are not: one item that is not an object fails the whole
  // answer, at any level that is read. The list [1] under "children" is therefore an error,
  // although "children" that is no list at all just means no sub-tabs.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a list for an answer', [{ name: 'Dashboard', path: 'Dashboard' }]],
    ['a text for an answer', 'tabs'],
    ['no "tabs"', { name: 'Ada' }],
    ['"tabs" that are not a list', { name: 'Ada', tabs: { name: 'Dashboard' } }],
    ['no "name"', { tabs: [] }],
    ['a "name" that is not a text', { name: 7, tabs: [] }],
    ['a tab that is not an object', { name: 'Ada', tabs: ['Dashboard'] }],
    ['a null tab', { name: 'Ada', tabs: [null] }],
    ['a sub-tab that is not an object', { name: 'Ada', tabs: [{ name: 'V', path: 'V', children: [1] }] }],
  ])('rejects %s', (_case, body) => {
    expect(() => decodeMenuAnswer(body)).toThrow(TypeError);
  });
});
