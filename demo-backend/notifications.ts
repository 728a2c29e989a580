// "/notifications": the alerts of a branch's cameras and devices, newest first. Riverside Mall has
// a few of every kind (one without a camera, one with a long description, times with and without
// a zone), Harbour Point has 10,000 and Old Town none.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { demoBranches, requestedBranch } from './branches';
import { sendJson } from './http';

export interface DemoNotification {
  readonly camera?: string;
  readonly device: string;
  readonly description: string;
  readonly timestamp: string;
}

const riversideAlerts: readonly DemoNotification[] = [
  {
    camera: 'Gate 2',
    device: 'Store recorder',
    description: 'Feed missing for 5 minutes',
    timestamp: '2024-05-06T14:03:00',
  },
  {
    device: 'Back office NVR',
    description: 'The recorder lost its connection to the network',
    timestamp: '2024-05-06T13:20:00Z',
  },
  {
    camera: 'Checkout 3',
    device: 'Store recorder',
    description:
      'The picture has been blurry since the morning: the lens may be dirty or out of focus. Check the ' +
      'camera housing for condensation and dust, clean the lens, and if the picture stays blurry ask the ' +
      'installer to adjust the focus. Until then the checkout counts of this lane are not reliable.',
    timestamp: '2024-05-06T11:47:30.250+05:30',
  },
  {
    camera: 'Entrance A',
    device: 'Store recorder',
    description: 'Blackout for 2 minutes',
    timestamp: '2024-05-06 09:15:00',
  },
  {
    camera: 'Stock room',
    device: 'Back office NVR',
    description: 'Distortion in the picture',
    timestamp: '2024-05-06T00:05:00',
  },
];

const CAMERAS = ['Gate 1', 'Gate 2', 'Checkout 1', 'Checkout 2', 'Aisle 4', 'Loading bay', 'Car park'];
const DEVICES = ['Harbour recorder 1', 'Harbour recorder 2', 'Harbour NVR'];
const FAULTS = ['Feed missing', 'Blackout', 'Distortion in the picture', 'Blurry picture'];
const BASE_MS = Date.UTC(2024, 4, 6, 18, 0, 0);

/** `count` alerts, one a minute going back from 6 May 2024 18:00 UTC. */
export function manyAlerts(count: number): DemoNotification[] {
  return Array.from({ length: count }, (_, i) => ({
    camera: CAMERAS[i % CAMERAS.length]!,
    device: DEVICES[i % DEVICES.length]!,
    description: `${FAULTS[i % FAULTS.length]!} (alert ${i + 1} of ${count})`,
    timestamp: new Date(BASE_MS - i * 60_000).toISOString(),
  }));
}

const alertsByBranch: ReadonlyMap<number, readonly DemoNotification[]> = new Map([
  [101, riversideAlerts],
  [102, manyAlerts(10_000)],
  [103, []],
]);

/** The handler of "GET /notifications"; `authorise` rejects a request without a session. */
export function notificationsHandler(authorise: (req: IncomingMessage) => unknown) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    authorise(req);
    const branch = requestedBranch(req);
    sendJson(res, 200, { notifications: alertsByBranch.get(branch.BrId) ?? [], branches: demoBranches });
  };
}
