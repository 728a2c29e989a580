// Answers of the large-answer cases (answers, answers-bare, dashboard), as their JSON text.
import type { DemoAttendance } from '../demo-backend/attendance';
import { demoBranches } from '../demo-backend/branches';
import { manyAlerts } from '../demo-backend/notifications';

const pad = (value: number) => String(value).padStart(2, '0');

const branches = (count: number) => [
  ...demoBranches,
  ...Array.from({ length: count }, (_, i) => ({ BrId: 1000 + i, BranchName: `Branch ${i + 1}` })),
];

/** The notifications answer: `alerts` alerts, and `moreBranches` branches beside the demo's. */
export const notificationsAnswer = (alerts: number, moreBranches: number) =>
  JSON.stringify({ notifications: manyAlerts(alerts), branches: branches(moreBranches) });

const clock = (seconds: number) =>
  `${pad(Math.floor(seconds / 3600) % 24)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;

/** `count` employees in order of id, every seventh one still in the store (no "out_time"). */
export const attendanceRows = (count: number): DemoAttendance[] =>
  Array.from({ length: count }, (_, i) => {
    const inSeconds = 7 * 3600 + ((i * 7919) % (4 * 3600));
    const row = { employee_id: 100_001 + i, in_time: clock(inSeconds) };
    return i % 7 === 3 ? row : { ...row, out_time: clock(inSeconds + 8 * 3600 + ((i * 104_729) % 2400)) };
  });

/** An attendance answer of `count` rows, every seventh one still without its out time. */
export const attendanceAnswer = (count: number) =>
  JSON.stringify({ attendance: attendanceRows(count), branches: demoBranches });

/** `count` chart points with labels of their own, the same labels for every list. */
export const chartPoints = (count: number, seed: number) =>
  Array.from({ length: count }, (_, i) => ({ x: `G${i}`, y: (i * seed + 11) % 500 }));

/** A dashboard answer of `cards` summary cards and `points` age-group points per gender. */
export const dashboardAnswer = (cards: number, points: number) =>
  JSON.stringify({
    response: Array.from({ length: cards }, (_, i) => ({
      title: `Card ${i + 1}`,
      value: (i * 37) % 1000,
      trend: i % 3 === 2 ? null : { increaseTrend: (i % 7) - 3, percentageTrend: ((i % 11) - 5) * 1.5 },
    })),
    branch_name: 'Riverside Mall',
    org_name: 'Harbour Street Stores',
    customers: { male: 1200, female: 900 },
    customerAgeGroups: { male: chartPoints(points, 37), female: chartPoints(points, 53) },
  });

/** A customer demographics answer of `count` points in each of its four lists. */
export const demographicsAnswer = (count: number) =>
  JSON.stringify({
    customers: { male: 1200, female: 900 },
    customerAgeGroups: { male: chartPoints(count, 37), female: chartPoints(count, 53) },
    customerConversion: { customers: chartPoints(count, 41), billArea: chartPoints(count, 13) },
  });

/** The charting library's first palette colour: the first series' columns (and its legend icon). */
export const FIRST_SERIES_FILL = '#5070dd';

/** A blackouts answer of `count` recorders, each with one camera down twice for 40 minutes. */
export function cameraAnswer(count: number): string {
  const time = (minutes: number) => `2024-05-06T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
  const data: Record<string, unknown> = {};
  for (let d = 1; d <= count; d++) {
    const start = (d * 7) % 600;
    data[`Recorder ${d}`] = [
      { camera: 'Camera 1', start: time(start), end: time(start + 40) },
      { camera: 'Camera 1', start: time(start + 300), end: time(start + 340) },
    ];
  }
  return JSON.stringify({ data, branches: demoBranches });
}
