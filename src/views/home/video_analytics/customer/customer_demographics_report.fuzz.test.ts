/*
 * Feeds generated answers to the customer demographics decoder and checks that what it accepts can
 * be drawn. One property takes arbitrary values, the other a valid answer with random edits; both
 * hand each body to `decodeAndBuild`, which decodes it, applies it to a fresh state and checks the
 * pie and the two column charts.
 */
import fc from 'fast-check';
import { expectDrawableColumns, expectDrawablePie } from '../../../../test/chart_checks';
import { RUNS, anyAnswer, decodedOrNull, mutatedAnswer } from '../../../../test/fuzz';
import {
  customerDemographicsReport,
  decodeCustomerDemographicsAnswer,
  initialCustomerDemographicsState,
} from './customer_demographics_report';

/**
 * The genders share only the band 0-17, so even the valid answer has bands that one of the two
 * series lacks.
 */
const validAnswer = {
  customers: { male: 412, female: 398 },
  customerAgeGroups: {
    male: [
      { x: '0-17', y: 30 },
      { x: '18-24', y: 88 },
      { x: '25-34', y: 120 },
    ],
    female: [
      { x: '0-17', y: 25 },
      { x: '35-44', y: 101 },
    ],
  },
  customerConversion: {
    customers: [
      { x: 'Mon', y: 120 },
      { x: 'Tue', y: 98 },
    ],
    billArea: [
      { x: 'Mon', y: 51 },
      { x: 'Tue', y: 40 },
    ],
  },
};

const options = {
  keys: ['customers', 'customerAgeGroups', 'customerConversion', 'billArea', 'male', 'female', 'x', 'y'],
  texts: ['Mon', '0-17'],
};

function decodeAndBuild(body: unknown): void {
  const answer = decodedOrNull('customerDemographics', () => decodeCustomerDemographicsAnswer(body));
  // A refused body leaves nothing to draw, so the run ends here.
  if (answer === null) return;
  const state = customerDemographicsReport.apply(initialCustomerDemographicsState(), answer);
  expectDrawablePie(state.customerCounts.male, state.customerCounts.female, 'Customers');
  expectDrawableColumns(
    [
      { name: 'Male', data: state.ageGroupSeries.male },
      { name: 'Female', data: state.ageGroupSeries.female },
    ],
    'Customer Age Group',
  );
  expectDrawableColumns(
    [
      { name: 'Customers', data: state.conversionSeries.customers },
      { name: 'Customers billed', data: state.conversionSeries.billArea },
    ],
    'Customer Conversion',
  );
}

describe('the customer demographics answer, fuzzed', () => {
  it('decodes any value or fails naming the path', () => {
    // The fixed seed makes a failing case come back on the next run.
    fc.assert(fc.property(anyAnswer(options), decodeAndBuild), { seed: 5301, numRuns: RUNS });
  });

  it('decodes a valid answer with random edits deep inside, or fails naming the path', () => {
    // Shows first that the unedited answer decodes; otherwise the edited ones could all be refused
    // and the drawing checks never reached.
    expect(decodeCustomerDemographicsAnswer(validAnswer).customers).toEqual({ male: 412, female: 398 });
    fc.assert(fc.property(mutatedAnswer(validAnswer, options), decodeAndBuild), {
      seed: 5302,
      numRuns: RUNS,
    });
  });
});
