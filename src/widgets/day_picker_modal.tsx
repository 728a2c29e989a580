// The modal date picker of the calendar button, a chunk of its own: the two day-scoped reports
// (attendance, camera health) share it, so it is fetched once and never with the start-up JS.
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { LocalDateTime } from '../utils/date';

registerTranslation('en', en);

/** The first day that can be picked, at local midnight. */
export const firstPickableDay = (): Date => new Date(2021, 0, 1);

interface DayPickerModalProps {
  /** The shown day (any time of day): the picker opens on it. */
  readonly selected: LocalDateTime;
  /** When the picker was opened: its date is the last one that can be picked. */
  readonly openedAt: Date;
  readonly onClose: () => void;
  /** A day was picked: its local midnight. */
  readonly onPick: (day: LocalDateTime) => void;
}

export function DayPickerModal({ selected, openedAt, onClose, onPick }: DayPickerModalProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={selected.toDate()}
      dateMode="start"
      validRange={{ startDate: firstPickableDay(), endDate: openedAt }}
      startYear={2021}
      endYear={openedAt.getFullYear()}
      // The typed-date field of the picker's edit view has no name of its own (its floating label is
      // not tied to it); its placeholder names it for screen readers and shows the expected form.
      placeholder="Day (MM/DD/YYYY)"
      onDismiss={onClose}
      onConfirm={({ date }) => {
        onClose();
        if (date) onPick(LocalDateTime.fromLocal(date.getFullYear(), date.getMonth() + 1, date.getDate()));
      }}
    />
  );
}
