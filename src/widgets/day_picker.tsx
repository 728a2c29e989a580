// The calendar button of the day-scoped reports (attendance, camera health) and the modal date
// picker it opens: days from 1 January 2021 to the present day, the shown day picked at first. A
// picked day comes back at local midnight; closing the picker without a day picks nothing, and so
// does Back. The picker's code is fetched once the button is shown, so a press opens it at once.
import { useEffect, useState } from 'react';
import { IconButton } from 'react-native-paper';
import { reportUncaughtError } from '../platform/error_hooks';
import type { LocalDateTime } from '../utils/date';
import { materialIcon } from './material_icon';
import { useCloseOnBack } from './use_close_on_back';

type PickerModule = typeof import('./day_picker_modal');

// The picker's module once it has arrived. The picker is drawn from it directly, not through a lazy
// component: a press must open it in the same update, whatever else the page is waiting for.
let pickerModule: PickerModule | null = null;
const loadPicker = (): Promise<PickerModule> =>
  pickerModule
    ? Promise.resolve(pickerModule)
    : import('./day_picker_modal').then((loaded) => (pickerModule = loaded));

const calendarIcon = materialIcon('calendar-month');

interface DayPickerButtonProps {
  /** The shown day (any time of day). */
  readonly selected: LocalDateTime;
  /** A day was picked: its local midnight. */
  readonly onPick: (day: LocalDateTime) => void;
  readonly testID: string;
}

export function DayPickerButton({ selected, onPick, testID }: DayPickerButtonProps) {
  // The last day that can be picked is the present day at the moment the button is pressed.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  useEffect(() => {
    // Fetched ahead; a failure is left to the press, which asks for it again.
    loadPicker().catch(() => undefined);
  }, []);
  const open = () => {
    const pressedAt = new Date();
    if (pickerModule) setOpenedAt(pressedAt);
    else loadPicker().then(() => setOpenedAt(pressedAt), reportUncaughtError);
  };
  const Picker = openedAt ? pickerModule?.DayPickerModal : undefined;
  useCloseOnBack(Picker !== undefined, () => setOpenedAt(null));
  return (
    <>
      <IconButton
        icon={calendarIcon}
        size={32}
        onPress={open}
        accessibilityLabel="Pick a day"
        testID={testID}
      />
      {Picker && openedAt ? (
        <Picker selected={selected} openedAt={openedAt} onClose={() => setOpenedAt(null)} onPick={onPick} />
      ) : null}
    </>
  );
}
