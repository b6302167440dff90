// The home screen's header: two-line title, the bell and the menu with Profil, Rating, Logout.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { HeaderActionProps } from '../../routes/routes';
import { useRoot } from '../../session/rootContext';
import { HEADER_TITLE_ID } from '../../navigation/StackHeaderTitle';
import type { UserLogin } from '../../services/types';
import { useColumnWidth } from '../../widgets/AppColumn';
import { HeaderMenu } from '../../widgets/HeaderMenu';
import { HEADER_TINT } from '../../widgets/Palette';
import { NotificationBell } from './NotificationBell';
import { rateApp } from './rateApp';

// The bell and the menu, 48 wide each, and the header's margins: the subtitle ends before them.
const BESIDE_TITLE = 2 * 48 + 16 + 16;

export function HomeHeaderTitle({ record }: { record: UserLogin | undefined }) {
  const width = useColumnWidth();
  return (
    // The id marks the white-on-group-colour title, the one kept contrast exception.
    <View testID={HEADER_TITLE_ID} style={{ maxWidth: width - BESIDE_TITLE }}>
      <Text style={styles.title}>Beranda</Text>
      {/* Two smaller lines fit the header: a long facility or courier name shows whole. */}
      <Text style={styles.subtitle} numberOfLines={2}>
        {(record?.hf_name || record?.user_fname || '') + ' '}
      </Text>
    </View>
  );
}

export function HomeHeaderRight({ navigation }: Pick<HeaderActionProps, 'navigation'>) {
  const { unread, logout } = useRoot();
  return (
    <View style={styles.right}>
      <NotificationBell count={unread} navigation={navigation} />
      <HeaderMenu
        label="Menu"
        items={[
          { title: 'Profil', icon: 'account', onPress: () => navigateTo(navigation, 'Profil') },
          { title: 'Rating', icon: 'star', onPress: () => void rateApp() },
          { title: 'Logout', icon: 'logout', onPress: () => void logout() },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: HEADER_TINT, fontSize: 20, lineHeight: 24 },
  subtitle: { color: HEADER_TINT, fontSize: 12, lineHeight: 15 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
