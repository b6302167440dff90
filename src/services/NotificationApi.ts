// The notification operations of a unit; method, path and reply type from the contract's table.
import { createServiceClient } from './http';

const client = createServiceClient(5000);

type Id = string | number;

export const getNotificationList = (unit: Id) => client.call('getNotificationList', { unit });

export const getNotificationDetail = (notifId: Id) =>
  client.call('getNotificationDetail', { id: notifId });

export const getTotalUnread = (unit: Id) => client.call('getTotalUnread', { unit });

/** Sends exactly "{}". */
export const readAll = (unit: Id) => client.call('readAll', { unit }, {});
