// The alerts screen with 20, 10,000 and 100,000 alerts, opened from the home page's bell: the first
// row, the longest blocking task until the list has settled, the heap, and the frames while the list
// scrolls a long way. The floor: the same rows, with the same texts, as plain elements of a static
// page (no framework, nothing virtualised), scrolled the same way.
import { demoBranches } from '../../demo-backend/branches';
import { manyAlerts, type DemoNotification } from '../../demo-backend/notifications';
import {
  notificationRow,
  notificationTime,
  notificationsPayload,
} from '../../src/views/home/notifications_answer';
import type { BenchCase } from '../harness/case';
import { htmlText } from '../harness/floors';
import { benchListSizes, type ListPage } from '../harness/list_page';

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
  drawn: '[data-testid="notification-row"]',
  floorTestId: 'floor-list',
  floorDrawn: '.row',
  wheelSteps: 60,
  wheelStepPx: 600,
  settleMs: 1000,
};

export const notifications: BenchCase = {
  name: 'notifications',
  about: 'the alerts, 20 / 10,000 / 100,000, opened and scrolled, beside the same rows as static HTML',
  runs: 5,
  run: (runs) =>
    benchListSizes(
      {
        title: 'Notifications',
        sizes: [20, 10_000, 100_000],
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
      runs,
    ),
};
