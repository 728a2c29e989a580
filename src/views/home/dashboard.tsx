import { PlaceholderBody } from '../../widgets/placeholder_page';

/** The dashboard report, key path "Dashboard"; a stand-in until the report is built. */
export function Dashboard() {
  return <PlaceholderBody text="Dashboard: not built yet (Dashboard)" testID="report-Dashboard" />;
}
