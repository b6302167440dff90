// The app's only door to react-native-paper-dates: both pickers open on Jakarta's "now"
// (the date picker on a given day where a form asks for it).
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import {
  DatePickerModal,
  TimePickerModal,
  en,
  id,
  registerTranslation,
} from 'react-native-paper-dates';

import { nameNewestModal } from '../platform/DialogFocus';
import { dayAsLocalDate, dayOfPickedDate, jakartaClock } from './pickerValues';

registerTranslation('en', en);
registerTranslation('id', id);

/**
 * On the web the pickers speak Indonesian and take day-month-year input, as the fields beside
 * them show dates; on a phone they keep the texts they have always had.
 */
const WEB = Platform.OS === 'web';
const LOCALE = WEB ? 'id' : 'en';
const TEXTS = WEB
  ? {
      date: 'Pilih tanggal',
      time: 'Pilih waktu',
      typeIn: id.typeInDate,
      cancel: 'Batal',
      ok: 'Simpan',
    }
  : { date: 'Select date', time: 'Select time', typeIn: en.typeInDate, cancel: 'Cancel', ok: 'Ok' };

/**
 * A value taken afresh each time the picker opens ("now" at that moment), and kept stable while
 * it is open: the modals reset their selection whenever the value they are given changes.
 */
function useTakenOnOpen<T>(visible: boolean, take: () => T): T {
  const [value, setValue] = useState(take);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setValue(take());
  }
  return value;
}

/** The picker's modal, named by the title it shows. */
function useModalName(visible: boolean, label: string, inputLabel?: string): void {
  useEffect(() => {
    if (visible) nameNewestModal(label, inputLabel);
  }, [visible, label, inputLabel]);
}

const DATE_TITLE = TEXTS.date;
const TIME_TITLE = TEXTS.time;

export type DatePickerProps = {
  visible: boolean;
  /** The picked calendar day as "YYYY-MM-DD", or undefined when none was picked. */
  onConfirm: (day: string | undefined) => void;
  onDismiss: () => void;
  /** The "YYYY-MM-DD" day the calendar opens on; today in Jakarta when absent. */
  startDay?: string;
};

export function DatePicker({ visible, onConfirm, onDismiss, startDay }: DatePickerProps) {
  const today = useTakenOnOpen(visible, () => dayAsLocalDate(startDay));
  useModalName(visible, DATE_TITLE, TEXTS.typeIn);
  return (
    <DatePickerModal
      locale={LOCALE}
      label={DATE_TITLE}
      mode="single"
      visible={visible}
      date={today}
      onDismiss={onDismiss}
      onConfirm={({ date }) => onConfirm(dayOfPickedDate(date))}
    />
  );
}

export type PickedTime = { hours: number; minutes: number };

export type TimePickerProps = {
  visible: boolean;
  /** The picked Jakarta wall-clock hour and minute. */
  onConfirm: (time: PickedTime | undefined) => void;
  onDismiss: () => void;
};

export function TimePicker({ visible, onConfirm, onDismiss }: TimePickerProps) {
  const now = useTakenOnOpen(visible, jakartaClock);
  useModalName(visible, TIME_TITLE);
  return (
    <TimePickerModal
      locale={LOCALE}
      label={TIME_TITLE}
      use24HourClock
      cancelLabel={TEXTS.cancel}
      confirmLabel={TEXTS.ok}
      visible={visible}
      hours={now.hours}
      minutes={now.minutes}
      onDismiss={onDismiss}
      onConfirm={({ hours, minutes }) => onConfirm({ hours, minutes })}
    />
  );
}
