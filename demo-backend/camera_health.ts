// "/video-analytics/camera/{kind}/{day}": when each camera of each recording device of a branch was
// faulty on one day, for one fault kind ("Feed Missing", "Blackout", "Distortion", "Blurriness"),
// the day given as a date text. Riverside Mall has four recorders: one whose cameras fail at
// overlapping times and twice on one camera, one with an outage across midnight and one written
// in UTC ("Z"), one with other outages, and the car park's recorder with none. Harbour Point has
// more recorders; Old Town has none at all. The outages differ by kind, branch and day, the same
// every time they are asked for; days before 2021 or after today have no outages.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dayOfDateText } from './attendance';
import { demoBranches, requestedBranch } from './branches';
import { HttpError, sendJson } from './http';

export const FAULT_KINDS = ['Feed Missing', 'Blackout', 'Distortion', 'Blurriness'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const CAMERA_HEALTH_PATH = '/video-analytics/camera/';

export interface DemoOutage {
  readonly camera: string;
  readonly start: string;
  readonly end: string;
}

type Day = readonly [number, number, number];

interface Recorder {
  readonly name: string;
  readonly cameras: readonly string[];
  /** Outages every day at fixed places, which show a case the timelines must draw. */
  readonly fixed?: (day: Day, shift: number) => DemoOutage[];
  /** The recorder reports no outage at all. */
  readonly healthy?: boolean;
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = ([year, month, day]: Day) => `${year}-${pad(month)}-${pad(day)}`;
/** A local time of `day`, `minutes` after its midnight (1440 and more run into the next day). */
function at(day: Day, minutes: number, zone = ''): string {
  const date = new Date(Date.UTC(day[0], day[1] - 1, day[2]) + Math.floor(minutes / 1440) * 86_400_000);
  const inDay = minutes % 1440;
  const ymd = dayText([date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]);
  return `${ymd}T${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}:00${zone}`;
}

const riverside: readonly Recorder[] = [
  {
    name: 'Entrance NVR',
    cameras: ['Entrance A', 'Entrance B', 'Gate 2'],
    // Entrance A and B down together for a while; Gate 2 twice.
    fixed: (day, shift) => [
      { camera: 'Entrance A', start: at(day, 9 * 60 + shift), end: at(day, 10 * 60 + 40 + shift) },
      { camera: 'Entrance B', start: at(day, 9 * 60 + 30 + shift), end: at(day, 11 * 60 + shift) },
      { camera: 'Gate 2', start: at(day, 13 * 60 + shift), end: at(day, 13 * 60 + 45 + shift) },
      { camera: 'Gate 2', start: at(day, 16 * 60 + 15), end: at(day, 17 * 60 + 5) },
    ],
  },
  {
    name: 'Back office DVR',
    cameras: ['Stock room', 'Office', 'Loading bay'],
    fixed: (day, shift) => [
      // Down from late evening to past midnight.
      { camera: 'Stock room', start: at(day, 23 * 60), end: at(day, 24 * 60 + 50) },
      // Written in UTC.
      { camera: 'Office', start: at(day, 6 * 60 + shift, 'Z'), end: at(day, 7 * 60 + 30 + shift, 'Z') },
    ],
  },
  { name: 'Checkout recorder', cameras: ['Checkout 1', 'Checkout 2', 'Checkout 3', 'Checkout 4'] },
  { name: 'Car park NVR', cameras: ['Car park east', 'Car park west'], healthy: true },
];

const harbour: readonly Recorder[] = Array.from({ length: 12 }, (_, i) => ({
  name: `Harbour recorder ${i + 1}`,
  cameras: Array.from({ length: 6 }, (_, c) => `Camera ${c + 1}`),
  healthy: i === 5,
}));

const recordersByBranch: ReadonlyMap<number, readonly Recorder[]> = new Map([
  [101, riverside],
  [102, harbour],
  [103, []],
]);

const FIRST_DAY = Date.UTC(2021, 0, 1);

/** A small deterministic spread, 0 to `range` - 1. */
function spread(range: number, ...parts: number[]): number {
  let mixed = 0x9e3779b9;
  for (const part of parts) mixed = Math.imul(mixed ^ part, 2_654_435_761) + 0x6d2b79f5;
  mixed ^= mixed >>> 15;
  return (Math.imul(mixed, 0x85ebca6b) >>> 0) % range;
}

/** The outages of one camera of a recorder without fixed ones: 0 to 3 a day, none across midnight. */
function spreadOutages(day: Day, seed: number[], camera: string, kindIndex: number): DemoOutage[] {
  // Missing feeds and blackouts come more often than distortions and blur.
  const count = spread(kindIndex < 2 ? 4 : 3, ...seed);
  const outages: DemoOutage[] = [];
  let from = 30 + spread(240, ...seed, 1);
  for (let i = 0; i < count && from < 22 * 60; i += 1) {
    const length = 10 + spread(110, ...seed, 2, i);
    outages.push({ camera, start: at(day, from), end: at(day, Math.min(from + length, 23 * 60 + 59)) });
    from += length + 60 + spread(300, ...seed, 3, i);
  }
  return outages;
}

/**
 * The outages of a branch's recorders on `day` for `kind`, each recorder's in time order per
 * camera; `today` is the present day. Members are in the order the recorders are listed.
 */
export function cameraHealthOn(
  kind: FaultKind,
  branchId: number,
  day: Day,
  today: Day,
): Record<string, DemoOutage[]> {
  const dayMs = Date.UTC(day[0], day[1] - 1, day[2]);
  const todayMs = Date.UTC(today[0], today[1] - 1, today[2]);
  const inRange = dayMs >= FIRST_DAY && dayMs <= todayMs;
  const dayNumber = (dayMs - FIRST_DAY) / 86_400_000;
  const kindIndex = FAULT_KINDS.indexOf(kind);
  const data: Record<string, DemoOutage[]> = {};
  (recordersByBranch.get(branchId) ?? []).forEach((recorder, r) => {
    if (!inRange || recorder.healthy) {
      data[recorder.name] = [];
      return;
    }
    const shift = spread(90, dayNumber, kindIndex, branchId, r);
    const outages = [...(recorder.fixed?.(day, shift) ?? [])];
    if (!recorder.fixed) {
      recorder.cameras.forEach((camera, c) => {
        outages.push(...spreadOutages(day, [dayNumber, kindIndex, branchId, r, c], camera, kindIndex));
      });
    }
    data[recorder.name] = outages;
  });
  return data;
}

function localToday(): Day {
  const date = new Date();
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

function isFaultKind(text: string): text is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(text);
}

/** The handler of "GET /video-analytics/camera/{kind}/{day}"; `authorise` rejects a request without a session. */
export function cameraHealthHandler(authorise: (req: IncomingMessage) => unknown, today = localToday) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    authorise(req);
    const segments = (req.url ?? '/').split('?', 1)[0]!.slice(CAMERA_HEALTH_PATH.length).split('/');
    if (segments.length !== 2) throw new HttpError(404, 'Not found');
    let kind: string;
    let day: string;
    try {
      [kind, day] = segments.map((segment) => decodeURIComponent(segment)) as [string, string];
    } catch {
      throw new HttpError(400, 'Invalid path');
    }
    if (!isFaultKind(kind)) throw new HttpError(400, 'Unknown fault kind');
    const picked = dayOfDateText(day);
    if (!picked) throw new HttpError(400, 'Invalid day');
    const branch = requestedBranch(req);
    sendJson(res, 200, { data: cameraHealthOn(kind, branch.BrId, picked, today()), branches: demoBranches });
  };
}
