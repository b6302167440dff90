/*
 * Shows the single word "tentang" in a padded page that can scroll; it takes no props and holds no
 * state.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacer } from '../../widgets/Spacer';

export function AboutScreen() {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text variant="bodyMedium">tentang</Text>
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
});
