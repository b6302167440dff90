import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { errorText } from '../../app/errorText';
import { navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { useRoot } from '../../app/session';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { isSuccess } from '../../services/http';
import { getTotalUnread } from '../../services/NotificationApi';
import { Palette } from '../../widgets/Palette';
import { Spacer } from '../../widgets/Spacer';
import { menuFor } from './homeMenu';

export function HomeScreen({ navigation }: ScreenProps<'Beranda'>) {
  const { state, logout, setNotification } = useRoot();
  const record = state.user_login;
  // Fixed for the life of the screen: a new login makes a new home screen.
  const [menu] = useState(() => menuFor(record));

  useEffect(() => {
    if (!record) void logout();
    // Only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Again each time the screen comes back into view.
  useFocusEffect(
    useCallback(() => {
      if (!record) return;
      (async () => {
        try {
          const reply = await getTotalUnread(record.user_unit);
          if (isSuccess(reply)) setNotification(Number(reply.response.unread_notif) || 0);
          else log('Failed getting notification number');
        } catch (e) {
          showAlert(errorText(e));
        }
      })();
    }, [record, setNotification]),
  );

  return (
    <ScrollView contentContainerStyle={styles.page}>
      {menu.length === 0 ? (
        <Text variant="bodyMedium" style={styles.noAccess}>
          {
            "You don't have access to view this page, please logout and login using a correct username."
          }
        </Text>
      ) : (
        menu.map((entry) => (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => navigateTo(navigation, entry.route)}
          >
            <Icon source={entry.icon} size={100} color={Palette.blueGray} />
            <Text variant="titleMedium" style={styles.name}>
              {entry.name}
            </Text>
          </Pressable>
        ))
      )}
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  entry: { alignItems: 'center', marginBottom: 16 },
  name: { color: Palette.softBlack },
  noAccess: { textAlign: 'center' },
});
