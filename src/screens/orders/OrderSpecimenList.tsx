/*
 * Draws the specimen section of the order detail from a load result that its parent passes in; it
 * requests nothing itself. The kind of the view picks the body under the heading: a notice, a
 * loading indicator or the rows. The source picks the row widget, and a tap on a row is handed up
 * through onSelect.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Source } from '../../routes/routes';
import { BoldText } from '../../widgets/BoldText';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { TwoLineRow } from '../../widgets/TwoLineRow';
import { specimenStatusOf, type SpecimenListView } from './specimenList';
import type { SpecimenListItem } from './specimenListItem';
import { SpecimenRow } from './SpecimenRow';

export type OrderSpecimenListProps = {
  /** The order detail's source: it picks the row widget. */
  source: Source | undefined;
  /** What the order detail's specimen load yields (the detail loads it with the order). */
  view: SpecimenListView;
  /**
   * SpecimenRow calls this with the whole item, not just its id.
   */
  onSelect: (row: SpecimenListItem) => void;
};

const NO_SPECIMENS =
  'Belum ada data spesimen yang ditemukan, silakan klik tambah spesimen untuk menambahkan spesimen terlebih dahulu.';

/** The section "Daftar Spesimen" of the order detail, laid out inside its scrolling view. */
export function OrderSpecimenList({ source, view, onSelect }: OrderSpecimenListProps) {
  // One value for the whole list, as the source is the same for its rows. When defined, it gives
  // SpecimenRow the label and the field behind its dot; when undefined, the rows are plain
  // TwoLineRows. The index in the row keys keeps them distinct even if an id occurs twice.
  const status = specimenStatusOf(source);
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <BoldText>Daftar Spesimen</BoldText>
      </View>
      {view.kind === 'empty' && (
        <Text variant="bodyMedium" style={styles.empty}>
          {NO_SPECIMENS}
        </Text>
      )}
      {view.kind === 'loading' && <LoadingIndicator />}
      {view.kind === 'rows' && (
        <View style={styles.rows}>
          {view.rows.map((row, i) =>
            status ? (
              <SpecimenRow key={`${row.id}-${i}`} data={row} status={status} onSelect={onSelect} />
            ) : (
              <TwoLineRow key={`${row.id}-${i}`} data={row} onSelect={onSelect as never} />
            ),
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 8 },
  heading: { paddingHorizontal: 16 },
  empty: { paddingHorizontal: 16, paddingVertical: 8 },
  rows: { marginTop: 8 },
});
