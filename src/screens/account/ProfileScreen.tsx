/*
 * Shows the two names from the session record and opens the password screen with that record as
 * its parameter. While useSession gives no record, the names are blank and the button is disabled.
 * Both follow from the same value, so the page becomes usable with the render that first has it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { useSession } from '../../services/session';
import { Spacer } from '../../widgets/Spacer';

export function ProfileScreen({ navigation }: ScreenProps<'Profil'>) {
  // The password screen takes the digest it compares and the user name it sends from this record,
  // so it must not be opened without one.
  const record = useSession();

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.block}>
        <Icon source="account-circle" size={100} color="#616161" />
      </View>
      <View style={styles.block}>
        <Text variant="titleLarge" style={styles.centred}>
          {record?.hf_name ?? ''}
        </Text>
        <Text variant="bodyMedium" style={styles.centred}>
          {record?.user_name ?? ''}
        </Text>
      </View>
      <View style={styles.block}>
        {/* The password screen works on the record, so it waits until it has been read. */}
        <Button
          mode="outlined"
          disabled={!record}
          onPress={() => record && navigateTo(navigation, 'Ubah Password', { data: record })}
        >
          UBAH PASSWORD
        </Button>
      </View>
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, alignItems: 'center' },
  block: { padding: 8, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
