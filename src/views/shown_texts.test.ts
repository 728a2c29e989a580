// Every text an answer gives to be shown (a row, a heading, a selector, a title, a tooltip) is
// bounded as it is read, whatever its length in the answer: a name or a description of megabytes
// is kept as its first MAX_SHOWN_CHARS characters and "…".
import { columnSet } from '../charts/customer_age_group_options';
import { decodeBranchAnswer } from '../reports/use_branch_report';
import { MAX_SHOWN_CHARS } from '../utils/bounded_text';
import { decodeDashboardAnswer } from './home/dashboard/dashboard_answer';
import { notificationRow, notificationsPayload } from './home/notifications_answer';
import { decodeProfileAnswer } from './home/profile_answer';
import { decodeMenuAnswer } from './home/side_menu';
import { cameraHealthPayload } from './home/video_analytics/camera/feed_missing_answer';
import { attendancePayload } from './home/video_analytics/employee/attendance_answer';
import { dwellTimePayload } from './home/video_analytics/employee/dwell-time/dwell_answer';

/** Five megabytes of text, starting with `start`. */
const huge = (start: string) => start + 'x'.repeat(5 * 1024 * 1024);

/** The texts in `value` (its members' names included), however deep. */
function textsIn(value: unknown): string[] {
  const texts: string[] = [];
  // An explicit stack instead of recursion, so a deeply nested value cannot exhaust the call
  // stack. Nothing records what was already visited, so the value must be free of cycles.
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    // The last item pushed is read first, so { a: ['b', 1] } gives ['b', 'a']. The order does not
    // matter to the test below, which looks only at lengths and membership. Numbers, booleans and
    // null are dropped.
    if (typeof next === 'string') texts.push(next);
    else if (Array.isArray(next)) pending.push(...(next as unknown[]));
    else if (typeof next === 'object' && next !== null) {
      // Names are pushed along with their members because an answer's keys can be shown as well.
      // Object.entries sees nothing inside a Map or a Set, so a decoder that returned one would
      // have its texts go unchecked.
      for (const [name, member] of Object.entries(next)) pending.push(name, member);
    }
  }
  return texts;
}

/**
 * A short, ordinary time for the rows that need one, so that only the texts built with huge() are
 * over the bound.
 */
const time = '2024-05-06T09:00:00';

// Each row holds a title, a function that decodes, and the starts of the texts expected in the
// result. Decoding inside a function builds the huge texts only when the case runs, and a decoder
// that throws fails its own case alone. In the alerts row, the description given as an object is
// expected as its JSON text, cut before the closing quote, hence the start '{"note":"Object'. That
// row also strips the first and last character of each name in the heading, so that the names
// compare without their isolating marks.
it.each<[string, () => unknown, readonly string[]]>([
  [
    'the dashboard: the cards, the organisation and the branch',
    () =>
      decodeDashboardAnswer({
        response: [{ title: huge('Visitors'), value: 1, trend: null }],
        branch_name: huge('Riverside'),
        org_name: huge('Kestro'),
        customers: { male: 1, female: 2 },
        customerAgeGroups: { male: [], female: [] },
      }),
    ['Visitors', 'Riverside', 'Kestro'],
  ],
  [
    "the profile's three rows",
    () =>
      decodeProfileAnswer({
        user_name: huge('Aisha'),
        user_email_id: huge('aisha@'),
        Branch_name: huge('Riverside'),
      }),
    ['Aisha', 'aisha@', 'Riverside'],
  ],
  [
    "the menu's user name and tab names",
    () => decodeMenuAnswer({ name: huge('Aisha'), tabs: [{ name: huge('Dashboard'), path: 'Dashboard' }] }),
    ['Aisha', 'Dashboard'],
  ],
  [
    "a branch-scoped answer's branch names and its employees",
    () =>
      decodeBranchAnswer(
        {
          employees: [{ Employee_ID: 3, Employee_Name: huge('Ravi') }],
          branches: [{ BrId: 1, BranchName: huge('Harbour') }],
        },
        'dwell',
        dwellTimePayload,
      ),
    ['Ravi', 'Harbour'],
  ],
  [
    "an alert's camera, device and description",
    () =>
      notificationsPayload(
        {
          notifications: [
            { camera: huge('Gate'), device: huge('NVR'), description: huge('Feed'), timestamp: time },
            { camera: 'Gate', device: 'NVR', description: { note: huge('Object') }, timestamp: time },
          ],
        },
        'notifications',
      )
        .map(notificationRow)
        // The heading is the two names, each isolated (see utils/bidi), with ", " between them.
        .flatMap(({ heading, description }) => [
          ...heading.split(', ').map((name) => name.slice(1, -1)),
          description,
        ]),
    ['Gate', 'NVR', 'Feed', '{"note":"Object'],
  ],
  [
    "the attendance's cells",
    () =>
      attendancePayload(
        { attendance: [{ employee_id: huge('E'), in_time: huge('08:'), out_time: [] }] },
        'a',
      ),
    ['E', '08:'],
  ],
  [
    "camera health's device and camera names",
    () =>
      cameraHealthPayload(
        { data: { [huge('Entrance NVR')]: [{ camera: huge('Gate'), start: time, end: time }] } },
        'health',
      ),
    ['Entrance NVR', 'Gate'],
  ],
  [
    "a column chart's categories",
    () => columnSet([{ name: 'Male', data: [{ x: huge('18-25'), y: 4 }] }]).categories,
    ['18-25'],
  ],
])('%s', (_case, decode, starts) => {
  const texts = textsIn(decode());
  // Holds for all texts found, listed in the row or not, so a new field passed through uncut fails
  // here. The 1 added is the "…", a single character in a string's length.
  for (const text of texts) expect(text.length).toBeLessThanOrEqual(MAX_SHOWN_CHARS + 1);
  // The length check alone would pass if a decoder dropped a text or emptied it, so each listed
  // start must also be found in its cut form.
  for (const start of starts) {
    // For 'Visitors' this is the 8 letters, then x up to MAX_SHOWN_CHARS characters in all, then
    // "…". The whole text is compared, so a cut one character early or late fails, as does a
    // missing "…".
    expect(texts).toContainEqual(`${huge(start).slice(0, MAX_SHOWN_CHARS)}…`);
  }
});
