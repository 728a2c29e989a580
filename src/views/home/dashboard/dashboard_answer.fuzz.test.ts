/*
 * Feeds random and damaged answers to the dashboard decoder and builds the card texts and both
 * charts from whatever it accepts. An answer may be refused, but one that gets through must be
 * drawable without a malformed number.
 */
import fc from 'fast-check';
import { expectDrawableColumns, expectDrawablePie } from '../../../test/chart_checks';
import { RUNS, anyAnswer, decodedOrNull, mutatedAnswer } from '../../../test/fuzz';
import { decodeDashboardAnswer } from './dashboard_answer';
import { integerText, trendParts } from './trend_text';

/**
 * Holds the optional forms side by side, a trend given, null or missing and a "y" given, null or
 * missing, so that edits start from each of them.
 */
const validDashboard = {
  org_name: 'Harbour Street Stores',
  branch_name: 'Riverside Mall',
  response: [
    { title: 'Total Visitors', value: 1250, trend: { increaseTrend: 120, percentageTrend: 10.6 } },
    { title: 'Billing Conversions', value: 310, trend: { increaseTrend: 0, percentageTrend: 0 } },
    { title: 'Walk-outs', value: 9, trend: { increaseTrend: -3, percentageTrend: -25 } },
    { title: 'Staff on Duty', value: 7, trend: null },
    { title: 'Cameras Online', value: 12 },
  ],
  customers: { male: 640, female: 610 },
  customerAgeGroups: {
    male: [
      { x: '0-17', y: 45 },
      { x: '18-24', y: 134 },
      { x: '25-34', y: null },
    ],
    female: [{ x: '0-17', y: 40 }, { x: '55+' }],
  },
};

const options = {
  keys: [
    'response',
    'title',
    'value',
    'trend',
    'increaseTrend',
    'percentageTrend',
    'branch_name',
    'org_name',
  ],
  texts: ['0-17', '18-24', '55+'],
};

/**
 * A refused body ends the run here; the checks after it apply to decoded answers only.
 */
function decodeAndBuild(body: unknown): void {
  const answer = decodedOrNull('dashboard', () => decodeDashboardAnswer(body));
  if (answer === null) return;
  for (const card of answer.response) {
    expect(integerText(card.value)).toMatch(/^-?\d+$/);
    if (card.trend !== null) {
      const parts = trendParts(card.trend);
      expect(parts.increase).toMatch(/^[+-]?\d+$/);
      // The closing bracket belongs to this text and the opening one does not, as in "10.6%)". The
      // exponent is admitted because JavaScript writes numbers from 1e21 up that way.
      expect(parts.percentage).toMatch(/^-?(\d+\.\d+|\d+(\.\d+)?e[+-]\d+)%\)$/);
    }
  }
  expectDrawablePie(answer.customers.male, answer.customers.female, 'Customers');
  expectDrawableColumns(
    [
      { name: 'Male', data: answer.customerAgeGroups.male },
      { name: 'Female', data: answer.customerAgeGroups.female },
    ],
    'Customer Age Group',
  );
}

describe('the dashboard answer, fuzzed', () => {
  it('decodes any value or fails naming the path', () => {
    // The fixed seed gives the same inputs on each run, so a failure can be repeated.
    fc.assert(fc.property(anyAnswer(options), decodeAndBuild), { seed: 5201, numRuns: RUNS });
  });

  it('decodes a valid answer with random edits deep inside, or fails naming the path', () => {
    // The starting answer must itself decode; otherwise nearly every edited copy would be refused
    // and the drawing checks would hardly run.
    expect(decodeDashboardAnswer(validDashboard).response).toHaveLength(5);
    fc.assert(fc.property(mutatedAnswer(validDashboard, options), decodeAndBuild), {
      seed: 5202,
      numRuns: RUNS,
    });
  });
});
