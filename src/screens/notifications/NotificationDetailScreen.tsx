import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../routes/routes';
import { useNotificationDetail } from '../../services/queries/notificationQueries';
import { useHeaderRefresh } from '../../widgets/HeaderRefresh';
import { Messages } from '../../widgets/messages';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import { OrderDetailScreen } from '../orders/OrderDetailScreen';

/** One notification, and below it the order it is about with that detail's own actions. */
export function NotificationDetailScreen({ navigation, route }: ScreenProps<'Detail Notifikasi'>) {
  const { data } = route.params;
  // Remounting the order detail is how a pull reloads it (it has no scroll view here).
  const [orderKey, setOrderKey] = useState(0);

  // Loaded once, side by side with the order detail's own load; a failure of either
  // leaves the other standing (a notification whose order is gone still shows its text).
  const notification = useNotificationDetail(data.id);
  useLoadAlert(notification, Messages.failed);
  const notifDate = notification.data?.notif_date ?? '';
  const notifMessage = notification.data?.notif_message ?? '';

  // The order detail reloads on any change of its route, so this one must stay stable.
  // A list row names the order; opened from its address, the loaded notification does.
  const rowExtra = 'extra' in data ? data.extra : undefined;
  const extra = rowExtra ?? notification.data ?? undefined;
  const orderRoute = useMemo(
    () => ({
      ...route,
      params: { ...route.params, data: { ...data, extra }, source: 'notifikasi' as const },
    }),
    [route, data, extra],
  );

  const onRefresh = () => setOrderKey((k) => k + 1);
  useHeaderRefresh(route.key, onRefresh);

  return (
    <ScrollView
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      // A page with no control inside (a courier's, say) still scrolls from the keyboard.
      tabIndex={0}
      role="region"
      aria-label="Detail Notifikasi"
    >
      <View style={styles.block}>
        <Text variant="bodyMedium">Date: {notifDate}</Text>
        <Text variant="bodyMedium">Message: {notifMessage}</Text>
      </View>
      <OrderDetailScreen key={orderKey} navigation={navigation} route={orderRoute} embedded />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { padding: 16 },
});
