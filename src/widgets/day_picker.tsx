// The calendar button of the day-scoped reports (attendance, camera health) and the modal date
// picker it opens: days from 1 January 2021 to the present day, the shown day picked at first. A
// picked day comes back at local midnight; closing the picker without a day picks nothing.
import { useState } from 'react';
import { IconButton } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { LocalDateTime } from '../utils/date';
import { materialIcon } from './material_icon';

registerTranslation('en', en);

/** The first day that can be picked, at local midnight. */
export const firstPickableDay = (): Date => new Date(2021, 0, 1);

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
  const close = () => setOpenedAt(null);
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
        <DatePickerModal
          locale="en"
          mode="single"
          visible
          date={selected.toDate()}
          dateMode="start"
          validRange={{ startDate: firstPickableDay(), endDate: openedAt }}
          startYear={2021}
          endYear={openedAt.getFullYear()}
          onDismiss={close}
          onConfirm={({ date }) => {
            close();
            if (date)
              onPick(LocalDateTime.fromLocal(date.getFullYear(), date.getMonth() + 1, date.getDate()));
          }}
        />
      ) : null}
    </>
  );
}
