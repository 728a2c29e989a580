// Local date-times with microsecond resolution, the date text that report requests carry in their
// paths, and the reporting periods ("today", "week", "month", "year", "all-time") as ranges that
// end at the present moment. Every value is in the device's local time.

const MICROS_PER_MILLI = 1000;
const MICROS_PER_DAY = 86_400_000_000;

/**
 * The JavaScript date of a local wall-clock time; `month` runs from 1 (January) to 12. Years 0 to 99
 * are those years (the Date constructor would read them as 19xx), and the time of day is set on
 * that date, in its own zone offset.
 */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** A moment, read and written in the device's local time, to the microsecond. */
export class LocalDateTime {
  private constructor(
    /** Microseconds since 1970-01-01 00:00:00 UTC. */
    readonly epochMicros: number,
  ) {}

  static fromEpochMicros(epochMicros: number): LocalDateTime {
    if (!Number.isSafeInteger(epochMicros)) {
      throw new RangeError(`${epochMicros} is not a whole number of microseconds within 1685 to 2255`);
    }
    return new LocalDateTime(epochMicros);
  }

  /** The local date-time of the given parts; `month` runs from 1 (January) to 12. */
  static fromLocal(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): LocalDateTime {
    const date = localDate(year, month, day, hour, minute, second, millisecond);
    return LocalDateTime.fromEpochMicros(date.getTime() * MICROS_PER_MILLI + microsecond);
  }

  /** The date-time of a JavaScript date (whose resolution is the millisecond). */
  static fromDate(date: Date): LocalDateTime {
    return LocalDateTime.fromEpochMicros(date.getTime() * MICROS_PER_MILLI);
  }

  /** The same moment as a JavaScript date, to the millisecond. */
  toDate(): Date {
    return new Date(Math.floor(this.epochMicros / MICROS_PER_MILLI));
  }

  /** The microseconds within the millisecond, 0 to 999. */
  get microsecond(): number {
    return this.epochMicros - Math.floor(this.epochMicros / MICROS_PER_MILLI) * MICROS_PER_MILLI;
  }

  /** This moment moved back by an exact duration (not by calendar days). */
  minusMicros(micros: number): LocalDateTime {
    return LocalDateTime.fromEpochMicros(this.epochMicros - micros);
  }
}

/** A source of the present moment, in microseconds since 1970-01-01 00:00:00 UTC. */
export type Clock = () => number;

// The performance clock has sub-millisecond steps where the wall clock has milliseconds; it is
// pinned to the wall clock and pinned again whenever the two part by more than this (the wall
// clock was set, or the performance clock stood still while the device slept).
const MAX_DRIFT_MS = 1000;

/** The part of the platform's performance clock that is read. */
export interface PerformanceClock {
  readonly timeOrigin?: number;
  now(): number;
}

/** A clock that reads `performance` for the fine steps and `wallNow` (milliseconds) for the time. */
export function performanceClock(
  performance: PerformanceClock | undefined,
  wallNow: () => number = Date.now,
): Clock {
  let anchorMs: number | null = null;
  return () => {
    const wallMs = wallNow();
    if (!performance || typeof performance.now !== 'function') {
      return wallMs * MICROS_PER_MILLI;
    }
    if (anchorMs === null) {
      const origin = performance.timeOrigin;
      anchorMs = typeof origin === 'number' && origin > 0 ? origin : wallMs - performance.now();
    }
    let readingMs = anchorMs + performance.now();
    if (Math.abs(readingMs - wallMs) > MAX_DRIFT_MS) {
      anchorMs = wallMs - performance.now();
      readingMs = anchorMs + performance.now();
    }
    return Math.floor(readingMs * MICROS_PER_MILLI);
  };
}

/** The device clock, read through the performance clock where there is one. */
export const systemClock: Clock = performanceClock(globalThis.performance);

let clock: Clock = systemClock;

/** Replaces the clock that `now` and the periods read (tests); without an argument, the device clock. */
export function setClock(replacement: Clock = systemClock): void {
  clock = replacement;
}

/** One reading of the clock. */
export function now(): LocalDateTime {
  return LocalDateTime.fromEpochMicros(Math.floor(clock()));
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The date text of a local date-time: "2024-05-01 00:00:00.000", with three more digits of
 * microseconds only when they are not zero ("2024-05-14 13:45:12.123456"); no time-zone mark.
 */
export function formatDateText(value: LocalDateTime): string {
  const date = value.toDate();
  const micros = value.microsecond;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    `${pad(date.getMilliseconds(), 3)}${micros === 0 ? '' : pad(micros, 3)}`
  );
}

/** The date text as a path segment: the space sent as %20, ":" and "." unchanged. */
export function dateTextPathSegment(value: LocalDateTime): string {
  return formatDateText(value).replace(/ /g, '%20');
}

export type PeriodKey = 'today' | 'week' | 'month' | 'year' | 'all-time';

export interface Period {
  readonly key: PeriodKey;
  readonly label: string;
}

/** The periods in the order the period selectors list them. */
export const periods: readonly Period[] = Object.freeze([
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'Week to Today' },
  { key: 'month', label: 'Month to Today' },
  { key: 'year', label: 'Year to Today' },
  { key: 'all-time', label: 'All Time' },
] as const);

/** The periods that have a range of their own ("All Time" keeps the range picked before it). */
export const rangePeriods: readonly Period[] = Object.freeze(periods.filter((p) => p.key !== 'all-time'));

export interface PeriodRange {
  readonly startDate: LocalDateTime;
  readonly endDate: LocalDateTime;
}

/**
 * The range of the period `key`, ending now. "week" goes back to this week's Monday by whole
 * 24-hour days, keeping the time of day (so a daylight-saving change in between shifts its wall
 * clock); "month" and "year" start at local midnight of their first day; "today" and any other
 * key (compared exactly, case included) are two readings of the clock.
 */
export function getSelectedActualValue(key: string): PeriodRange {
  switch (key) {
    case 'week': {
      const end = now();
      const weekday = end.toDate().getDay() || 7; // Monday 1 … Sunday 7
      return { startDate: end.minusMicros((weekday - 1) * MICROS_PER_DAY), endDate: end };
    }
    case 'month': {
      const end = now();
      const date = end.toDate();
      return { startDate: LocalDateTime.fromLocal(date.getFullYear(), date.getMonth() + 1, 1), endDate: end };
    }
    case 'year': {
      const end = now();
      return { startDate: LocalDateTime.fromLocal(end.toDate().getFullYear(), 1, 1), endDate: end };
    }
    default: {
      const startDate = now();
      return { startDate, endDate: now() };
    }
  }
}
