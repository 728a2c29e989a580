// Works the day-scoped pages' calendar button as a user does.
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

/**
 * Presses the calendar button and returns the day `testDay` ("2024-4-3": the month counts from 0)
 * of the open picker. The picker draws its months once it knows its size: what waits for a size is
 * laid out first.
 */
export async function openPicker(testDay: string) {
  await userEvent.press(screen.getByLabelText('Pick a day'));
  const day = `react-native-paper-dates-day-${testDay}`;
  for (let round = 0; round < 5 && !screen.queryByTestId(day); round++) {
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 640 } } });
    }
  }
  return screen.getByTestId(day);
}

/** Picks the day `testDay` in the picker and saves it. */
export async function pickDay(testDay: string): Promise<void> {
  await userEvent.press(await openPicker(testDay));
  await userEvent.press(screen.getByTestId('react-native-paper-dates-save'));
}
