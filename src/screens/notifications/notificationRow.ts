import type { NotificationRecord } from '../../services/types';

/** A notification list row (two-line kind). */
export type NotificationRow = {
  id: string;
  valueTop: string;
  valueBottom: string;
  extra: NotificationRecord;
};
