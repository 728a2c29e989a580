// The menu catalogue: every report page the client can show, in the tree of groups the side menu
// presents. It is the one place where a report screen is tied to a menu position.
import type { ComponentType } from 'react';
import { ComingSoon } from './coming_soon';
import { onDemand, type OnDemand } from './on_demand';
import { preloadCharts } from '../charts/lazy_charts';
import type { MaterialIconName } from '../widgets/material_icon';

/** A page of the page host: constant, created once and shared. `key` is its key path (null for ComingSoon). */
export interface CataloguePage {
  readonly key: string | null;
  readonly Page: ComponentType;
  /**
   * Sends the page's first request now, when its code is there, so that a pick of the page sends
   * it with the tap; the page, drawn next, takes it over. Whether it was sent.
   */
  readonly sendFirstRequest?: () => boolean;
}

export interface CatalogueEntry {
  readonly title: string;
  readonly icon: MaterialIconName;
  readonly page?: CataloguePage;
  readonly children?: readonly CatalogueEntry[] | null;
}

// Report screens are loaded on demand, so that start-up parses none of their code; the page host
// shows them inside a Suspense boundary. The home page fetches them ahead in idle time, and the
// code of the page it opens on (the dashboard) as soon as its own code runs.

/** A report screen's module loaded on demand: its screen, and the module once it is there. */
interface ReportModule<M, P extends object> extends OnDemand<P> {
  readonly loaded: () => M | undefined;
}

function reportModule<M, P extends object>(
  load: () => Promise<M>,
  screenOf: (module: M) => ComponentType<P>,
): ReportModule<M, P> {
  let module: M | undefined;
  const screen = onDemand(() =>
    load().then((loaded) => {
      module = loaded;
      return screenOf(loaded);
    }),
  );
  return { ...screen, loaded: () => module };
}

/** A chart screen's code, with the chart code asked for at the same time. */
function withCharts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => {
    preloadCharts();
    return load();
  };
}

const dashboard = reportModule(
  withCharts(() => import('./home/dashboard/dashboard_chunk')),
  (m) => m.Dashboard,
);
const customerDemographics = reportModule(
  withCharts(() => import('./home/video_analytics/customer/customer_demographics_chunk')),
  (m) => m.CustomerDemographics,
);
const feedMissing = reportModule(
  () => import('./home/video_analytics/camera/feed_missing_chunk'),
  (m) => m.FeedMissingScreen,
);
const employeeAttendance = reportModule(
  () => import('./home/video_analytics/employee/attendance_chunk'),
  (m) => m.EmployeeAttendance,
);
const employeeDemographics = reportModule(
  withCharts(() => import('./home/video_analytics/employee/employee_demographics_chunk')),
  (m) => m.EmployeeDemographics,
);
const dwellTime = reportModule(
  () => import('./home/video_analytics/employee/dwell-time/dwell_time_chunk'),
  (m) => m.DwellTime,
);
const Dashboard = dashboard.Screen;
const CustomerDemographics = customerDemographics.Screen;
const FeedMissingScreen = feedMissing.Screen;
const EmployeeAttendance = employeeAttendance.Screen;
const EmployeeDemographics = employeeDemographics.Screen;
const DwellTime = dwellTime.Screen;

// The home page opens on the dashboard: its code comes beside the menu's request.
dashboard.preload();

/** Fetches the code of every report screen, the first page's first. */
export function preloadReportScreens(): void {
  for (const screen of [
    dashboard,
    customerDemographics,
    feedMissing,
    employeeAttendance,
    employeeDemographics,
    dwellTime,
  ]) {
    screen.preload();
  }
}

/**
 * A report page; `send` sends its first request with the module's own function, once the
 * module is there.
 */
function page<M>(
  key: string,
  Page: ComponentType,
  module?: Pick<ReportModule<M, object>, 'loaded'>,
  send?: (module: M) => void,
): CataloguePage {
  const sendFirstRequest =
    module && send
      ? () => {
          const loaded = module.loaded();
          if (loaded === undefined) return false;
          send(loaded);
          return true;
        }
      : undefined;
  return Object.freeze({ key, Page, sendFirstRequest });
}

export const comingSoonPage: CataloguePage = Object.freeze({ key: null, Page: ComingSoon });

export const menuListWithIcons: readonly CatalogueEntry[] = [
  {
    title: 'Dashboard',
    icon: 'dashboard',
    page: page(
      'Dashboard',
      function DashboardPage() {
        return <Dashboard />;
      },
      dashboard,
      (m) => m.sendDashboardRequest(),
    ),
  },
  {
    title: 'Video Analytics',
    icon: 'video-collection',
    children: [
      {
        title: 'Customer',
        icon: 'people',
        children: [
          {
            title: 'Customer Demographics',
            icon: 'person',
            page: page(
              'Video Analytics/Customer/Customer Demographics',
              function CustomerDemographicsPage() {
                return <CustomerDemographics />;
              },
              customerDemographics,
              (m) => m.sendCustomerDemographicsRequest(),
            ),
          },
        ],
      },
      {
        title: 'Camera',
        icon: 'camera',
        children: [
          {
            title: 'Metrics',
            icon: 'broken-image',
            page: page(
              'Video Analytics/Camera/Metrics',
              function MetricsPage() {
                return <FeedMissingScreen type="Feed Missing" />;
              },
              feedMissing,
              (m) => m.sendCameraHealthRequest('Feed Missing'),
            ),
          },
          {
            title: 'Blackouts',
            icon: 'no-photography',
            page: page(
              'Video Analytics/Camera/Blackouts',
              function BlackoutsPage() {
                return <FeedMissingScreen type="Blackout" />;
              },
              feedMissing,
              (m) => m.sendCameraHealthRequest('Blackout'),
            ),
          },
          {
            title: 'Distortions',
            icon: 'photo-filter',
            page: page(
              'Video Analytics/Camera/Distortions',
              function DistortionsPage() {
                return <FeedMissingScreen type="Distortion" />;
              },
              feedMissing,
              (m) => m.sendCameraHealthRequest('Distortion'),
            ),
          },
          {
            title: 'Blurriness',
            icon: 'blur-on',
            page: page(
              'Video Analytics/Camera/Blurriness',
              function BlurrinessPage() {
                return <FeedMissingScreen type="Blurriness" />;
              },
              feedMissing,
              (m) => m.sendCameraHealthRequest('Blurriness'),
            ),
          },
        ],
      },
      {
        // The Material Icons font has no rounded "location_history", and its sharp "pattern" has the
        // same outline as the filled one: both use the filled glyphs.
        title: 'Employee',
        icon: 'location-history',
        children: [
          {
            title: 'Employee Attendance',
            icon: 'perm-contact-calendar',
            page: page(
              'Video Analytics/Employee/Employee Attendance',
              function EmployeeAttendancePage() {
                return <EmployeeAttendance />;
              },
              employeeAttendance,
              (m) => m.sendAttendanceRequest(),
            ),
          },
          {
            title: 'Employee Demographics',
            icon: 'people',
            page: page(
              'Video Analytics/Employee/Employee Demographics',
              function EmployeeDemographicsPage() {
                return <EmployeeDemographics />;
              },
              employeeDemographics,
              (m) => m.sendEmployeeDemographicsRequest(),
            ),
          },
          {
            title: 'Employee Dwell Time',
            icon: 'pattern',
            page: page(
              'Video Analytics/Employee/Employee Dwell Time',
              function DwellTimePage() {
                return <DwellTime />;
              },
              dwellTime,
              (m) => m.sendDwellTimeRequest(),
            ),
          },
        ],
      },
    ],
  },
];

/**
 * The pages of the given entries, flattened depth-first: a group gives the pages of its children
 * (its own `page` is ignored), a leaf its page, and an entry with neither the ComingSoon page.
 */
export function extractWidgets(entries: readonly CatalogueEntry[]): CataloguePage[] {
  const pages: CataloguePage[] = [];
  for (const entry of entries) {
    if (entry.children != null) {
      pages.push(...extractWidgets(entry.children));
    } else {
      pages.push(entry.page ?? comingSoonPage);
    }
  }
  return pages;
}

/** The position of the first page whose key is exactly `path`, or -1; a page without a key never matches. */
export function getIndexOfPath(pages: readonly CataloguePage[], path: string): number {
  return pages.findIndex((p) => p.key === path);
}
