import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { useTracking } from '../../services/queries/orderQueries';
import { EmptyState } from '../../widgets/EmptyState';
import { Messages } from '../../widgets/messages';
import { Spacer } from '../../widgets/Spacer';
import { useLoadAlert } from '../../widgets/useLoadAlert';
import { TimelineRow } from './TimelineRow';
import { trackingButton, trackingRows } from './trackingRows';

/** An order's status history as a timeline, and the way on to its detail. */
export function TrackingScreen({ navigation, route }: ScreenProps<'Tracking'>) {
  const { data } = route.params;
  const button = trackingButton(data.extra?.order_status);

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
