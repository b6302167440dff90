import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { useRoot } from '../../session/rootContext';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { RequestFailure } from '../../services/http';
import { useUnreadCount } from '../../services/queries/notificationQueries';
import { useSession } from '../../services/session';
import { errorText, Messages } from '../../widgets/messages';
import { Palette } from '../../widgets/Palette';
import { Spacer } from '../../widgets/Spacer';
import { useOnLoadFailure } from '../../hooks/useLoadAlert';
import { useReloadOnFocus } from '../../hooks/useReload';
import { useTurnaroundOffered } from '../../services/queries/reportQueries';
import { menuFor, offeredEntries } from './homeMenu';

export function HomeScreen({ navigation }: ScreenProps<'Beranda'>) {
  const { logout, setNotification } = useRoot();
  const record = useSession();
  // Fixed for the life of the screen: a new login makes a new home screen.
  const [fullMenu] = useState(() => menuFor(record));
  // Asked once per home screen, and only of a unit whose menu has the entry.
  const wantsReport = fullMenu.some((entry) => entry.needsTurnaround);
  const turnaround = useTurnaroundOffered(wantsReport ? record?.user_unit : undefined);
  const menu = offeredEntries(fullMenu, turnaround);

  useEffect(() => {
    if (!record) void logout();
    // Only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Again each time the screen comes back into view.
  const unread = useUnreadCount(record?.user_unit);
  useReloadOnFocus(navigation, unread);
  const count = unread.data?.unread_notif;
  useEffect(() => {
    if (count !== undefined) setNotification(Number(count) || 0);
  }, [count, unread.dataUpdatedAt, setNotification]);
  useOnLoadFailure(unread, (error) => {
    if (error instanceof RequestFailure) log(Messages.unreadCountFailed);
    else showAlert(errorText(error));
  });

  return (
    <ScrollView contentContainerStyle={styles.page}>
      {fullMenu.length === 0 ? (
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
