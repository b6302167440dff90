import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { isStatusOk } from '../../services/http';
import type { ReplyTest } from '../../services/queries/accepted';
import { addSpecimen, deleteSpecimen } from '../../services/SpecimenApi';
import type { SitbRecord } from '../../services/types';
import { useHeaderRefresh } from '../../widgets/HeaderRefresh';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { Messages } from '../../widgets/messages';
import { OptionDialog } from '../../widgets/OptionDialog';
import { RecordList } from '../../widgets/RecordList';
import type { RecordRow, RowAction } from '../../widgets/recordRow';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { reload } from '../../hooks/useReload';
import { useSend } from '../../hooks/useSend';
import { searchRows, setMark, withMarks, type SitbMarks, type SitbRow } from './sitbRows';

/** Where the rows come from: the selection's request, or the store for the search screen. */
export type SitbRowsLoad = {
  /** The rows of the last successful load; none while loading or after a failure. */
  rows: SitbRow[] | undefined;
  isFetching: boolean;
  isRefetching: boolean;
  refetch: () => Promise<unknown>;
};

export type SitbChooserProps = {
  orderId: string | number;
  navigation: Parameters<typeof navigateTo>[0];
  /** The screen shows its own load alerts. */
  list: SitbRowsLoad;
  /** Whether finishing an edit of the search bar filters the rows (and an empty list says so). */
  filters: boolean;
  /** A press on a row outside its buttons. */
  onPlainPress: () => void;
  /** The hosting stack route's key: its header's "Muat ulang" does what the pull does. */
  screenKey?: string;
};

type Chosen = { action: RowAction['action'] | undefined; record: Partial<SitbRecord> };

const CONFIRM = {
  tambah: 'Apakah Anda yakin ingin menambahkan spesimen?',
  batal: 'Apakah Anda yakin ingin membatalkan spesimen?',
} as const;

// Adding is accepted on status 200 alone; the server may send no response.
const addAccepted = isStatusOk as ReplyTest<unknown>;

function isAction(item: RecordRow | RowAction): item is RowAction {
  return item.action === 'tambah' || item.action === 'batal' || item.action === 'detail';
}

const isEmptyRecord = (record: Partial<SitbRecord> | undefined) =>
  !record || Object.keys(record).length === 0;

export function SitbChooser({
  orderId,
  navigation,
  list,
  filters,
  onPlainPress,
  screenKey,
}: SitbChooserProps) {
  const [query, setQuery] = useState('');
  // The query the shown rows were filtered by; a new load shows every row again.
  const [applied, setApplied] = useState('');
  const [marks, setMarks] = useState<SitbMarks>({});
  // The action stays while the dialog closes, so its text does not change as it fades.
  const [confirm, setConfirm] = useState<{ open: boolean; action: 'tambah' | 'batal' }>({
    open: false,
    action: 'tambah',
  });
  const chosen = useRef<Chosen>({ action: undefined, record: {} });

  const adding = useSend(
    (body: { specimen_order_id: string | number; specimen_id: string | number }) =>
      addSpecimen(body),
    { test: addAccepted, failureText: Messages.addSpecimenFailed },
  );
  const cancelling = useSend((specimenId: string | number) => deleteSpecimen(specimenId));
  const busy = useBusyDialog(list.isFetching || adding.isPending || cancelling.isPending);

  const all = withMarks(list.rows ?? [], marks);
  const found = filters ? searchRows(all, applied) : { rows: all, empty: false };
  // A pull empties the list until the new rows are there.
  const shown = list.isRefetching ? [] : found.rows;
  const isEmpty = list.rows !== undefined && !list.isRefetching && found.empty;

  const onRefresh = () => {
    // Rows rebuilt by a refresh lose their marks.
    setMarks({});
    setApplied('');
    reload(list);
  };
  useHeaderRefresh(screenKey, onRefresh);

  const onChangeQuery = (text: string) => {
    setQuery(text);
    if (filters && text === '') setApplied('');
  };

  const onFinishQuery = () => {
    if (filters) setApplied(query);
  };

  const onAddRecord = (record: Partial<SitbRecord>) => {
    adding.send(
      { specimen_order_id: orderId, specimen_id: record.specimen_id as string },
      {
        onSuccess: () => {
          setMarks((m) => setMark(m, record.specimen_id, true));
          showToast(Messages.specimenAdded);
        },
      },
    );
  };

  const onCancelRecord = (record: Partial<SitbRecord>) => {
    cancelling.send(record.specimen_id as string, {
      onSuccess: () => {
        setMarks((m) => setMark(m, record.specimen_id, false));
        showToast(Messages.specimenCancelled);
      },
    });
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
    const { action, record } = chosen.current;
    if (isEmptyRecord(record)) {
      showAlert(Messages.sitbFailed);
      return;
    }
    if (action === 'tambah') onAddRecord(record);
    else onCancelRecord(record);
  };

  return (
    <View style={styles.page}>
      <Searchbar
        placeholder="Masukkan nama pasien"
        // Named icons draw through the app's icon setting, hidden inside their buttons.
        icon="magnify"
        clearIcon="close"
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
        refresh={list.isRefetching}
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
      <LoadingDialog visible={busy.visible} onClose={busy.dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { margin: 8 },
});
