// A report whose answer is large: read in slices (the text, then the decoding), applied as a small
// one is, and no longer read once its load is overtaken.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { recordedCrashReports } from '../platform/crash';
import { installErrorHooks, resetDevice } from '../test/device';
import { openReport } from '../test/render';
import { integer, list, record, text } from '../utils/decode';
import { JsonTextReader } from '../utils/json_text';
import { LARGE_BODY_CHARS } from './answer_body';
import { reportFlagRules, useReport, type ReportDefinition, type ReportFlags } from './use_report';

interface ItemsState extends ReportFlags {
  readonly range: string;
  readonly total: number | null;
  readonly names: readonly string[];
}

/**
 * Decodes the whole answer or fails: a body that is not an object ends in an error, which two
 * tests below wait for.
 */
const itemsAnswer = record({ total: integer, items: list(record({ id: integer, name: text })) });
/**
 * Collects the total of each answer that reaches `apply`, in order. The screen shows just the
 * latest state, so this list is what reveals an answer applied in between.
 */
const applied: (number | null)[] = [];

const itemsReport: ReportDefinition<ItemsState, { total: number; items: { id: number; name: string }[] }> = {
  // The total stays null until an answer is applied, so a screen reading "total 12" can't come
  // from the initial state.
  initial: () => ({ isLoading: true, isReloading: false, range: 'today', total: null, names: [] }),
  // The range is part of the address: 'today' asks for /items/today, and a press on the button for
  // /items/week.
  path: (state) => `/items/${state.range}`,
  // The name given here starts the decoder's messages, as in "items is not an object".
  decode: (body) => itemsAnswer(body, 'items'),
  apply: (state, answer) => {
    applied.push(answer.total);
    return { ...state, total: answer.total, names: answer.items.map((item) => item.name) };
  },
  flags: reportFlagRules(),
};

/**
 * Shows the total, the number of items and the last name, so a list cut short or out of order at
 * its end would change the text.
 */
function ItemsScreen() {
  const { state, changeAndLoad } = useReport(itemsReport);
  return (
    <>
      <Text>{`total ${state.total}, ${state.names.length} items, last ${state.names.at(-1)}`}</Text>
      <Button title="week" testID="week" onPress={() => changeAndLoad((s) => ({ ...s, range: 'week' }))} />
    </>
  );
}

/** An answer's text of `count` items, as the backend writes it. */
function answerText(total: number, count: number): string {
  // Items count from 0, so 20,000 of them end with "item 19999".
  return JSON.stringify({
    total,
    items: Array.from({ length: count }, (_, i) => ({ id: i, name: `item ${i}` })),
  });
}

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  // Emptied in place, because `apply` holds on to this same array.
  applied.length = 0;
});

// Spying again on a method that is still spied gives back the old spy with its calls, so without
// this the step counts would run on from test to test.
afterEach(() => jest.restoreAllMocks());

describe('a large answer', () => {
  it('is read in slices and applied as a small one is', async () => {
    const body = answerText(12, 20_000);
    // Guards the premise: if the limit rose above this body's length, the test would no longer be
    // about a large answer.
    expect(body.length).toBeGreaterThan(LARGE_BODY_CHARS);
    const steps = jest.spyOn(JsonTextReader.prototype, 'step');
    const backend = await openReport(ItemsScreen, 'held');
    await backend.answer(0, { status: 200, body });
    expect(await screen.findByText('total 12, 20000 items, last item 19999')).toBeOnTheScreen();
    expect(steps.mock.calls.length).toBeGreaterThan(1);
    expect(recordedCrashReports()).toEqual([]);
  });

  it('of an overtaken load is no longer read, and only the newer answer shows', async () => {
    // Taken before the spy replaces it. Looked up inside the mock, `step` would be the mock itself
    // and call itself without end.
    const step = JsonTextReader.prototype.step;
    // The user picks again while the answer is being read, between its second and third slices.
    const steps = jest.spyOn(JsonTextReader.prototype, 'step').mockImplementation(function (
      this: JsonTextReader,
      budget,
    ) {
      const result = step.call(this, budget);
      // Jest records a call before running its implementation, so the count is already 2 during
      // the second slice. The press lands once that slice is read but before its result is
      // returned.
      if (steps.mock.calls.length === 2) fireEvent.press(screen.getByTestId('week'));
      return result;
    });
    const backend = await openReport(ItemsScreen, 'held');
    await backend.answer(0, { status: 200, body: answerText(1, 10) });
    fireEvent.press(screen.getByTestId('week'));
    await backend.answer(1, { status: 200, body: answerText(2, 30_000) });
    // The third request comes from the press made inside the second slice; it has to exist before
    // it can be answered by its index.
    await waitFor(() => expect(backend.requests).toHaveLength(3));
    await backend.answer(2, { status: 200, body: answerText(3, 5) });
    expect(await screen.findByText('total 3, 5 items, last item 4')).toBeOnTheScreen();
    // The overtaken answer's reading stopped at the next slice: no third slice of it.
    expect(steps).toHaveBeenCalledTimes(2);
    // Total 2 is missing: the overtaken answer was never applied, not even briefly before the
    // newer one.
    expect(applied).toEqual([1, 3]);
    expect(recordedCrashReports()).toEqual([]);
  });

  it('that is no JSON fails as the client would have it: the text goes to the decoder', async () => {
    const backend = await openReport(ItemsScreen, 'held');
    // Without its last character the text lacks the closing brace, so the fault shows only at the
    // very end of the reading.
    await backend.answer(0, { status: 200, body: answerText(4, 20_000).slice(0, -1) });
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(recordedCrashReports()[0]!.error.message).toBe('items is not an object');
  });

  // A count of -1 marks the text that is no JSON, and a null `shown` the case that ends in a crash
  // report instead of items.
  it.each([
    ['its JSON, read in slices', 20_000, 'total 5, 20000 items, last item 19999'],
    ['text that is no JSON, which goes to the decoder', -1, null],
  ])(
    'of a report with its own reading, that reading has a sliced form, is read with it: %s',
    async (_case, count, shown) => {
      const parseBody = jest.fn((data: unknown) => data);
      const parseLargeBody = jest.fn((text: string) => new JsonTextReader(text));
      const steps = jest.spyOn(JsonTextReader.prototype, 'step');
      // Made once outside the component, so each render passes the same definition.
      const ownReading = { ...itemsReport, parseBody, parseLargeBody };
      function OwnReadingScreen() {
        const { state } = useReport(ownReading);
        return <Text>{`total ${state.total}, ${state.names.length} items, last ${state.names.at(-1)}`}</Text>;
      }
      const body = count < 0 ? answerText(5, 20_000).slice(0, -1) : answerText(5, count);
      const backend = await openReport(OwnReadingScreen, 'held');
      await backend.answer(0, { status: 200, body });
      if (shown) {
        expect(await screen.findByText(shown)).toBeOnTheScreen();
        expect(recordedCrashReports()).toEqual([]);
      } else {
        await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
        expect(recordedCrashReports()[0]!.error.message).toBe('items is not an object');
      }
      // Both cases end here: the sliced reader got the whole raw text, and `parseBody` was not
      // used even after the slices had found no JSON.
      expect(parseLargeBody).toHaveBeenCalledWith(body);
      expect(parseBody).not.toHaveBeenCalled();
      expect(steps.mock.calls.length).toBeGreaterThan(1);
    },
  );

  it('of an error answer has its message read and shown', async () => {
    // `items` is itself JSON text held in a string, which makes the error body large while its
    // message stays a short field beside it.
    const body = JSON.stringify({ message: 'Too many items', items: answerText(0, 20_000) });
    const backend = await openReport(ItemsScreen, 'held');
    await backend.answer(0, { status: 500, body });
    expect(await screen.findByText('Too many items')).toBeOnTheScreen();
    expect(recordedCrashReports()).toEqual([]);
  });
});
