import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { getTracking } from '../../services/OrderApi';
import { EmptyState } from '../../widgets/EmptyState';
import { Spacer } from '../../widgets/Spacer';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { TimelineRow } from './TimelineRow';
import { trackingButton, trackingRows, type TimelineItem } from './trackingRows';

/** An order's status history as a timeline, and the way on to its detail. */
export function TrackingScreen({ navigation, route }: ScreenProps<'Tracking'>) {
  const { data } = route.params;
  const [rows, setRows] = useState<TimelineItem[]>([]);
  const button = trackingButton(data.extra?.order_status);

  // Loaded once per opening; there is no pull-to-refresh here.
  useLoadOnce(
    data.id,
    () => getTracking(data.id),
    (entries) => {
      // An empty history changes nothing: the notice stays.
      if (Array.isArray(entries) && entries.length > 0) setRows(trackingRows(entries));
    },
  );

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
      <Button mode="contained" icon="information" onPress={onOpenDetail}>
        {button.label}
      </Button>
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
