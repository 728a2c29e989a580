// The spinner that stands alone in the middle of a screen while it has nothing to show yet.
import { StyleSheet, View } from 'react-native';
import { Spinner } from './spinner/spinner';

interface CentredSpinnerProps {
  /** What a screen reader says is loading. */
  readonly label?: string;
  readonly testID?: string;
}

/** The whole screen while nothing has loaded yet. */
export function CentredSpinner({ label = 'Loading', testID = 'report-loading' }: CentredSpinnerProps) {
  return (
    <View style={styles.centred}>
      <Spinner accessibilityLabel={label} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
