import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export function ForgotPasswordScreen() {
  return (
    <View style={styles.page}>
      <Text variant="bodyMedium">ForgotPassword</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
