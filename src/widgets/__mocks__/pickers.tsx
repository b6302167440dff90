// jest stand-in for the pickers (react-native-paper-dates): each open picker shows buttons
// that answer as the real one would. Use with jest.mock('<path>/widgets/pickers').
import { Pressable, Text } from 'react-native';

import type { DatePickerProps, TimePickerProps } from '../pickers';

export type { DatePickerProps, PickedTime, TimePickerProps } from '../pickers';

/** The day "pick day" answers with. */
export const PICKED_DAY = '2026-03-05';
/** The time "pick time" answers with. */
export const PICKED_TIME = { hours: 7, minutes: 5 };

export function DatePicker({ visible, onConfirm, onDismiss }: DatePickerProps) {
  if (!visible) return null;
  return (
    <>
      <Pressable onPress={() => onConfirm(PICKED_DAY)}>
        <Text>pick day</Text>
      </Pressable>
      <Pressable onPress={() => onConfirm(undefined)}>
        <Text>confirm no day</Text>
      </Pressable>
      <Pressable onPress={onDismiss}>
        <Text>dismiss day</Text>
      </Pressable>
    </>
  );
}

export function TimePicker({ visible, onConfirm, onDismiss }: TimePickerProps) {
  if (!visible) return null;
  return (
    <>
      <Pressable onPress={() => onConfirm(PICKED_TIME)}>
        <Text>pick time</Text>
      </Pressable>
      <Pressable onPress={onDismiss}>
        <Text>dismiss time</Text>
      </Pressable>
    </>
  );
}
