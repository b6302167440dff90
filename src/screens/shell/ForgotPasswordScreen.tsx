import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { SafeAreaPage } from '../../widgets/SafeAreaPage';

export function ForgotPasswordScreen() {
  return (
    <SafeAreaPage style={styles.page}>
      <Text variant="bodyMedium">ForgotPassword</Text>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { margin: 16 },
});
