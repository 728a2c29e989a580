// The dashboard's answer as the screen keeps it: the summary cards, the heading's two names, the
// gender counts and the age-group points. Any member missing or of another kind fails the load.
import {
  anything,
  decodeAnswer,
  integer,
  list,
  maybe,
  number,
  record,
  shownText,
  type Reader,
} from '../../../utils/decode';
import { ageGroups, genderCounts, type ByGender } from '../by_gender';

export interface SummaryTrend {
  /** The change in the count, with its sign. */
  readonly increaseTrend: number;
  /** The change as a percentage, integer or real. */
  readonly percentageTrend: number;
}

export interface SummaryCard {
  readonly title: string;
  readonly value: number;
  /** null when the backend sent none (absent or null). */
  readonly trend: SummaryTrend | null;
}

/** A point of the age-group columns: "x" is passed on as it came, a missing or null "y" is a gap. */
export interface ChartPoint {
  readonly x: unknown;
  readonly y: number | null;
}

export type CustomerCounts = ByGender<number>;

export type AgeGroupSeries = ByGender<readonly ChartPoint[]>;

export interface DashboardAnswer {
  readonly response: readonly SummaryCard[];
  readonly branch_name: string;
  readonly org_name: string;
  readonly customers: CustomerCounts;
  readonly customerAgeGroups: AgeGroupSeries;
}

const summaryCard: Reader<SummaryCard> = record({
  title: shownText,
  value: integer,
  trend: maybe(record({ increaseTrend: integer, percentageTrend: number })),
});

const chartPoint: Reader<ChartPoint> = record({ x: anything, y: maybe(number) });

const dashboardAnswer: Reader<DashboardAnswer> = record({
  response: list(summaryCard),
  branch_name: shownText,
  org_name: shownText,
  customers: genderCounts,
  customerAgeGroups: ageGroups(chartPoint),
});

/** The answer's body, or a TypeError naming the first member that is missing or of the wrong kind. */
export function decodeDashboardAnswer(body: unknown): DashboardAnswer {
  return decodeAnswer(body, 'dashboard', dashboardAnswer);
}
