/*
 * Fetches one specimen by the id in the route and draws it as label and value lines, or a loading
 * indicator while there is no record with content. The query result feeds both `useLoadAlert`,
 * which reports a failed load, and `record`, which decides between card and indicator. The route's
 * source plays no part in loading; it only decides whether the button to the edit form is offered.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { useSitbDetail } from '../../services/queries/specimenQueries';
import { BoldText } from '../../widgets/BoldText';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { Messages } from '../../widgets/messages';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import { detailLines } from './specimenDetailLines';

/** One specimen as SITB holds it, fetched afresh on every visit; read-only. */
export function SpecimenDetailScreen({ navigation, route }: ScreenProps<'Detail Spesimen'>) {
  const { source, data } = route.params;
  // Only the id is used from the row in the route; the other values on screen come from the fetch.
  const specimenId = data.specimen_id;
  const detail = useSitbDetail(specimenId);
  useLoadAlert(detail, Messages.failed);
  // With no data, either before the reply or after a failed first load, this is an empty object,
  // so both cases end in the loading indicator.
  const record = detail.data ?? {};

  // Source "edit" is what makes the form's fields editable; passing this screen's own "order" on
  // would open them locked.
  const onEditSpecimen = () =>
    navigateTo(navigation, 'Edit Spesimen', { source: 'edit', data: { id: specimenId } });

  // An empty record is shown as still loading, without an alert.
  const loaded = Object.keys(record).length > 0;
  // The label doubles as the React key, so `detailLines` must not give two lines the same label.
  // The button below depends on the source alone and is therefore there during loading too.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {loaded ? (
        <Card>
          <Card.Content>
            <Text variant="titleMedium" style={styles.heading}>
              Detail Spesimen
            </Text>
            {detailLines(record).map(([label, value]) => (
              <Text key={label} variant="bodyMedium" style={styles.line}>
                {label}
                <BoldText>{value}</BoldText>
              </Text>
            ))}
          </Card.Content>
        </Card>
      ) : (
        <LoadingIndicator message="Loading..." />
      )}
      {/* A draft order's specimen is completed here before the order is sent. */}
      {source === 'order' && (
        <Button
          mode="contained"
          icon="square-edit-outline"
          style={styles.edit}
          onPress={onEditSpecimen}
        >
          EDIT SPESIMEN
        </Button>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { margin: 16 },
  heading: { fontWeight: 'bold', marginBottom: 8 },
  line: { marginVertical: 2 },
  edit: { marginTop: 16 },
});
