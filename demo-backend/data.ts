// The demo organisation: one signed-in user, the tabs granted to them and their profile.

export interface DemoUser {
  readonly name: string;
  readonly email: string;
  readonly branchName: string;
}

export interface MenuTab {
  readonly name: string;
  readonly path: string;
  readonly children?: readonly MenuTab[];
}

function tab(path: string, children?: readonly MenuTab[]): MenuTab {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return children ? { name, path, children } : { name, path };
}

/** Every report page of the app, plus a tab this client does not know, which it must not show. */
export const demoTabs: readonly MenuTab[] = [
  tab('Video Analytics', [
    tab('Video Analytics/Customer', [tab('Video Analytics/Customer/Customer Demographics')]),
    tab('Video Analytics/Camera', [
      tab('Video Analytics/Camera/Metrics'),
      tab('Video Analytics/Camera/Blackouts'),
      tab('Video Analytics/Camera/Distortions'),
      tab('Video Analytics/Camera/Blurriness'),
    ]),
    tab('Video Analytics/Employee', [
      tab('Video Analytics/Employee/Employee Attendance'),
      tab('Video Analytics/Employee/Employee Demographics'),
      tab('Video Analytics/Employee/Employee Dwell Time'),
    ]),
    tab('Video Analytics/Queue Heatmap', [tab('Video Analytics/Queue Heatmap/Checkout Lanes')]),
  ]),
];

export function demoUser(email: string): DemoUser {
  return { name: 'Aisha Rahman', email, branchName: 'Riverside Mall' };
}
