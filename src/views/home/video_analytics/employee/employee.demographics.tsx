import { PlaceholderBody } from '../../../../widgets/placeholder_page';

const KEY = 'Video Analytics/Employee/Employee Demographics';

/** The employee demographics report, key path "Video Analytics/Employee/Employee Demographics"; a stand-in until the report is built. */
export function EmployeeDemographics() {
  return <PlaceholderBody text={`Employee Demographics: not built yet (${KEY})`} testID={`report-${KEY}`} />;
}
