// Picks an entry of a drop-down field the way a user does: open it and press the entry.
import { screen, userEvent, waitFor } from '@testing-library/react-native';

/** Opens the drop-down field `testID` and waits until its menu shows its entries. */
export async function openDropDown(testID: string): Promise<void> {
  await userEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(screen.getAllByTestId(`${testID}-entry`).length).toBeGreaterThan(0));
}

/** Picks the entry labelled `name` of the drop-down field `testID`. */
export async function pickFromDropDown(testID: string, name: string): Promise<void> {
  await openDropDown(testID);
  await userEvent.press(screen.getByRole('menuitem', { name }));
}
