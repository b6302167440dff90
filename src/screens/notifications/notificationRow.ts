import { isUnseen } from '@velmora/contract';

import type { NotificationRecord } from '../../services/types';
import type { NotificationRow } from '../../widgets/listRows';
import { textOf } from '../../widgets/textOf';

export type { NotificationRow };

/** "1" stands for not yet seen; the space after the message is there either way. */
export function notificationRow(record: NotificationRecord): NotificationRow {
  return {
    // An id may arrive as a number; rows are keyed by text.
    id: String(record.notif_id),
    valueTop: textOf(record.notif_date),
    valueBottom: `${textOf(record.notif_message)} ${isUnseen(record) ? '(Belum dilihat)' : ''}`,
    extra: record,
  };
}
