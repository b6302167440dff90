import { useState } from 'react';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { useRoot } from '../../session/rootContext';
import { readAll } from '../../services/NotificationApi';
import { currentSession, useSession } from '../../services/session';
import { notificationKeys, useNotificationList } from '../../services/queries/notificationQueries';
import { useHeaderRefresh } from '../../widgets/HeaderRefresh';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { Messages } from '../../widgets/messages';
import { OptionDialog, type OptionAnswer } from '../../widgets/OptionDialog';
import { RecordList } from '../../widgets/RecordList';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import { reload, useReloadAfterWrite, useReloadOnFocus } from '../../hooks/useReload';
import { useSend } from '../../hooks/useSend';
import { notificationRow, type NotificationRow } from './notificationRow';

/** The unit's notifications; the header's mark-all button opens the dialog through the root. */
export function NotificationListScreen({ navigation, route }: ScreenProps<'Notifikasi'>) {
  const { markAllOpen, setMarkAllOpen } = useRoot();
  const unit = useSession()?.user_unit ?? '';
  const list = useNotificationList(unit);
  useLoadAlert(list, Messages.failed);
  // Again at every return, so a notification seen in its detail loses its mark.
  useReloadOnFocus(navigation, list);

  // A pull empties the list until a reply fills it again; after a failed pull it keeps
  // showing "Loading ..." and the spinner.
  const [pulled, setPulled] = useState(false);
  const [filledAt, setFilledAt] = useState(list.dataUpdatedAt);
  if (list.dataUpdatedAt !== filledAt) {
    setFilledAt(list.dataUpdatedAt);
    setPulled(false);
  }
  const rows: NotificationRow[] = pulled || !list.data ? [] : list.data.map(notificationRow);

  const markAll = useSend(() => readAll(currentSession()?.user_unit ?? ''));
  const reloadAfterMarkAll = useReloadAfterWrite(notificationKeys.list(unit));
  const busy = useBusyDialog(markAll.isPending);

  const onRefresh = () => {
    setPulled(true);
    reload(list);
  };
  useHeaderRefresh(route.key, onRefresh);

  const onOpenNotification = (row: NotificationRow) =>
    navigateTo(navigation, 'Detail Notifikasi', { data: row, source: 'notifikasi' });

  const onAnswerMarkAll = (answer: OptionAnswer) => {
    if (answer !== '3') return;
    markAll.send(undefined, {
      onSuccess: () => {
        setMarkAllOpen(false);
        setPulled(true);
        reloadAfterMarkAll();
      },
    });
  };

  return (
    <>
      <RecordList
        data={rows}
        type="1"
        onSelect={onOpenNotification}
        isEmpty={!pulled && list.data?.length === 0}
        refresh={pulled}
        onRefresh={onRefresh}
      />
      <OptionDialog
        visible={markAllOpen}
        onClose={() => setMarkAllOpen(false)}
        message="Apakah Anda yakin ingin menandai semua dibaca?"
        option1="Tidak"
        option3="Ya"
        onSelect={onAnswerMarkAll}
      />
      <LoadingDialog visible={busy.visible} onClose={busy.dismiss} />
    </>
  );
}
