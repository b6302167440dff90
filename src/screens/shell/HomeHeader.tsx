// The home screen's header: two-line title, the bell and the menu with Profil, Rating, Logout.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu, Text } from 'react-native-paper';

import { navigateTo } from '../../app/navigation';
import type { HeaderActionProps } from '../../app/screenTable';
import { useRoot } from '../../app/session';
import { HEADER_TINT } from '../../app/theme';
import type { UserLogin } from '../../services/types';
import { NotificationBell } from './NotificationBell';
import { rateApp } from './rateApp';

export function HomeHeaderTitle({ record }: { record: UserLogin | undefined }) {
  return (
    <View>
      <Text style={styles.title}>Beranda</Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {(record?.hf_name || record?.user_fname || '') + ' '}
      </Text>
    </View>
  );
}

export function HomeHeaderRight({ navigation }: Pick<HeaderActionProps, 'navigation'>) {
  const { unread, logout } = useRoot();
  const [menuOpen, setMenuOpen] = useState(false);
  // Each item closes the menu first, so its popup is gone before the next screen shows.
  const pick = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  const anchor = (
    <IconButton
      icon="dots-vertical"
      iconColor={HEADER_TINT}
      size={20}
      accessibilityLabel="Menu"
      onPress={() => setMenuOpen(true)}
    />
  );
  return (
    <View style={styles.right}>
      <NotificationBell count={unread} navigation={navigation} />
      {/* Mounted only while open: a Paper menu opened during its first (hiding) animation
          never shows and then ignores every later press. */}
      {menuOpen ? (
        <Menu visible anchor={anchor} onDismiss={() => setMenuOpen(false)}>
          <Menu.Item
            leadingIcon="account"
            title="Profil"
            onPress={pick(() => navigateTo(navigation, 'Profil'))}
          />
          <Menu.Item leadingIcon="star" title="Rating" onPress={pick(() => void rateApp())} />
          <Menu.Item leadingIcon="logout" title="Logout" onPress={pick(() => void logout())} />
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: HEADER_TINT, fontSize: 20 },
  subtitle: { color: HEADER_TINT },
  right: { flexDirection: 'row', alignItems: 'center' },
});
