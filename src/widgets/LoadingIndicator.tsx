/*
 * Shows a spinner beside a line of text, both carrying the same words, so the spinner has a name
 * for screen readers.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

export type LoadingIndicatorProps = { message?: string; padding?: number };

export function LoadingIndicator({ message, padding }: LoadingIndicatorProps) {
  // An empty message counts as none and falls back too.
  const text = message || 'Loading ...';
  return (
    <View style={styles.row}>
      <ActivityIndicator
        aria-label={text}
        style={padding === undefined ? styles.spinner : { padding }}
      />
      <Text variant="bodyMedium">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 16 },
  spinner: { paddingRight: 10 },
});
