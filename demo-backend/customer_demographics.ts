// The customer demographics report of the demo store: GET
// /video-analytics/customer/demographics/{start}/{end}?allTime=…&period=…, where start and end are
// date texts ("2024-05-01 00:00:00.000", optionally three more digits of microseconds). The figures
// are made up but steady: the same request gets the same answer, a longer range counts more
// customers (about a hundred a day), and "all-time" counts every day since the store opened.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendJson } from './http';

export const CUSTOMER_DEMOGRAPHICS_PATH = '/video-analytics/customer/demographics';

/** The day the demo store opened: "all-time" counts from here. */
const STORE_OPENED = new Date(2021, 0, 1);

const PERIODS = ['today', 'week', 'month', 'year', 'all-time'] as const;
type Period = (typeof PERIODS)[number];

const AGE_GROUPS = ['0-17', '18-25', '26-35', '36-50', '51+'] as const;
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const OPENING_HOURS = ['09:00', '11:00', '13:00', '15:00', '17:00', '19:00'] as const;

const DAY_MS = 86_400_000;

interface ChartPoint {
  readonly x: string;
  readonly y: number;
}

export interface CustomerDemographicsAnswer {
  readonly customers: { readonly male: number; readonly female: number };
  readonly customerAgeGroups: { readonly male: ChartPoint[]; readonly female: ChartPoint[] };
  readonly customerConversion: { readonly customers: ChartPoint[]; readonly billArea: ChartPoint[] };
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** A date text as a local date (to the millisecond), or null when it is not one or names no real moment. */
export function parseDateText(text: string): Date | null {
  const parts = DATE_TEXT.exec(text);
  if (!parts) return null;
  const [year, month, day, hour, minute, second, milli] = parts.slice(1, 8).map(Number) as number[];
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!, milli!);
  date.setFullYear(year!);
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return real ? date : null;
}

function dateSegment(segment: string | undefined, which: string): Date {
  let text: string | null = null;
  try {
    text = segment === undefined ? null : decodeURIComponent(segment);
  } catch {
    text = null;
  }
  const date = text === null ? null : parseDateText(text);
  if (!date) {
    throw new HttpError(400, `The ${which} of the period is not a date like 2024-05-01 00:00:00.000`);
  }
  return date;
}

/** The period a request asks for, read from its path and query; anything malformed is a 400. */
export function readRequest(url: string): { start: Date; end: Date; period: Period } {
  const address = new URL(url, 'http://demo.invalid');
  const rest = address.pathname.slice(CUSTOMER_DEMOGRAPHICS_PATH.length + 1).split('/');
  if (!address.pathname.startsWith(`${CUSTOMER_DEMOGRAPHICS_PATH}/`) || rest.length !== 2) {
    throw new HttpError(400, 'The path must name the start and the end of the period');
  }
  const start = dateSegment(rest[0], 'start');
  const end = dateSegment(rest[1], 'end');
  if (start.getTime() > end.getTime()) {
    throw new HttpError(400, 'The period ends before it starts');
  }
  const period = address.searchParams.get('period') ?? '';
  if (!(PERIODS as readonly string[]).includes(period)) {
    throw new HttpError(400, 'The period must be one of today, week, month, year or all-time');
  }
  const allTime = address.searchParams.get('allTime');
  if (allTime !== String(period === 'all-time')) {
    throw new HttpError(400, 'allTime must be true for the period all-time and false otherwise');
  }
  return { start, end, period: period as Period };
}

/** A steady pseudo-random source seeded by a text (the same text, the same numbers). */
function seededRandom(seed: string): () => number {
  let state = 2166136261;
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `total` shared out over `labels` by random weights; the parts add up to `total`. */
function shareOut(total: number, labels: readonly string[], random: () => number): ChartPoint[] {
  const weights = labels.map(() => 0.5 + random());
  const sum = weights.reduce((a, b) => a + b, 0);
  const points = labels.map((x, at) => ({ x, y: Math.floor((total * weights[at]!) / sum) }));
  const left = total - points.reduce((a, p) => a + p.y, 0);
  if (points.length > 0) points[points.length - 1] = { x: labels.at(-1)!, y: points.at(-1)!.y + left };
  return points;
}

/** The labels of the conversion columns: the parts of the period that the range covers. */
function conversionLabels(period: Period, start: Date, end: Date): string[] {
  switch (period) {
    case 'week': {
      const first = (start.getDay() + 6) % 7;
      const last = (end.getDay() + 6) % 7;
      return WEEKDAYS.slice(first, Math.max(first, last) + 1);
    }
    case 'month':
      return Array.from({ length: Math.ceil(end.getDate() / 7) }, (_, at) => `Week ${at + 1}`);
    case 'year':
      return MONTHS.slice(0, end.getMonth() + 1);
    case 'all-time': {
      const years: string[] = [];
      for (let year = STORE_OPENED.getFullYear(); year <= end.getFullYear(); year += 1)
        years.push(String(year));
      return years;
    }
    default:
      return [...OPENING_HOURS];
  }
}

/** The figures of a period: steady for the same range and period, growing with the range's length. */
export function customerDemographicsFigures(
  start: Date,
  end: Date,
  period: Period,
): CustomerDemographicsAnswer {
  const from = period === 'all-time' ? STORE_OPENED : start;
  // A range of a moment ("today" is two readings of the clock) counts the day's visitors so far.
  const midnight = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  const days = Math.max(
    (end.getTime() - from.getTime()) / DAY_MS,
    (end.getTime() - midnight.getTime()) / DAY_MS,
    1 / 24,
  );
  const random = seededRandom(`${start.getTime()}/${end.getTime()}/${period}`);
  const male = Math.round(days * (45 + 10 * random()));
  const female = Math.round(days * (45 + 10 * random()));
  const total = male + female;
  const labels = conversionLabels(period, start, end);
  const customers = shareOut(total, labels, random);
  const billArea = customers.map((point) => ({
    x: point.x,
    y: Math.round(point.y * (0.35 + 0.3 * random())),
  }));
  return {
    customers: { male, female },
    customerAgeGroups: {
      male: shareOut(male, AGE_GROUPS, random),
      female: shareOut(female, AGE_GROUPS, random),
    },
    customerConversion: { customers, billArea },
  };
}

/** The route's handler; `authorise` throws the 401 of a request without a live session. */
export function customerDemographicsRoute(
  authorise: (req: IncomingMessage) => unknown,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  return async (req, res) => {
    authorise(req);
    const { start, end, period } = readRequest(req.url ?? '/');
    sendJson(res, 200, customerDemographicsFigures(start, end, period));
  };
}
