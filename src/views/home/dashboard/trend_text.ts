// How a summary card writes its figures: the count as a plain integer, and the trend as the signed
// increase, an arrow and the percentage: "120 +15 (↑14.3%)", "7 0 (↓0.0%)", "31 -3 (↓-2.5%)".
import type { SummaryTrend } from './dashboard_answer';

/** An integer in plain decimal digits, however large (never in exponent form). */
export function integerText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/**
 * A number as a real in its shortest decimal form, always with a fractional part: 12 is "12.0",
 * 12.5 stays "12.5"; a number written with an exponent keeps it (1e21 is "1e+21").
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '0.0';
  const shortest = String(value);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

export type TrendDirection = 'up' | 'down';

export interface TrendParts {
  /** "+15" for a rise; otherwise the number with its own sign ("0", "-4"). */
  readonly increase: string;
  /** Up (green) only for a rise; no change counts as down. */
  readonly direction: TrendDirection;
  /** "14.3%)": the percentage and the closing parenthesis. */
  readonly percentage: string;
}

export function trendParts(trend: SummaryTrend): TrendParts {
  const rose = trend.increaseTrend > 0;
  return {
    increase: rose ? `+${integerText(trend.increaseTrend)}` : integerText(trend.increaseTrend),
    direction: rose ? 'up' : 'down',
    percentage: `${realText(trend.percentageTrend)}%)`,
  };
}
