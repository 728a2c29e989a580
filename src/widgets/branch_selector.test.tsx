// The selector rows of the day-scoped reports: the branch selector, a gap of 10, then the calendar
// button, alike on the camera pages and on attendance.
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { installErrorHooks, resetDevice } from '../test/device';
import { openReport } from '../test/render';
import { FeedMissingScreen } from '../views/home/video_analytics/camera/feed_missing';
import { EmployeeAttendance } from '../views/home/video_analytics/employee/attendance';

const branches = [{ BrId: 1, BranchName: 'Riverside Mall' }];

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
});

describe.each([
  ['the camera page', () => <FeedMissingScreen type="Blackout" />, { data: {}, branches }, 'camera-pick-day'],
  ['attendance', EmployeeAttendance, { attendance: [], branches }, 'attendance-pick-day'],
])('the selector row of %s', (_page, Page, body, calendar) => {
  it('holds the selector, a gap of 10 and the calendar button, in that order', async () => {
    await openReport(Page, { status: 200, body });
    const row = screen.getByTestId('branch-selector-row');
    const gap = within(row).getByTestId('branch-selector-gap');
    expect(StyleSheet.flatten(gap.props.style)).toMatchObject({ width: 10 });
    // The row's named pieces in the order they are laid out.
    const order = row
      .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string')
      .map((node) => node.props.testID as string)
      .filter((id) => ['branch-selector', 'branch-selector-gap', calendar].includes(id));
    expect(order).toEqual(['branch-selector', 'branch-selector-gap', calendar]);
  });
});
