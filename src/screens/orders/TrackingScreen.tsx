import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { failureTextOf } from '../../services/queries/accepted';
import { useOrderDetail, useTracking } from '../../services/queries/orderQueries';
import { EmptyState } from '../../widgets/EmptyState';
import { Messages } from '../../widgets/messages';
import { Spacer } from '../../widgets/Spacer';
import { useLoadAlert, useOnLoadFailure } from '../../hooks/useLoadAlert';
import { TimelineRow } from './TimelineRow';
import { trackingButton, trackingRows } from './trackingRows';

function statusOfRow(data: object): unknown {
  const extra: unknown = 'extra' in data ? data.extra : undefined;
  return typeof extra === 'object' && extra !== null
    ? (extra as { order_status?: unknown }).order_status
    : undefined;
}

/** An order's status history as a timeline, and the way on to its detail. */
export function TrackingScreen({ navigation, route }: ScreenProps<'Tracking'>) {
  const { data } = route.params;
  // A list row carries the order's status; opened from its address, the order is loaded.
  const rowStatus = statusOfRow(data);
  const order = useOrderDetail(data.id, rowStatus === undefined);
  // The order detail opened from here watches the same load and alerts its own failure: one
  // failure, one alert, so a screen out of view says nothing.
  useOnLoadFailure(order, (error) => {
    if (navigation.isFocused()) showAlert(failureTextOf(error, Messages.orderDetailFailed));
  });
  const button = trackingButton(rowStatus ?? order.data?.order_status);

  // Loaded once per opening; there is no pull-to-refresh here.
  const history = useTracking(data.id);
  useLoadAlert(history, Messages.failed);
  // An empty history changes nothing: the notice stays.
  const entries = history.data;
  const rows = Array.isArray(entries) && entries.length > 0 ? trackingRows(entries) : [];

  const onOpenDetail = () =>
    navigateTo(navigation, 'Detail Order', { source: button.source, data });

  return (
    <ScrollView contentContainerStyle={styles.content}>
      {rows.length === 0 ? (
        <EmptyState />
      ) : (
        <View>
          {rows.map((row, index) => (
            // A status can be reached twice (a rejected order is sent again).
            <TimelineRow
              key={index}
              date={row.date}
              description={row.description}
              isInit={row.isInit}
            />
          ))}
        </View>
      )}
      <Spacer />
      <Button
        mode="contained"
        icon="information"
        // Its label and target follow the status, still on its way from an address.
        disabled={order.isFetching}
        onPress={onOpenDetail}
      >
        {button.label}
      </Button>
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
