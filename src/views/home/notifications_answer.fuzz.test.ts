/*
 * Runs arbitrary bodies, edited copies of a valid answer and date-time texts through the steps the
 * notifications screen takes. The first two kinds go through decodeAndBuild, which decodes the
 * body, derives the branch, then reads the entries into rows and formats their times. Where
 * decodedOrNull gives null for a failed reading, the checks on that value are skipped. The seeds
 * are fixed, so a failing run can be repeated.
 */
import fc from 'fast-check';
import { PROBING_TEXTS, RUNS, anyAnswer, dateTimeText, decodedOrNull, mutatedAnswer } from '../../test/fuzz';
import { NO_BRANCH, branchAfterAnswer, decodeBranchAnswer } from '../../reports/use_branch_report';
import { notificationRow, notificationTime, notificationsPayload } from './notifications_answer';

/**
 * Valid although the kinds are mixed: the third entry's camera 7 and null device read as "7" and
 * "null", its description as JSON, and the second entry's absent camera as "null".
 */
const validAnswer = {
  notifications: [
    {
      camera: 'Gate 2',
      device: 'Store recorder',
      description: 'Feed missing for 5 minutes',
      timestamp: '2024-05-06T14:03:00',
    },
    { device: 'Back office DVR', description: 'Blackout', timestamp: '2024-05-06T09:15:00.250Z' },
    { camera: 7, device: null, description: ['a'], timestamp: '2024-05-05 23:59:59+05:30' },
  ],
  branches: [
    { BrId: 101, BranchName: 'Riverside Mall' },
    { BrId: 102, BranchName: 'Harbour Point' },
  ],
};

const options = {
  keys: ['notifications', 'camera', 'device', 'description', 'timestamp', 'branches', 'BrId', 'BranchName'],
};

/**
 * Checks the shape only, such as "06-05-2024 02:03 PM"; the year may also be negative or 10000.
 */
const TIME = /^\d\d-\d\d-(-?\d{4}|10000) \d\d:\d\d [AP]M$/;

/** Decodes as the screen does, then reads every entry into its row and writes its time, as drawing does. */
function decodeAndBuild(body: unknown): void {
  const answer = decodedOrNull('notifications', () =>
    decodeBranchAnswer(body, 'notifications', notificationsPayload),
  );
  if (answer === null) return;
  const branch = branchAfterAnswer(NO_BRANCH, answer.branches);
  expect(answer.branches.length === 0 ? branch === NO_BRANCH : Number.isInteger(branch)).toBe(true);
  for (const entry of answer.payload) {
    // Called outside decodedOrNull, so a throw here fails the test: an entry of whatever kind must
    // give a row.
    const row = notificationRow(entry);
    expect(typeof row.heading).toBe('string');
    expect(typeof row.description).toBe('string');
    expect(row.timestamp === null || typeof row.timestamp === 'string').toBe(true);
    // A row whose time cannot be read fails alone, with the decoders' kind of failure.
    const time = decodedOrNull('notification.timestamp', () => notificationTime(row.timestamp));
    if (time !== null) expect(time).toMatch(TIME);
  }
}

describe('the notifications answer, fuzzed', () => {
  it('decodes any value or fails naming the path', () => {
    fc.assert(fc.property(anyAnswer(options), decodeAndBuild), { seed: 5601, numRuns: RUNS });
  });

  it('writes the time of any date-time text, or fails that row alone', () => {
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...PROBING_TEXTS), dateTimeText), (timestamp) => {
        const time = decodedOrNull('notification.timestamp', () =>
          notificationTime(notificationRow({ timestamp }).timestamp),
        );
        if (time !== null) expect(time).toMatch(TIME);
      }),
      { seed: 5603, numRuns: 3000 },
    );
  });

  it('decodes a valid answer with random edits deep inside, or fails naming the path', () => {
    // The unedited answer must decode first; otherwise the edited ones could all stop at the null
    // return and the property would pass without checking a row.
    expect(decodeBranchAnswer(validAnswer, 'notifications', notificationsPayload).payload).toHaveLength(3);
    fc.assert(fc.property(mutatedAnswer(validAnswer, options), decodeAndBuild), {
      seed: 5602,
      numRuns: RUNS,
    });
  });
});
