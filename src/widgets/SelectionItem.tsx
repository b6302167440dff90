import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Palette } from './Palette';

export type SelectionItemProps = {
  id: string | number;
  value: string;
  target?: unknown;
  index?: unknown;
  onSelect: (target: unknown, id: string | number, index: unknown) => void;
};

export function SelectionItem({ id, value, target, index, onSelect }: SelectionItemProps) {
  return (
    <TouchableRipple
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
