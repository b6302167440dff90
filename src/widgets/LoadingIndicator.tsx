import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

export type LoadingIndicatorProps = { message?: string; padding?: number };

export function LoadingIndicator({ message, padding }: LoadingIndicatorProps) {
  return (
    <View style={styles.row}>
      <ActivityIndicator style={padding === undefined ? styles.spinner : { padding }} />
      <Text variant="bodyMedium">{message || 'Loading ...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 16 },
  spinner: { paddingRight: 10 },
});
