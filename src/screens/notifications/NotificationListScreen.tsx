import { useState } from 'react';

import { navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { useRoot } from '../../app/session';
import { getUserLogin } from '../../services/AuthApi';
import { isSuccess, type Reply } from '../../services/http';
import { getNotificationList, readAll } from '../../services/NotificationApi';
import type { ReplyTest } from '../../services/queries/accepted';
import { notificationKeys } from '../../services/queries/notificationQueries';
import { useReplyQuery } from '../../services/queries/useReplyQuery';
import type { NotificationRecord } from '../../services/types';
import { useHeaderRefresh } from '../../widgets/HeaderRefresh';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { Messages } from '../../widgets/messages';
import { OptionDialog, type OptionAnswer } from '../../widgets/OptionDialog';
import { RecordList } from '../../widgets/RecordList';
import { useBusyDialog } from '../../widgets/useBusyDialog';
import { useLoadAlert } from '../../widgets/useLoadAlert';
import { reload, useReloadAfterWrite, useReloadOnFocus } from '../../widgets/useReload';
import { useSend } from '../../widgets/useSend';
import { notificationRow, type NotificationRow } from './notificationRow';

const isNotificationList: ReplyTest<NotificationRecord[]> = (
  reply: Reply<NotificationRecord[]>,
): reply is Extract<Reply<NotificationRecord[]>, object> & { response: NotificationRecord[] } =>
  isSuccess(reply) && Array.isArray(reply.response);

async function storedUnit(): Promise<string | number> {
  return (await getUserLogin())?.user_unit ?? '';
}

/** The unit's notifications; the header's mark-all button opens the dialog through the root. */
export function NotificationListScreen({ navigation, route }: ScreenProps<'Notifikasi'>) {
  const { state, markAllOpen, setMarkAllOpen } = useRoot();
  // The unit of the stored session record, as every list reads it.
  const listKey = notificationKeys.list(state.user_login?.user_unit ?? '');
  const list = useReplyQuery(listKey, async () => getNotificationList(await storedUnit()), {
    test: isNotificationList,
  });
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

  const markAll = useSend(async () => readAll(await storedUnit()));
  const reloadAfterMarkAll = useReloadAfterWrite(listKey);
  const busy = useBusyDialog(markAll.isPending);

  const onRefresh = () => {
    setPulled(true);
    reload(list);
  };
  useHeaderRefresh(route.key, onRefresh);

  const onOpenNotification = (row: NotificationRow) =>
    navigateTo(navigation, 'Detail Notifikasi', { data: row, source: 'notifikasi', state });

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
