// Alert-list benchmark: the notifications screen with 20, 10,000 and 100,000 alerts, on the web
// build in Chromium with the CPU throttled (4× by default, a mid-range phone). For each size it
// times, from the tap on the home page's bell, the first row drawn and the longest blocking task
// until the list has settled, notes the JS heap, and then scrolls the list a long way with the
// mouse wheel, reporting the longest frame and the frames slower than 50 ms meanwhile.
//   npm run bench:notifications [-- runs]      BENCH_CPU_RATE=1 for an unthrottled CPU,
//   BENCH_REUSE_BUILD=1 to measure the export of the previous run again, BENCH_DIST=<dir> an export made before
// Beside each size stands a floor measured in the same run: the same rows, with the same texts, as
// plain elements of a static page (no framework, nothing virtualised), scrolled the same way on
// the same throttled CPU. It shows what scrolling those rows costs the browser on this machine at
// this moment, so a loaded machine shows in the floor as well as in the app.
// The app talks to a server of the benchmark's own, which answers "/notifications" with the
// alerts of the size in turn and hands every other request on to the demo backend.
import { demoBranches } from '../demo-backend/branches';
import { manyAlerts, type DemoNotification } from '../demo-backend/notifications';
import {
  notificationRow,
  notificationTime,
  notificationsPayload,
} from '../src/views/home/notifications_answer';
import { benchListSizes } from './bench_list_sizes';
import { htmlText, type ListPage } from './bench_report_page';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18797);
const SIZES = [20, 10_000, 100_000] as const;
const WHEEL_STEPS = 120;
const WHEEL_STEP_PX = 400;
/** After the first row, the time the list is given to draw the rest of its first window. */
const SETTLE_MS = 1000;

/** The floor: the rows as the app draws them (texts, sizes, the cut after three lines), as plain HTML. */
function floorPage(alerts: readonly DemoNotification[]): string {
  const rows = alerts.map((alert) => {
    const row = notificationRow(alert);
    return (
      `<div class="row"><div class="first"><span class="heading">${htmlText(row.heading)}</span>` +
      `<span class="time">${htmlText(notificationTime(row.timestamp))}</span></div>` +
      `<div class="description">${htmlText(row.description)}</div></div>`
    );
  });
  return `<!doctype html><html><head><style>
    body { margin: 0; font-family: system-ui, sans-serif; }
    #list { position: absolute; top: 160px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
    .row { padding: 10px 16px; border-top: 1px solid #ccc; }
    .first { display: flex; justify-content: space-between; align-items: baseline; gap: 8px; }
    .heading { font-size: 14px; line-height: 20px; flex-shrink: 1; }
    .time { font-size: 10px; flex-shrink: 0; color: #737373; }
    .description { font-size: 12px; line-height: 16px; margin-top: 2px; display: -webkit-box;
      -webkit-box-orient: vertical; -webkit-line-clamp: 3; overflow: hidden; }
  </style></head><body><div id="list" data-testid="floor-list">${rows.join('')}</div></body></html>`;
}

const NOTIFICATIONS: ListPage = {
  request: '/notifications?',
  rowTestId: 'notification-row',
  listTestId: 'notifications-list',
  floorTestId: 'floor-list',
  wheelSteps: WHEEL_STEPS,
  wheelStepPx: WHEEL_STEP_PX,
  settleMs: SETTLE_MS,
};

benchListSizes(
  {
    title: 'Notifications',
    distName: 'kestro-bench-notifications',
    backendPort: BACKEND_PORT,
    sizes: SIZES,
    list: NOTIFICATIONS,
    listName: 'list',
    itemName: 'alerts',
    items: manyAlerts,
    body: (alerts) => JSON.stringify({ notifications: alerts, branches: demoBranches }),
    floor: floorPage,
    // Timed from the press on the bell.
    press: (page) => page.getByLabel('Notifications', { exact: true }).click(),
    reader: (parsed) => notificationsPayload(parsed, 'notifications'),
  },
  Number(process.argv[2] ?? 5),
).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
