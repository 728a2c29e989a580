/** @jest-environment node */
// "/video-analytics/camera/{kind}/{day}" of the demo backend over real HTTP: per-kind, per-branch,
// per-day outages with the cases the timelines must draw, and the kind, day and branch checked.
import { demoBranches } from './branches';
import { cameraHealthOn, FAULT_KINDS, type DemoOutage } from './camera_health';
import { signedInBackend } from './test_backend';

const demo = signedInBackend();

interface Answer {
  readonly data: Record<string, DemoOutage[]>;
  readonly branches: unknown;
  readonly message?: string;
}

/**
 * Takes kind, day and query as one piece, so a test can leave out a segment or break its encoding.
 */
const cameraHealth = (path: string, auth = true) =>
  demo.getJson<Answer>(`/video-analytics/camera/${path}`, auth ? undefined : null);

const today = [2024, 5, 6] as const;
const MAY_6 = '2024-05-06%2000:00:00.000';
/**
 * Minutes after midnight, cut from fixed positions: "2024-05-06T09:30:00" gives 9 * 60 + 30 = 570.
 * A trailing "Z" lies beyond the slices and changes nothing.
 */
const minutes = (time: string) => Number(time.slice(11, 13)) * 60 + Number(time.slice(14, 16));
/**
 * Outages that merely touch don't overlap, as both comparisons are strict. The end's date is not
 * looked at, so this suits only outages that end on the day they start, as those of the entrance
 * recorder do.
 */
const overlaps = (a: DemoOutage, b: DemoOutage) =>
  a.start.slice(0, 10) === b.start.slice(0, 10) &&
  minutes(a.start) < minutes(b.end) &&
  minutes(b.start) < minutes(a.end);

describe('the seeded outages', () => {
  it('show every case a timeline draws at the first branch, on any day and for any kind', () => {
    for (const kind of FAULT_KINDS) {
      // The present day and 1 January 2021 are the two inclusive ends of the range; on 31 December
      // the outage across midnight must also roll over the month and the year.
      for (const day of [today, [2021, 1, 1], [2023, 12, 31]] as const) {
        const data = cameraHealthOn(kind, 101, day, today);
        const outages = Object.values(data).flat();
        // Compared as an array, so the order of the recorders counts too, not just their names.
        expect(Object.keys(data)).toEqual([
          'Entrance NVR',
          'Back office DVR',
          'Checkout recorder',
          'Car park NVR',
        ]);
        // A recorder without outages stays in the answer with an empty list; leaving it out would
        // hide it from the timelines.
        expect(data['Car park NVR']).toEqual([]);
        // Two cameras of one recorder down at the same time, and one camera down twice.
        const entrance = data['Entrance NVR']!;
        // Holds for any shift, since both outages move together: with shift 0, Entrance A is down
        // 9:00 to 10:40 and Entrance B 9:30 to 11:00.
        expect(entrance.some((a) => entrance.some((b) => a.camera !== b.camera && overlaps(a, b)))).toBe(
          true,
        );
        // The two never run into each other: the first ends by 15:14 even at the largest shift, 89
        // minutes, and the second starts at 16:15.
        expect(entrance.filter((o) => o.camera === 'Gate 2')).toHaveLength(2);
        // Dates in this form sort as text in calendar order. The stock room's outage runs from
        // 23:00 to 00:50 on the next date.
        expect(outages.some((o) => o.start.slice(0, 10) < o.end.slice(0, 10))).toBe(true);
        expect(outages.some((o) => o.start.endsWith('Z') && o.end.endsWith('Z'))).toBe(true);
        for (const outage of outages) {
          expect(outage.start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z?$/);
          expect(outage.end > outage.start || outage.start.slice(0, 10) < outage.end.slice(0, 10)).toBe(true);
        }
      }
    }
  });

  it('differ by kind, branch and day, and are the same when asked again', () => {
    const base = cameraHealthOn('Blackout', 101, [2024, 5, 5], today);
    expect(cameraHealthOn('Blackout', 101, [2024, 5, 5], today)).toEqual(base);
    expect(cameraHealthOn('Distortion', 101, [2024, 5, 5], today)).not.toEqual(base);
    // The texts carry their date, so another day differs even at equal times; another kind, as
    // above, differs only through the spread seeded with its index.
    expect(cameraHealthOn('Blackout', 101, [2024, 5, 4], today)).not.toEqual(base);
    const harbour = cameraHealthOn('Blackout', 102, [2024, 5, 5], today);
    // Harbour Point lists 12 recorders against 4, and healthy ones count as well.
    expect(Object.keys(harbour).length).toBeGreaterThan(Object.keys(base).length);
  });

  // A day out of range empties the lists but keeps the recorders' names, whereas a branch without
  // recorders gives an empty object even on a valid day.
  it('have the recorders without outages outside 2021 to today, and no recorder at Old Town', () => {
    for (const day of [
      [2020, 12, 31],
      [2024, 5, 7],
    ] as const) {
      const data = cameraHealthOn('Feed Missing', 101, day, today);
      expect(Object.keys(data)).toHaveLength(4);
      expect(Object.values(data).flat()).toEqual([]);
    }
    expect(cameraHealthOn('Feed Missing', 103, today, today)).toEqual({});
  });
});

describe('GET /video-analytics/camera/{kind}/{day}', () => {
  it('answers a request without a branch with the first branch, and lists all branches', async () => {
    const { status, body } = await cameraHealth(`Blackout/${MAY_6}?branch=`);
    expect(status).toBe(200);
    expect(body.branches).toEqual(demoBranches);
    expect(body.data).toEqual((await cameraHealth(`Blackout/${MAY_6}?branch=101`)).body.data);
    // This recorder exists only at the first branch, so its name shows whose data came back.
    expect(Object.keys(body.data)).toContain('Car park NVR');
  });

  it('reads the kind with its encoded space, and the day whatever its time of day', async () => {
    const midnight = (await cameraHealth(`Feed%20Missing/${MAY_6}?branch=102`)).body.data;
    // Guards the comparison below, which two answers without outages would pass whatever the day.
    expect(Object.values(midnight).flat().length).toBeGreaterThan(0);
    const moment = await cameraHealth('Feed%20Missing/2024-05-06%2014:03:12.123456?branch=102');
    expect(moment.status).toBe(200);
    expect(moment.body.data).toEqual(midnight);
  });

  it('answers Old Town with no devices', async () => {
    const { status, body } = await cameraHealth(`Blurriness/${MAY_6}?branch=103`);
    expect(status).toBe(200);
    expect(body.data).toEqual({});
  });

  // Both segments are decoded before either is checked, so a broken escape in the day is reported
  // as an invalid path. After that come the kind, matched letter for letter, then the day, then
  // the branch.
  it.each([
    ['an unknown kind', `Smoke/${MAY_6}?branch=101`, 'Unknown fault kind'],
    ['a kind in other letters', `blackout/${MAY_6}?branch=101`, 'Unknown fault kind'],
    ['a day that is no date text', 'Blackout/2024-05-06?branch=101', 'Invalid day'],
    ['a day that does not exist', 'Blackout/2023-02-29%2000:00:00.000?branch=101', 'Invalid day'],
    ['a badly encoded day', 'Blackout/%E0%A4%A?branch=101', 'Invalid path'],
    ['an unknown branch', `Blackout/${MAY_6}?branch=9`, 'Unknown branch'],
  ])('answers %s with 400 and a message', async (_case, path, message) => {
    const { status, body } = await cameraHealth(path);
    expect(status).toBe(400);
    expect(body.message).toBe(message);
  });

  it('has nothing on a path without a day, and wants a session', async () => {
    // A single segment is a 404 and not a 400: without a day the path names no resource of this
    // route.
    expect((await cameraHealth('Blackout?branch=')).status).toBe(404);
    expect((await cameraHealth(`Blackout/${MAY_6}?branch=`, false)).status).toBe(401);
  });
});
