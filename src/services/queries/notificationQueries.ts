// The notification resource of a unit: its list, one notification, the unread count.
import { getNotificationDetail, getNotificationList, getTotalUnread } from '../NotificationApi';
import { isSuccessList } from './replyTests';
import { known, useReplyQuery } from './useReplyQuery';

type Id = string | number;

export const notificationKeys = {
  all: ['notification'] as const,
  list: (unit: Id) => [...notificationKeys.all, 'list', String(unit)] as const,
  detail: (notifId: Id) => [...notificationKeys.all, 'detail', String(notifId)] as const,
  unread: (unit: Id) => [...notificationKeys.all, 'unread', String(unit)] as const,
};

/** The unit's notifications; `unit` keys the load, so another user's list is never this one. */
export function useNotificationList(unit: Id | undefined) {
  return useReplyQuery(notificationKeys.list(unit ?? ''), () => getNotificationList(unit ?? ''), {
    test: isSuccessList,
  });
}

export function useNotificationDetail(notifId: Id | undefined) {
  return useReplyQuery(
    notificationKeys.detail(notifId ?? ''),
    () => getNotificationDetail(notifId ?? ''),
    { enabled: known(notifId) },
  );
}

export function useUnreadCount(unit: Id | undefined) {
  return useReplyQuery(notificationKeys.unread(unit ?? ''), () => getTotalUnread(unit ?? ''), {
    enabled: known(unit),
  });
}
