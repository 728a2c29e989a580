import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { reportFrameworkError } from '../platform/error_hooks';

interface ContainedProps {
  readonly children: ReactNode;
}

/**
 * Keeps a failing piece of the UI from taking the app down: the error goes to the framework-error
 * hook and only this piece is replaced, the rest of the app stays usable.
 */
export class Contained extends Component<ContainedProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (this.state.failed) {
      return <BuildErrorView />;
    }
    return this.props.children;
  }
}

export function BuildErrorView() {
  return (
    <View style={styles.view} testID="build-error" accessibilityRole="alert">
      <Text variant="bodyMedium">This part could not be shown.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, minHeight: 48 },
});
