import { PlaceholderBody } from '../../../../widgets/placeholder_page';

const KEY = 'Video Analytics/Employee/Employee Attendance';

/** The employee attendance report, key path "Video Analytics/Employee/Employee Attendance"; a stand-in until the report is built. */
export function EmployeeAttendance() {
  return <PlaceholderBody text={`Employee Attendance: not built yet (${KEY})`} testID={`report-${KEY}`} />;
}
