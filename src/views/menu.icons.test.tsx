/*
 * Checks how the menu tree becomes a flat list of pages, how a path is looked up in that list, and
 * that a page fetches its report only when shown. The list is flattened once and shared by the
 * groups of tests. Order matters in the last group: its first test needs the dashboard's module
 * not yet evaluated, and the test after it loads every report.
 */
import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  comingSoonPage,
  extractWidgets,
  getIndexOfPath,
  menuListWithIcons,
  type CatalogueEntry,
  type CataloguePage,
} from './menu.icons';
import { FeedMissingScreen } from './home/video_analytics/camera/feed_missing';
import { MaterialTheme } from '../configs/theme';

// Records when the dashboard's module is first evaluated, to show that it is loaded on demand.
const mockLoadedModules: string[] = [];
// Jest lifts this call above the imports and allows the outer array in the factory because its
// name starts with "mock". The factory runs when the module is first required, by which time the
// array exists, and it hands on the real dashboard.
jest.mock('./home/dashboard', () => {
  mockLoadedModules.push('dashboard');
  return jest.requireActual('./home/dashboard');
});

const pages = extractWidgets(menuListWithIcons);

/**
 * Written out by hand, not derived from the catalogue, so that a renamed or moved entry fails a
 * test. A key is the titles from the root down, joined by "/".
 */
const keys = [
  'Dashboard',
  'Video Analytics/Customer/Customer Demographics',
  'Video Analytics/Camera/Metrics',
  'Video Analytics/Camera/Blackouts',
  'Video Analytics/Camera/Distortions',
  'Video Analytics/Camera/Blurriness',
  'Video Analytics/Employee/Employee Attendance',
  'Video Analytics/Employee/Employee Demographics',
  'Video Analytics/Employee/Employee Dwell Time',
];

/**
 * Each call makes a new Page function, and functions are equal only to themselves, so two fake
 * pages differ even under the same key.
 */
function fakePage(key: string): CataloguePage {
  return { key, Page: () => null };
}

const pageA = fakePage('A');
const pageB = fakePage('G/B');

describe('extractWidgets', () => {
  // An empty children array still makes a group and yields nothing, while null or absent children
  // make a leaf. A leaf without a page yields comingSoonPage.
  it.each<[string, CatalogueEntry[], CataloguePage[]]>([
    ['an empty list', [], []],
    ['a group with empty children', [{ title: 'G', icon: 'camera', children: [] }], []],
    ['an entry with neither children nor page', [{ title: 'A', icon: 'camera' }], [comingSoonPage]],
    [
      'a leaf whose children are null',
      [{ title: 'A', icon: 'camera', page: pageA, children: null }],
      [pageA],
    ],
    [
      "a group's own page, which is ignored",
      [{ title: 'G', icon: 'camera', page: pageA, children: [{ title: 'B', icon: 'person', page: pageB }] }],
      [pageB],
    ],
    [
      'a tree, depth-first',
      [
        { title: 'G', icon: 'camera', children: [{ title: 'B', icon: 'person', page: pageB }] },
        { title: 'A', icon: 'camera', page: pageA },
        { title: 'C', icon: 'camera' },
      ],
      [pageB, pageA, comingSoonPage],
    ],
  ])('flattens %s', (_case, entries, expected) => {
    expect(extractWidgets(entries)).toEqual(expected);
  });

  it('gives the nine report pages of the catalogue, in menu order', () => {
    expect(pages.map((p) => p.key)).toEqual(keys);
  });

  it('shares the same page objects on every flattening', () => {
    const again = extractWidgets(menuListWithIcons);
    // toBe asks for the same object, not an equal one: a new Page component would make React
    // unmount the shown report and lose its state.
    again.forEach((p, i) => expect(p).toBe(pages[i]));
  });
});

describe('getIndexOfPath', () => {
  it.each(keys.map((key, index) => [key, index] as const))('finds %j at %i', (key, index) => {
    expect(getIndexOfPath(pages, key)).toBe(index);
  });

  it.each([
    ['a group path', 'Video Analytics/Camera'],
    ['a title alone', 'Metrics'],
    ['other letter case', 'dashboard'],
    ['other letter case in a path', 'Video Analytics/employee/Employee Dwell Time'],
    ['a trailing "/"', 'Dashboard/'],
    ['an empty path', ''],
  ])('gives -1 for %s', (_case, path) => {
    // Only a whole key with the same letter case matches; there is no search by prefix or by last
    // title.
    expect(getIndexOfPath(pages, path)).toBe(-1);
  });

  it('never finds the ComingSoon page, though it is in the list', () => {
    // ComingSoon stands first so that finding 'A' at 1 shows that it still takes up a place. The
    // path 'null' would catch a lookup that turned a missing key into text.
    const list = [comingSoonPage, pageA];
    expect(getIndexOfPath(list, 'A')).toBe(1);
    for (const path of ['', 'null', 'Coming Soon']) {
      expect(getIndexOfPath(list, path)).toBe(-1);
    }
  });

  it('gives the first of two pages with the same key', () => {
    // Both index 1 and index 2 have the key 'A'; the lower one wins.
    expect(getIndexOfPath([pageB, pageA, fakePage('A')], 'A')).toBe(1);
  });
});

describe('the pages', () => {
  const theme = new MaterialTheme().light();

  // The page suspends while its code loads, so it needs a Suspense boundary, whose fallback the
  // tests can find by its testID.
  function renderPage({ Page }: CataloguePage) {
    render(
      <PaperProvider theme={theme}>
        <Suspense fallback={<View testID="loading" />}>
          <Page />
        </Suspense>
      </PaperProvider>,
    );
  }

  it("loads a report's code only when its page is first shown", async () => {
    // Importing and flattening the catalogue must not have evaluated the dashboard. This holds
    // only while no earlier test has rendered that page.
    expect(mockLoadedModules).toEqual([]);
    renderPage(pages[0]!);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('report-Dashboard')).toBeOnTheScreen();
    expect(mockLoadedModules).toEqual(['dashboard']);
  });

  it.each(pages.map((p) => [p.key, p] as const))('%s loads its own report', async (key, p) => {
    renderPage(p);
    expect(await screen.findByTestId(`report-${key}`)).toBeOnTheScreen();
  });

  it.each([
    ['Video Analytics/Camera/Metrics', 'Feed Missing'],
    ['Video Analytics/Camera/Blackouts', 'Blackout'],
    ['Video Analytics/Camera/Distortions', 'Distortion'],
    ['Video Analytics/Camera/Blurriness', 'Blurriness'],
  ])('%s opens the camera health report for the kind %j', async (key, type) => {
    renderPage(pages[getIndexOfPath(pages, key)]!);
    // The report is mounted only after its code has loaded, so the search by component type has to
    // wait for it.
    await screen.findByTestId(`report-${key}`);
    // Compares all the props, so an extra one fails too. The kind is not simply the page's title:
    // "Metrics" opens "Feed Missing".
    expect(screen.UNSAFE_getByType(FeedMissingScreen).props).toEqual({ type });
  });

  it('ComingSoon says so in bold, size 20', () => {
    renderPage(comingSoonPage);
    expect(screen.getByText('Coming Soon')).toHaveStyle({ fontWeight: '700', fontSize: 20 });
  });
});
