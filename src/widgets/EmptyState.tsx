/*
 * Shows one fixed, centred message, for a place that has no records to list.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export function EmptyState() {
  return (
    <Text variant="bodyMedium" style={styles.text}>
      No data found
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', padding: 16 },
});
