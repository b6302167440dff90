// What the SITB selection and the SITB search screens share: the search bar over a "choose"
// list, the row actions with their confirmation, and the add and cancel flows. The screens
// differ only in where the rows come from, whether the bar filters, and a plain row press.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { navigateTo } from '../../app/navigation';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { isStatusOk, isSuccess } from '../../services/http';
import { addSpecimen, deleteSpecimen } from '../../services/SpecimenApi';
import type { SitbRecord } from '../../services/types';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { OptionDialog } from '../../widgets/OptionDialog';
import { RecordList } from '../../widgets/RecordList';
import type { RecordRow, RowAction } from '../../widgets/recordRow';
import { errorText } from '../../app/errorText';
import { markRow, searchRows, type SitbRow } from './sitbRows';

export type SitbLoad = { rows: SitbRow[]; empty: boolean };

export type SitbChooserProps = {
  orderId: string | number;
  navigation: Parameters<typeof navigateTo>[0];
  /** Yields the rows to show; it shows its own alerts. */
  load: () => Promise<SitbLoad>;
  /** Whether finishing an edit of the search bar filters the rows. */
  filters: boolean;
  /** A press on a row outside its buttons. */
  onPlainPress: () => void;
};

type Chosen = { action: RowAction['action'] | undefined; record: Partial<SitbRecord> };

const CONFIRM = {
  tambah: 'Apakah Anda yakin ingin menambahkan spesimen?',
  batal: 'Apakah Anda yakin ingin membatalkan spesimen?',
} as const;

const ADDED =
  'Spesimen berhasil ditambahkan, silakan kembali ke halaman detail order untuk melihat daftar spesimen yang sudah ditambahkan';

function isAction(item: RecordRow | RowAction): item is RowAction {
  return item.action === 'tambah' || item.action === 'batal' || item.action === 'detail';
}

const isEmptyRecord = (record: Partial<SitbRecord> | undefined) =>
  !record || Object.keys(record).length === 0;

export function SitbChooser({
  orderId,
  navigation,
  load,
  filters,
  onPlainPress,
}: SitbChooserProps) {
  const [shown, setShown] = useState<SitbRow[]>([]);
  // All rows of the last load; the marks are set on these records, shared with `shown`.
  const all = useRef<SitbRow[]>([]);
  const [query, setQuery] = useState('');
  const [isEmpty, setEmpty] = useState(false);
  const [refresh, setRefresh] = useState(false);
  const [busy, setBusy] = useState(true);
  // The action stays while the dialog closes, so its text does not change as it fades.
  const [confirm, setConfirm] = useState<{ open: boolean; action: 'tambah' | 'batal' }>({
    open: false,
    action: 'tambah',
  });
  const chosen = useRef<Chosen>({ action: undefined, record: {} });

  const apply = useCallback((result: SitbLoad) => {
    all.current = result.rows;
    setShown(result.rows);
    setEmpty(result.empty);
    setRefresh(false);
    setBusy(false);
  }, []);

  // Loaded once (busy from the start): coming back from the detail keeps the rows and marks.
  useEffect(() => {
    void load().then(apply);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefresh(true);
    setShown([]);
    setBusy(true);
    void load().then(apply);
  };

  const onChangeQuery = (text: string) => {
    setQuery(text);
    if (filters && text === '') {
      setShown(all.current);
      setEmpty(all.current.length === 0);
    }
  };

  const onFinishQuery = () => {
    if (!filters) return;
    setEmpty(false);
    const found = searchRows(all.current, query);
    setShown(found.rows);
    setEmpty(found.empty);
  };

  const showMark = (specimenId: unknown, added: boolean) => {
    markRow(all.current, specimenId, added);
    // Same records, new list: the rows draw their new mark.
    setShown((rows) => [...rows]);
  };

  /** Both flows need a chosen record, show the busy dialog and alert a thrown error. */
  const withChosenRecord = async (send: (record: Partial<SitbRecord>) => Promise<void>) => {
    const { record } = chosen.current;
    if (isEmptyRecord(record)) {
      showAlert('Maaf terjadi kesalahan');
      return;
    }
    setBusy(true);
    try {
      await send(record);
    } catch (e) {
      showAlert(errorText(e));
    } finally {
      setBusy(false);
    }
  };

  const addRecord = async (record: Partial<SitbRecord>) => {
    const reply = await addSpecimen({
      specimen_order_id: orderId,
      specimen_id: record.specimen_id as string,
    });
    // Adding is accepted on status 200 alone; the server may send no response.
    if (isStatusOk(reply)) {
      showMark(record.specimen_id, true);
      showToast(ADDED);
    } else {
      showAlert('Maaf, terjadi kesalahan menambahkan spesimen');
    }
  };

  const cancelRecord = async (record: Partial<SitbRecord>) => {
    const reply = await deleteSpecimen(record.specimen_id as string);
    if (isSuccess(reply)) {
      showMark(record.specimen_id, false);
      showToast('Spesimen berhasil dibatalkan');
    } else {
      showAlert('Maaf, terjadi kesalahan');
    }
  };

  const onSelectRow = (item: RecordRow | RowAction) => {
    if (!isAction(item)) {
      chosen.current = { ...chosen.current, action: undefined };
      log('no action selected');
      onPlainPress();
      return;
    }
    const record = (item.data ?? {}) as Partial<SitbRecord>;
    if (item.action === 'detail') {
      chosen.current = { ...chosen.current, action: 'detail' };
      navigateTo(navigation, 'Detail Spesimen', { source: 'choose', data: record as SitbRecord });
      return;
    }
    chosen.current = { action: item.action, record };
    setConfirm({ open: true, action: item.action });
  };

  const onConfirm = (answer: string) => {
    if (answer !== '2') return;
    void withChosenRecord(chosen.current.action === 'tambah' ? addRecord : cancelRecord);
  };

  return (
    <View style={styles.page}>
      <Searchbar
        placeholder="Masukkan nama pasien"
        value={query}
        onChangeText={onChangeQuery}
        onSubmitEditing={onFinishQuery}
        onBlur={onFinishQuery}
        style={styles.search}
      />
      <RecordList
        data={shown}
        type="choose"
        onSelect={onSelectRow}
        isEmpty={isEmpty}
        refresh={refresh}
        onRefresh={onRefresh}
      />
      <OptionDialog
        visible={confirm.open}
        onClose={() => setConfirm((c) => ({ ...c, open: false }))}
        message={CONFIRM[confirm.action]}
        option1="Tidak"
        option2="Ya"
        onSelect={onConfirm}
      />
      <LoadingDialog visible={busy} onClose={() => setBusy(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { margin: 8 },
});
