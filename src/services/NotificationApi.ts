import { getToken } from './AuthApi';
import { createServiceClient, pathOf, type Reply } from './http';
import type { NotificationRecord, UnreadCount } from './types';

const client = createServiceClient(5000);

type Id = string | number;

export async function getNotificationList(unit: Id): Promise<Reply<NotificationRecord[]>> {
  return client.sendAuthorized(
    'getNotificationList',
    await getToken(),
    'GET',
    pathOf('notification/list/', unit),
  );
}

export async function getNotificationDetail(notifId: Id): Promise<Reply<NotificationRecord>> {
  return client.sendAuthorized(
    'getNotificationDetail',
    await getToken(),
    'GET',
    pathOf('notification/detail/', notifId),
  );
}

export async function getTotalUnread(unit: Id): Promise<Reply<UnreadCount>> {
  return client.sendAuthorized(
    'getTotalUnread',
    await getToken(),
    'GET',
    pathOf('notification/unread/', unit),
  );
}

/** Sends exactly "{}". */
export async function readAll(unit: Id): Promise<Reply> {
  return client.sendAuthorized(
    'readAll',
    await getToken(),
    'PUT',
    pathOf('notification/readall/', unit),
    {},
  );
}
