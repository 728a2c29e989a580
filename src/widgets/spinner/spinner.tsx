// The endless circular progress indicator. On Android it is the toolkit's own, whose rotation the
// native animation driver runs.
// eslint-disable-next-line no-restricted-imports -- the one place that draws the toolkit's spinner
import { ActivityIndicator } from 'react-native-paper';
import type { SpinnerProps } from './spinner_props';

export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}
