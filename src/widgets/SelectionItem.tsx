/*
 * One pressable row of a choice list. It keeps no state: a press reports the entry's id together
 * with the caller's own target and index.
 */
import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Palette } from './Palette';

export type SelectionItemProps<T> = {
  id: string | number;
  value: string;
  target: T;
  index?: unknown;
  /**
   * The target comes first, then the id; the shown value is not handed back.
   */
  onSelect: (target: T, id: string | number, index: unknown) => void;
};

export function SelectionItem<T>({ id, value, target, index, onSelect }: SelectionItemProps<T>) {
  return (
    <TouchableRipple
      role="button"
      style={styles.row}
      rippleColor="rgba(0, 0, 0, .10)"
      onPress={() => onSelect(target, id, index)}
    >
      <Text variant="titleMedium">{value}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, borderBottomColor: Palette.softBlack, borderBottomWidth: 0.5 },
});
