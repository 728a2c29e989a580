// What the customer demographics report is: its state, its request path, the decoder of its answer
// and the change a period pick makes. The screen draws the state; this module holds the rules.
import { customerDemographicsUrl } from '../../../../configs/api_urls';
import { anything, decodeAnswer, list, record } from '../../../../utils/decode';
import {
  dateTextPathSegment,
  getSelectedActualValue,
  type LocalDateTime,
  type PeriodKey,
} from '../../../../utils/date';
import { loadRunsFlagRules, type ReportDefinition } from '../../../../reports/use_report';
import { ageGroups, genderCounts, type ByGender } from '../../by_gender';

/** Chart points as the backend sent them; the charts draw what they can of each. */
export type ChartPoints = readonly unknown[];

export interface CustomerDemographicsAnswer {
  readonly customers: ByGender<number>;
  readonly customerAgeGroups: ByGender<ChartPoints>;
  readonly customerConversion: { readonly customers: ChartPoints; readonly billArea: ChartPoints };
}

export interface CustomerDemographicsState {
  /** A load runs (the thin bar under the selector); the charts stay shown all along. */
  readonly isLoading: boolean;
  readonly rangeKey: PeriodKey;
  /** The range of the last period that has one ("All Time" keeps the one picked before it). */
  readonly rangeStart: LocalDateTime;
  readonly rangeEnd: LocalDateTime;
  readonly customerCounts: CustomerDemographicsAnswer['customers'];
  readonly ageGroupSeries: CustomerDemographicsAnswer['customerAgeGroups'];
  readonly conversionSeries: CustomerDemographicsAnswer['customerConversion'];
}

/** A new screen: "today" as two readings of the clock, and no figures, so every chart shows "No Data". */
export function initialCustomerDemographicsState(): CustomerDemographicsState {
  const { startDate, endDate } = getSelectedActualValue('today');
  return {
    isLoading: true,
    rangeKey: 'today',
    rangeStart: startDate,
    rangeEnd: endDate,
    customerCounts: { male: 0, female: 0 },
    ageGroupSeries: { male: [], female: [] },
    conversionSeries: { customers: [], billArea: [] },
  };
}

/**
 * The request path: both date texts (the space sent as %20), then whether the period is "all-time"
 * and the period key itself, e.g.
 * "/video-analytics/customer/demographics/2024-05-01%2000:00:00.000/2024-05-14%2013:45:12.123456?allTime=false&period=month".
 */
export function customerDemographicsPath(
  rangeKey: PeriodKey,
  rangeStart: LocalDateTime,
  rangeEnd: LocalDateTime,
): string {
  return (
    `${customerDemographicsUrl}/${dateTextPathSegment(rangeStart)}/${dateTextPathSegment(rangeEnd)}` +
    `?allTime=${rangeKey === 'all-time' ? 'true' : 'false'}&period=${rangeKey}`
  );
}

const points = list(anything);

const answerReader = record<CustomerDemographicsAnswer>({
  customers: genderCounts,
  customerAgeGroups: ageGroups(anything),
  customerConversion: record({ customers: points, billArea: points }),
});

/** The three members the screen shows; a member missing or of another kind throws a TypeError. */
export function decodeCustomerDemographicsAnswer(body: unknown): CustomerDemographicsAnswer {
  return decodeAnswer(body, 'customerDemographics', answerReader);
}

/** The pick of period `key`: its range, except for "all-time", which keeps the range there is. */
export function selectPeriod(state: CustomerDemographicsState, key: PeriodKey): CustomerDemographicsState {
  if (key === 'all-time') {
    return { ...state, rangeKey: key };
  }
  const { startDate, endDate } = getSelectedActualValue(key);
  return { ...state, rangeKey: key, rangeStart: startDate, rangeEnd: endDate };
}

export const customerDemographicsReport: ReportDefinition<
  CustomerDemographicsState,
  CustomerDemographicsAnswer
> = {
  initial: initialCustomerDemographicsState,
  path: (state) => customerDemographicsPath(state.rangeKey, state.rangeStart, state.rangeEnd),
  decode: decodeCustomerDemographicsAnswer,
  apply: (state, answer) => ({
    ...state,
    customerCounts: answer.customers,
    ageGroupSeries: answer.customerAgeGroups,
    conversionSeries: answer.customerConversion,
  }),
  flags: loadRunsFlagRules(),
};
