/*
 * Shows a row of status chips that scrolls sideways, with one highlighted at a time. The highlight
 * is the bar's own state, while the filtering is left to the parent, which hears of each press
 * through onSelect.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { Palette } from '../../widgets/Palette';
import type { OrderListType } from './orderListRules';
import { chipsOf, type StatusChip } from './statusChips';

export type StatusFilterBarProps = {
  /** "pengiriman": the sender's chips; anything else: the laboratory's. */
  type?: OrderListType;
  /**
   * Called on a press, not on the first render, and also when the chip pressed is already the
   * selected one.
   */
  onSelect: (chip: StatusChip) => void;
};

export function StatusFilterBar({ type, onSelect }: StatusFilterBarProps) {
  // Holds a chip id, not a position in the list. The chip with id 0 starts highlighted without a
  // call to onSelect, so the parent's first filter has to match it.
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {chipsOf(type).map((chip) => {
          const isSelected = chip.id === selected;
          return (
            <Chip
              key={chip.id}
              icon={chip.icon}
              selected={isSelected}
              showSelectedCheck={false}
              style={[styles.chip, isSelected && styles.selected]}
              onPress={() => {
                setSelected(chip.id);
                onSelect(chip);
              }}
            >
              {chip.title}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    elevation: 4,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { padding: 8, gap: 8 },
  chip: { backgroundColor: Palette.white },
  selected: { backgroundColor: Palette.accentBrighter },
});
