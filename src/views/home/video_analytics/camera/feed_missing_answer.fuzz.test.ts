/*
 * Throws arbitrary and mutated answers at the camera health decoding and, for each one that
 * decodes, works out the layout, bars and texts of its timelines without rendering anything. The
 * two decoding properties run every body twice, as the value itself and as read back from its JSON
 * text with the member order kept. A further property checks that decoding in slices ends as
 * decoding in one go does. The seeds are fixed, so a failing input comes back on the next run.
 */
import fc from 'fast-check';
import { UnreadableDeviceRecords } from '../../../../charts/camera_chart_data';
import { describeOutages, hourAxisLabel, outageTooltipLines } from '../../../../charts/camera_chart_texts';
import {
  HOUR_TICKS,
  barAt,
  cameraRows,
  outageBars,
  rowPaths,
  timelineLayout,
} from '../../../../charts/camera_timeline_layout';
import {
  RUNS,
  anyAnswer,
  decodedInSlices,
  decodedOrNull,
  decodingOutcome,
  mutatedAnswer,
} from '../../../../test/fuzz';
import { runWhole } from '../../../../test/slices';
import { keepMemberOrder, readKeepingMemberOrder } from './member_order';
import {
  NO_BRANCH,
  branchAfterAnswer,
  branchReportPath,
  decodeBranchAnswer,
} from '../../../../reports/use_branch_report';
import { cameraHealthPayload } from './feed_missing_answer';

const branches = [
  { BrId: 101, BranchName: 'Riverside Mall' },
  { BrId: 102, BranchName: 'Harbour Point' },
];

// A text, so that device "101" stands where it is written: after "Entrance NVR".
const validText = `{"data":{
  "Entrance NVR":[
    {"camera":"Entrance A","start":"2024-05-06T09:00:00","end":"2024-05-06T10:40:00"},
    {"camera":"Gate 2","start":"2024-05-06 13:00","end":"2024-05-06T13:45:00.5"},
    {"camera":"Entrance A","start":"2024-05-06T23:00:00","end":"2024-05-07T00:50:00"}],
  "101":[{"camera":"Office","start":"2024-05-06T06:00:00Z","end":"2024-05-06T07:30:00+05:30"}],
  "Car park NVR":[]},
  "branches":${JSON.stringify(branches)}}`;
/**
 * JSON.parse puts the integer key "101" first, so this value has lost the written order. It serves
 * as the base for mutations; the test of the order reads `validText` itself.
 */
const validAnswer: unknown = JSON.parse(validText);

/**
 * The member names the decoder looks for, handed to the generators together with two camera names
 * from the valid answer.
 */
const options = {
  keys: ['data', 'camera', 'start', 'end', 'branches', 'BrId', 'BranchName'],
  texts: ['Entrance A', 'Gate 2'],
};

/**
 * A body that does not decode ends here; one that does must give timelines that can be drawn,
 * whatever its values were.
 */
function decodeAndBuild(body: unknown): void {
  const answer = decodedOrNull('camera', () => decodeBranchAnswer(body, 'camera', cameraHealthPayload));
  if (answer === null) return;
  const branch = branchAfterAnswer(NO_BRANCH, answer.branches);
  // An answer without branches must leave the choice at NO_BRANCH; otherwise the chosen id has to
  // be an integer.
  expect(answer.branches.length === 0 ? branch === NO_BRANCH : Number.isInteger(branch)).toBe(true);
  expect(typeof branchReportPath('/cameras', branch)).toBe('string');
  for (const { device, intervals } of answer.payload) {
    expect(typeof device).toBe('string');
    // Records that cannot be read make only their device's timeline fail, when it is drawn.
    if (intervals instanceof UnreadableDeviceRecords) continue;
    const layout = timelineLayout(360, cameraRows(intervals));
    const { plot } = layout;
    const bars = outageBars(layout, intervals);
    // One bar per interval, also for one that crosses midnight, such as 23:00 to 00:50. Tapped
    // bars are looked up by index, so the counts must agree.
    expect(bars).toHaveLength(intervals.length);
    for (const bar of bars) {
      expect(Number.isInteger(bar.row) && bar.row >= 0 && bar.row < layout.rowLabels.length).toBe(true);
      // The sum of x and width may exceed the edge by a rounding error, which the 1e-9 allows for.
      expect(bar.x >= plot.left && bar.x + bar.width <= plot.right + 1e-9).toBe(true);
      expect(bar.y >= plot.top && bar.y + bar.height <= plot.bottom).toBe(true);
      // A tap at a bar's centre opens a bar there (the one on top where bars overlap).
      const hit = barAt(bars, bar.x + bar.width / 2, bar.y + bar.height / 2);
      expect(hit !== null && hit >= 0 && hit < intervals.length).toBe(true);
    }
    // Extreme dates could turn into NaN or Infinity, which would make the path text invalid.
    expect(rowPaths(bars).every((d) => !/NaN|Infinity/.test(d))).toBe(true);
    for (const interval of intervals) {
      expect(outageTooltipLines(device, interval).every((line) => typeof line === 'string')).toBe(true);
    }
    expect(typeof describeOutages(device, intervals)).toBe('string');
    for (const label of layout.rowLabels) expect(typeof label).toBe('string');
    for (const hours of HOUR_TICKS) expect(typeof hourAxisLabel(hours)).toBe('string');
  }
}

/** As the screen receives it: the JSON text read with its members' written order, when it has a text. */
function received(body: unknown): unknown {
  // Stays undefined in two cases: JSON.stringify throws, or it returns undefined, as it does for a
  // bare undefined. The body is then used as it is.
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    // Too deep for JSON.stringify: only the value itself is decoded.
  }
  return text === undefined ? body : keepMemberOrder(text);
}

describe('the camera health answer, fuzzed', () => {
  it('reads the valid answer, every device drawable', () => {
    // Read from the text, so "101" must come second, where it is written, and not first.
    const answer = decodeBranchAnswer(keepMemberOrder(validText), 'camera', cameraHealthPayload);
    expect(answer.payload.map((timeline) => timeline.device)).toEqual([
      'Entrance NVR',
      '101',
      'Car park NVR',
    ]);
    expect(answer.payload.some((timeline) => timeline.intervals instanceof UnreadableDeviceRecords)).toBe(
      false,
    );
  });

  it('decodes any value or fails naming the path', () => {
    fc.assert(
      fc.property(anyAnswer(options), (body) => {
        // The value as it is also covers what JSON cannot carry, such as undefined members; the
        // second call covers the path by way of the text.
        decodeAndBuild(body);
        decodeAndBuild(received(body));
      }),
      { seed: 5401, numRuns: RUNS },
    );
  });

  it('decodes a valid answer with random edits deep inside, or fails naming the path', () => {
    // Edits to a valid answer get past the outer checks far more often than arbitrary values do,
    // and so reach the records and their times.
    fc.assert(
      fc.property(mutatedAnswer(validAnswer, options), (body) => {
        decodeAndBuild(body);
        decodeAndBuild(received(body));
      }),
      { seed: 5402, numRuns: RUNS },
    );
  });

  it('read and decoded in slices as a large answer is, gives what one go gives', () => {
    const decode = (body: unknown) => decodeBranchAnswer(body, 'camera', cameraHealthPayload);
    fc.assert(
      fc.property(fc.oneof(anyAnswer(options), mutatedAnswer(validAnswer, options)), (body) => {
        let text: string | undefined;
        try {
          text = JSON.stringify(body);
        } catch {
          // Without a text there is nothing to read in slices, so such an input passes unchecked.
          return;
        }
        if (text === undefined) return;
        // Compares outcomes rather than values, so a body that fails must fail in the same way in
        // both.
        const whole = decodingOutcome(() => decode(keepMemberOrder(text)));
        const read = runWhole(readKeepingMemberOrder(text));
        expect(decodingOutcome(() => decodedInSlices(decode, read))).toEqual(whole);
      }),
      { seed: 5403, numRuns: RUNS },
    );
  });
});
