import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { HeaderActionProps } from '../../routes/routes';
import { hiddenOnWeb } from '../../widgets/hiddenOnWeb';
import { HEADER_TINT, Palette } from '../../widgets/Palette';
import { badgeText } from './badgeText';

export type NotificationBellProps = { count: number; navigation: HeaderActionProps['navigation'] };

/** The bell's name: the count a sighted user reads off the badge, in words. */
export function bellLabel(count: number): string {
  return count > 0 ? `Notifikasi, ${count} belum dibaca` : 'Notifikasi';
}

export function NotificationBell({ count, navigation }: NotificationBellProps) {
  const openList = () => navigateTo(navigation, 'Notifikasi');
  const badge = badgeText(count);
  return (
    <View>
      <IconButton
        icon="bell"
        iconColor={HEADER_TINT}
        size={20}
        style={styles.target}
        accessibilityLabel={bellLabel(count)}
        onPress={openList}
      />
      {badge ? (
        // A second way in for a finger only: the bell's name already says the count.
        <Pressable
          testID="notification-badge"
          style={styles.badge}
          focusable={false}
          // Out of the keyboard's order too: a hidden element must not take the focus.
          tabIndex={-1}
          {...hiddenOnWeb}
          onPress={openList}
        >
          <Text style={styles.count}>{badge}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, margin: 2 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Palette.white, fontSize: 10 },
});
