// The demo dashboard, "GET /dashboard/{start}/{end}": figures for the calendar days that the range
// touches, so that a wider range shows larger counts, and cards that show each kind of trend.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoUser } from './data';
import { HttpError, sendJson } from './http';

export const DEMO_ORGANISATION = 'Harbour Street Stores';

/** The age groups of the columns, youngest first. */
export const AGE_GROUPS = ['0-17', '18-24', '25-34', '35-44', '45-54', '55+'] as const;
const AGE_SHARES = [0.07, 0.21, 0.28, 0.2, 0.14, 0.1] as const;

/** A range may reach back this many days at most (a guard against absurd ranges). */
export const MAX_RANGE_DAYS = 366 * 30;

const MICROS_PER_DAY = 86_400_000_000;

/** A date text read as the number of its day (days since 1970-01-01) and its time of day. */
export interface DateTextMoment {
  readonly day: number;
  readonly microsOfDay: number;
}

/**
 * Reads a date text, "2024-05-01 00:00:00.000" or "2024-05-14 13:45:12.123456", or gives null when
 * the text is not one or names no real moment (month 13, 30 February, 24 o'clock).
 */
export function readDateText(text: string): DateTextMoment | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second, milli] = match.slice(1, 8).map(Number) as number[];
  const micro = Number(match[8] ?? '0');
  const date = new Date(Date.UTC(2000, month! - 1, day!));
  date.setUTCFullYear(year!);
  const real = date.getUTCMonth() === month! - 1 && date.getUTCDate() === day!;
  if (!real || hour! > 23 || minute! > 59 || second! > 59) return null;
  return {
    day: Math.round(date.getTime() / 86_400_000),
    microsOfDay: ((hour! * 60 + minute!) * 60 + second!) * 1_000_000 + milli! * 1000 + micro,
  };
}

/** A number from 0 to 1, the same for the same day and figure: the demo's "measurements". */
function noise(day: number, figure: number): number {
  let h = (Math.imul(day, 0x9e3779b1) ^ Math.imul(figure + 1, 0x85ebca6b)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 0x1_0000_0000;
}

interface DayFigures {
  readonly visitors: number;
  readonly male: number;
  readonly conversions: number;
  readonly walkOuts: number;
}

function dayFigures(day: number): DayFigures {
  const weekday = (day + 4) % 7; // 1970-01-01 was a Thursday; 0 is Sunday
  const weekend = weekday === 0 || weekday === 6;
  const visitors = Math.round(150 + noise(day, 0) * 110 + (weekend ? 70 : 0));
  return {
    visitors,
    male: Math.round(visitors * (0.42 + noise(day, 1) * 0.14)),
    conversions: Math.round(visitors * (0.24 + noise(day, 2) * 0.12)),
    walkOuts: Math.round(4 + noise(day, 3) * 10),
  };
}

/** The counts split into age groups; the groups add up to the count. */
function ageGroupPoints(count: number, skew: number): { x: string; y: number }[] {
  let left = count;
  return AGE_GROUPS.map((x, index) => {
    const last = index === AGE_GROUPS.length - 1;
    const share = AGE_SHARES[index]! * (1 + (index % 2 === 0 ? skew : -skew));
    const y = last ? left : Math.min(left, Math.round(count * share));
    left -= y;
    return { x, y };
  });
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** The dashboard answer for the calendar days from `firstDay` to `lastDay`, both included. */
export function dashboardFigures(firstDay: number, lastDay: number, user: DemoUser) {
  let visitors = 0;
  let male = 0;
  let conversions = 0;
  let walkOuts = 0;
  for (let day = firstDay; day <= lastDay; day += 1) {
    const figures = dayFigures(day);
    visitors += figures.visitors;
    male += figures.male;
    conversions += figures.conversions;
    walkOuts += figures.walkOuts;
  }
  const female = visitors - male;
  const days = lastDay - firstDay + 1;
  // Each card shows one kind of trend: a rise, no change, a fall, none (null) and none (absent).
  const visitorRise = Math.max(1, Math.round(visitors * (0.04 + noise(firstDay, 5) * 0.12)));
  const walkOutFall = -Math.min(walkOuts, 2 + (days % 3));
  return {
    org_name: DEMO_ORGANISATION,
    branch_name: user.branchName,
    response: [
      {
        title: 'Total Visitors',
        value: visitors,
        trend: {
          increaseTrend: visitorRise,
          percentageTrend: oneDecimal((visitorRise / Math.max(1, visitors - visitorRise)) * 100),
        },
      },
      { title: 'Billing Conversions', value: conversions, trend: { increaseTrend: 0, percentageTrend: 0 } },
      {
        title: 'Walk-outs',
        value: walkOuts,
        trend: {
          increaseTrend: walkOutFall,
          percentageTrend: oneDecimal((walkOutFall / (walkOuts - walkOutFall)) * 100),
        },
      },
      { title: 'Staff on Duty', value: 6 + (firstDay % 3), trend: null },
      { title: 'Cameras Online', value: 12 },
    ],
    customers: { male, female },
    customerAgeGroups: {
      male: ageGroupPoints(male, 0.08),
      female: ageGroupPoints(female, -0.06),
    },
  };
}

/** The handler of "GET /dashboard/{start}/{end}"; `userOf` answers 401 for a request without a session. */
export function dashboardRoute(userOf: (req: IncomingMessage) => DemoUser) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const user = userOf(req);
    const path = (req.url ?? '').split('?', 1)[0]!;
    const segments = path.slice('/dashboard/'.length).split('/');
    if (segments.length !== 2) {
      throw new HttpError(404, 'Not found');
    }
    const [start, end] = segments.map((segment) => readDateText(decodedSegment(segment)));
    if (!start || !end) {
      throw new HttpError(
        400,
        `The ${start ? 'end' : 'start'} of the range is not a date like 2024-05-01 00:00:00.000`,
      );
    }
    const startMicros = start.day * MICROS_PER_DAY + start.microsOfDay;
    const endMicros = end.day * MICROS_PER_DAY + end.microsOfDay;
    if (endMicros < startMicros) {
      throw new HttpError(400, 'The range ends before it starts');
    }
    if (end.day - start.day + 1 > MAX_RANGE_DAYS) {
      throw new HttpError(400, 'The range is too long: it may cover at most 30 years');
    }
    sendJson(res, 200, dashboardFigures(start.day, end.day, user));
  };
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return ''; // a malformed escape is no date text either
  }
}
