// The calendar button of the day-scoped reports (attendance, camera health) and the modal date
// picker it opens: days from 1 January 2021 to the present day, the shown day picked at first. A
// picked day comes back at local midnight; closing the picker without a day picks nothing. The
// picker's code is fetched once the button is shown, so a press opens it at once.
import { lazy, Suspense, useEffect, useState } from 'react';
import { IconButton } from 'react-native-paper';
import type { LocalDateTime } from '../utils/date';
import { materialIcon } from './material_icon';

const loadPicker = () => import('./day_picker_modal');
const DayPickerModal = lazy(() => loadPicker().then((m) => ({ default: m.DayPickerModal })));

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
    // Fetched ahead; a failure is left to the opening of the picker, which asks for it again.
    loadPicker().catch(() => undefined);
  }, []);
  return (
    <>
      <IconButton
        icon={calendarIcon}
        size={32}
        onPress={() => setOpenedAt(new Date())}
        accessibilityLabel="Pick a day"
        testID={testID}
      />
      {openedAt ? (
        <Suspense fallback={null}>
          <DayPickerModal
            selected={selected}
            openedAt={openedAt}
            onClose={() => setOpenedAt(null)}
            onPick={onPick}
          />
        </Suspense>
      ) : null}
    </>
  );
}
