/*
 * Wraps its children in the toolkit's body text with a bold weight laid over the variant's own
 * font settings.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export type BoldTextProps = { children?: ReactNode };

export function BoldText({ children }: BoldTextProps) {
  return (
    <Text variant="bodyMedium" style={styles.bold}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
