import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { errorText } from '../../app/errorText';
import { navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { useRoot } from '../../app/session';
import { showAlert } from '../../platform/alert';
import { getUserLogin } from '../../services/AuthApi';
import { isSuccess } from '../../services/http';
import { getNotificationList, readAll } from '../../services/NotificationApi';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { OptionDialog, type OptionAnswer } from '../../widgets/OptionDialog';
import { RecordList } from '../../widgets/RecordList';
import { sendWhileLoading } from '../../widgets/sendWhileLoading';
import { notificationRow, type NotificationRow } from './notificationRow';

const FAILED = 'Maaf, terjadi kesalahan';

/** The unit's notifications; the header's mark-all button opens the dialog through the root. */
export function NotificationListScreen({ navigation }: ScreenProps<'Notifikasi'>) {
  const { state, markAllOpen, setMarkAllOpen } = useRoot();
  const [rows, setRows] = useState<NotificationRow[]>([]);
  const [isEmpty, setEmpty] = useState(false);
  const [refresh, setRefresh] = useState(false);
  const [loading, setLoading] = useState(false);
  // Focus, pull and mark-all loads may overlap: only the latest one's reply is shown.
  const lastLoad = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++lastLoad.current;
    try {
      const user = await getUserLogin();
      const reply = await getNotificationList(user?.user_unit ?? '');
      if (ticket !== lastLoad.current) return;
      if (!isSuccess(reply) || !Array.isArray(reply.response)) {
        // Rows and flags stay: after a failed refresh the list keeps showing "Loading ...".
        showAlert(FAILED);
        return;
      }
      setRows(reply.response.map(notificationRow));
      setRefresh(false);
      setEmpty(reply.response.length === 0);
    } catch (e) {
      showAlert(errorText(e));
    }
  }, []);

  // Again at every return, so a notification seen in its detail loses its mark.
  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const onRefresh = useCallback(() => {
    setRefresh(true);
    setRows([]);
    load();
  }, [load]);

  const onOpenNotification = (row: NotificationRow) =>
    navigateTo(navigation, 'Detail Notifikasi', { data: row, source: 'notifikasi', state });

  const onAnswerMarkAll = async (answer: OptionAnswer) => {
    if (answer !== '3') return;
    await sendWhileLoading(
      setLoading,
      async () => readAll((await getUserLogin())?.user_unit ?? ''),
      () => {
        setMarkAllOpen(false);
        onRefresh();
      },
    );
  };

  return (
    <>
      <RecordList
        data={rows}
        type="1"
        onSelect={onOpenNotification}
        isEmpty={isEmpty}
        refresh={refresh}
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
      <LoadingDialog visible={loading} onClose={() => setLoading(false)} />
    </>
  );
}
