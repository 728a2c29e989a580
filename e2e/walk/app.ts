// What the walk sees of the app in the browser, and how it works it, as a user does: the screen on
// top, the report page shown, its drop-down menus, and the drawer.
import type { Page } from 'playwright-core';

export type Screen = 'splash' | 'login' | 'setup' | 'home' | 'notifications' | 'profile' | 'about' | 'viewer';

/** Each screen by the test id of its root. */
const SCREEN_IDS: Readonly<Record<Screen, string>> = {
  splash: 'splash',
  login: 'login-page',
  setup: 'setup-page',
  home: 'home-page',
  notifications: 'notifications-page',
  profile: 'profile-page',
  about: 'about-page',
  viewer: 'dwell-photo-gallery',
};

export const PUSHED_SCREENS: readonly Screen[] = ['notifications', 'profile', 'about', 'viewer'];

export type MenuField = 'dashboard-range' | 'period-selector' | 'branch-selector' | 'employee-selector';

export interface ReportPage {
  /** Its key path, as its root's test id carries it ("report-<key>"). */
  readonly key: string;
  /** The drawer entries that lead to it, groups first. */
  readonly drawer: readonly string[];
  /** The path of its requests, up to the first segment the page adds. */
  readonly endpoint: string;
  readonly menus: readonly MenuField[];
  readonly hasCharts: boolean;
  readonly hasDay: boolean;
  readonly hasSnapshots: boolean;
}

const camera = (title: string, kind: string): ReportPage => ({
  key: `Video Analytics/Camera/${title}`,
  drawer: ['Video Analytics', 'Camera', title],
  endpoint: `/video-analytics/camera/${kind}/`,
  menus: ['branch-selector'],
  hasCharts: true,
  hasDay: true,
  hasSnapshots: false,
});

export const REPORT_PAGES: readonly ReportPage[] = [
  {
    key: 'Dashboard',
    drawer: ['Dashboard'],
    endpoint: '/dashboard/',
    menus: ['dashboard-range'],
    hasCharts: true,
    hasDay: false,
    hasSnapshots: false,
  },
  {
    key: 'Video Analytics/Customer/Customer Demographics',
    drawer: ['Video Analytics', 'Customer', 'Customer Demographics'],
    endpoint: '/video-analytics/customer/demographics/',
    menus: ['period-selector'],
    hasCharts: true,
    hasDay: false,
    hasSnapshots: false,
  },
  camera('Metrics', 'Feed%20Missing'),
  camera('Blackouts', 'Blackout'),
  camera('Distortions', 'Distortion'),
  camera('Blurriness', 'Blurriness'),
  {
    key: 'Video Analytics/Employee/Employee Attendance',
    drawer: ['Video Analytics', 'Employee', 'Attendance'],
    endpoint: '/video-analytics/employee/attendance/',
    menus: ['branch-selector'],
    hasCharts: false,
    hasDay: true,
    hasSnapshots: false,
  },
  {
    key: 'Video Analytics/Employee/Employee Demographics',
    drawer: ['Video Analytics', 'Employee', 'Demographics'],
    endpoint: '/video-analytics/employee/demographics?',
    menus: ['branch-selector'],
    hasCharts: true,
    hasDay: false,
    hasSnapshots: false,
  },
  {
    key: 'Video Analytics/Employee/Employee Dwell Time',
    drawer: ['Video Analytics', 'Employee', 'Dwell Time'],
    endpoint: '/video-analytics/employee/dwell-time?',
    menus: ['branch-selector', 'employee-selector'],
    hasCharts: false,
    hasDay: false,
    hasSnapshots: true,
  },
];

export const NOTIFICATIONS_ENDPOINT = '/notifications?';

/** The screens visible now (normally exactly one: the top route). */
export async function visibleScreens(page: Page): Promise<Screen[]> {
  const ids = Object.entries(SCREEN_IDS);
  const shown = await page.evaluate((pairs: [string, string][]) => {
    return pairs
      .filter(([, id]) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((element) =>
          (element as HTMLElement).checkVisibility(),
        ),
      )
      .map(([screen]) => screen);
  }, ids);
  return shown as Screen[];
}

/** The home page has its menu (the drawer button shows): its loader succeeded. */
export async function homeIsReady(page: Page): Promise<boolean> {
  return page.getByLabel('Open menu').filter({ visible: true }).isVisible();
}

/** The report page shown inside the home page, if any. */
export async function shownReport(page: Page): Promise<ReportPage | null> {
  for (const report of REPORT_PAGES) {
    if (await page.getByTestId(`report-${report.key}`).isVisible()) return report;
  }
  return null;
}

/** The page shows its content (not the centred spinner of a first load). */
export async function reportHasContent(page: Page, report: ReportPage): Promise<boolean> {
  const root = page.getByTestId(`report-${report.key}`);
  return (await root.getByTestId('report-loading').count()) === 0;
}

/** Opens the drawer and picks the entries (opening a group only when its entries are hidden). */
export async function pickInDrawer(page: Page, entries: readonly string[]): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByTestId('home-drawer').waitFor();
  for (let index = 0; index < entries.length; index += 1) {
    const entry = page.getByTestId('home-drawer').getByLabel(entries[index]!, { exact: true });
    const next = entries[index + 1];
    if (next !== undefined) {
      const child = page.getByTestId('home-drawer').getByLabel(next, { exact: true });
      if (await child.isVisible()) continue;
    }
    await entry.click();
  }
}

/** The entries of an open menu of `field`. */
export function menuEntries(page: Page, field: MenuField) {
  if (field === 'branch-selector' || field === 'employee-selector') {
    return page.getByTestId(`${field}-entry`).filter({ visible: true });
  }
  return page.getByRole('menuitem').filter({ visible: true });
}
