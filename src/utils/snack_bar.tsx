// The snack bar that shows a queued message (print.tsx): the toolkit's bar, floating near the top
// of the screen or standard at the bottom, with at most three lines of the message.
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useAppTheme } from '../configs/colors';
import { MESSAGE_LINES, drawnText, type SnackBarProps } from './snack_message';

export function SnackBar({ message, onDismiss }: SnackBarProps) {
  const { height } = useWindowDimensions();
  const { colors } = useAppTheme();
  const nearTop = message.placement === 'top';
  return (
    <Snackbar
      visible
      duration={message.durationMs}
      onDismiss={() => onDismiss(message.id)}
      // The large bottom margin (screen height less 100) lifts the message near the top.
      wrapperStyle={nearTop ? [styles.topWrapper, { bottom: height - 100 }] : undefined}
      style={nearTop ? styles.topSnack : undefined}
      testID="snackbar"
    >
      {/* Paper draws a string child without a line limit: its own text is passed instead. The label
          carries the whole message, and the role lets a browser take the label of this text. */}
      <Text
        variant="bodyMedium"
        style={{ color: colors.inverseOnSurface }}
        numberOfLines={MESSAGE_LINES}
        ellipsizeMode="tail"
        accessible
        accessibilityRole="alert"
        accessibilityLabel={message.text}
        testID="snackbar-text"
      >
        {drawnText(message.text)}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  topWrapper: { paddingBottom: 0 },
  topSnack: { marginLeft: 10, marginTop: 0, marginRight: 10, marginBottom: 0 },
});
