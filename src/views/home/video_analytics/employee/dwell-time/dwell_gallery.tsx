import { PlaceholderBody } from '../../../../../widgets/placeholder_page';

const KEY = 'Video Analytics/Employee/Employee Dwell Time';

/** The employee dwell-time report, key path "Video Analytics/Employee/Employee Dwell Time"; a stand-in until the report is built. */
export function DwellTime() {
  return <PlaceholderBody text={`Employee Dwell Time: not built yet (${KEY})`} testID={`report-${KEY}`} />;
}
