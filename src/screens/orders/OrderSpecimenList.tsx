import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../app/errorText';
import type { OrderDetailParams } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { isStatusOk } from '../../services/http';
import { getSpecimenList } from '../../services/SpecimenApi';
import { BoldText } from '../../widgets/BoldText';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { TwoLineRow } from '../../widgets/TwoLineRow';
import { buildSpecimenItem, orderIdOf, specimenStatusOf } from './specimenList';
import type { SpecimenListItem } from './specimenListItem';
import { SpecimenRow } from './SpecimenRow';

export type OrderSpecimenListProps = {
  /** The order detail's `data` parameter. */
  dataPassed: OrderDetailParams['data'];
  /** The order detail's route: its source picks the order id and the row widget. */
  route: { params?: Pick<OrderDetailParams, 'source'> };
  /** The count the order detail shows; a new count reloads the list. */
  total: unknown;
  /** Called after every load that yields rows. */
  onFetched: (rows: SpecimenListItem[]) => void;
  onSelect: (row: SpecimenListItem) => void;
};

const NO_SPECIMENS =
  'Belum ada data spesimen yang ditemukan, silakan klik tambah spesimen untuk menambahkan spesimen terlebih dahulu.';

/** The section "Daftar Spesimen" of the order detail, laid out inside its scrolling view. */
export function OrderSpecimenList({
  dataPassed,
  route,
  total,
  onFetched,
  onSelect,
}: OrderSpecimenListProps) {
  const [rows, setRows] = useState<SpecimenListItem[]>([]);
  const [isEmpty, setEmpty] = useState(false);
  const params = route.params;
  const source = params?.source;
  const orderId = orderIdOf({ source, data: dataPassed });
  const fetched = useRef(onFetched);
  useEffect(() => {
    fetched.current = onFetched;
  });
  const loadSeq = useRef(0);

  useEffect(() => {
    const seq = ++loadSeq.current;
    const current = () => seq === loadSeq.current;
    (async () => {
      try {
        const reply = await getSpecimenList(orderId);
        if (!current()) return;
        if (isStatusOk(reply) && reply.response !== undefined && reply.response !== null) {
          const list = Array.isArray(reply.response) ? reply.response : [];
          if (list.length === 0) {
            // The rows of an earlier load stay held but hidden.
            setEmpty(true);
            return;
          }
          const built = list.map(buildSpecimenItem);
          setRows(built);
          setEmpty(false);
          fetched.current(built);
        } else setEmpty(true);
      } catch (e) {
        if (current()) showAlert(errorText(e));
      }
    })();
  }, [orderId, params, total]);

  const status = specimenStatusOf(source);
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <BoldText>Daftar Spesimen</BoldText>
      </View>
      {isEmpty ? (
        <Text variant="bodyMedium" style={styles.empty}>
          {NO_SPECIMENS}
        </Text>
      ) : rows.length === 0 ? (
        <LoadingIndicator />
      ) : (
        <View style={styles.rows}>
          {rows.map((row, i) =>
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
