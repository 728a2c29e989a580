import { PlaceholderBody } from '../../../../widgets/placeholder_page';

/** The fault kinds of the camera health report; each is the request path's kind. */
export type FeedFaultType = 'Feed Missing' | 'Blackout' | 'Distortion' | 'Blurriness';

const KEYS: Record<FeedFaultType, string> = {
  'Feed Missing': 'Video Analytics/Camera/Metrics',
  Blackout: 'Video Analytics/Camera/Blackouts',
  Distortion: 'Video Analytics/Camera/Distortions',
  Blurriness: 'Video Analytics/Camera/Blurriness',
};

/**
 * The camera health report for one fault kind, under the key paths "Video Analytics/Camera/…"
 * ("Metrics" for "Feed Missing"); a stand-in until the report is built.
 */
export function FeedMissingScreen({ type }: { readonly type: FeedFaultType }) {
  const key = KEYS[type];
  return <PlaceholderBody text={`Camera health, ${type}: not built yet (${key})`} testID={`report-${key}`} />;
}
