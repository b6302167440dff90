// A checkbox or radio row: one control, named by its label, that says whether it is checked.
// The mark is drawn, not a toolkit checkbox: that brings a control of its own, nested inside.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from './icons/AppIcon';

export type ChoiceRowProps = {
  kind: 'checkbox' | 'radio';
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
  /** What shows beside the mark; the label when absent. */
  children?: ReactNode;
};

export function ChoiceRow({ kind, label, checked, onPress, testID, children }: ChoiceRowProps) {
  const { colors } = useTheme();
  const colour = checked ? colors.primary : colors.onSurfaceVariant;
  return (
    <Pressable
      style={styles.row}
      role={kind}
      aria-checked={checked}
      aria-label={label}
      testID={testID}
      onPress={onPress}
    >
      <View style={styles.mark}>
        {kind === 'checkbox' ? (
          <AppIcon
            name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={colour}
          />
        ) : (
          <View style={[styles.ring, { borderColor: colour }]}>
            {checked && <View style={[styles.dot, { backgroundColor: colour }]} />}
          </View>
        )}
      </View>
      {children ?? <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 48 high: a finger's target, the size of the toolkit's own checkbox.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  mark: { width: 36, height: 36, margin: 6, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flexShrink: 1 },
});
