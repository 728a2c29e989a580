import { PlaceholderBody } from '../../../../widgets/placeholder_page';

const KEY = 'Video Analytics/Customer/Customer Demographics';

/** The customer demographics report, key path "Video Analytics/Customer/Customer Demographics"; a stand-in until the report is built. */
export function CustomerDemographics() {
  return <PlaceholderBody text={`Customer Demographics: not built yet (${KEY})`} testID={`report-${KEY}`} />;
}
