// Reads the snack-bar queue as a user meets it: the message shown, then each one waiting.
import { act, screen } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

/** The message shown, then each waiting, as each bar in turn is dismissed (its time has run out). */
export function messagesLeft(): string[] {
  const shown: string[] = [];
  for (let bar = screen.UNSAFE_queryByType(Snackbar); bar; bar = screen.UNSAFE_queryByType(Snackbar)) {
    shown.push(screen.getByTestId('snackbar-text').props.accessibilityLabel as string);
    const dismiss = bar.props.onDismiss as () => void;
    act(() => dismiss());
  }
  return shown;
}
