import type { NotificationRecord } from '../../services/types';
import { textOf } from '../../widgets/textOf';

/** A notification list row (two-line kind). */
export type NotificationRow = {
  id: string;
  valueTop: string;
  valueBottom: string;
  extra: NotificationRecord;
};

/** "1" stands for not yet seen; the space after the message is there either way. */
export function notificationRow(record: NotificationRecord): NotificationRow {
  return {
    id: record.notif_id,
    valueTop: textOf(record.notif_date),
    valueBottom: `${textOf(record.notif_message)} ${record.notif_read === '1' ? '(Belum dilihat)' : ''}`,
    extra: record,
  };
}
