// The order resource: its query keys and the loads that do not depend on a screen's rules.
import type { Reply } from '../http';
import { getCourier, getDestination, getOrderDetail, getTracking } from '../OrderApi';
import type { OrderRecord } from '../types';
import { isRecordReply } from './replyTests';
import { known, useReplyQuery } from './useReplyQuery';

type Id = string | number;

export const orderKeys = {
  all: ['order'] as const,
  detail: (orderId: Id) => [...orderKeys.all, 'detail', String(orderId)] as const,
  /** One order list, by the list's source and type (the request follows from both). */
  list: (source: string, type: string | undefined) =>
    [...orderKeys.all, 'list', source, type ?? ''] as const,
  tracking: (orderId: Id) => [...orderKeys.all, 'tracking', String(orderId)] as const,
  destinations: (unit: Id) => [...orderKeys.all, 'destinations', String(unit)] as const,
  couriers: (unit: Id) => [...orderKeys.all, 'couriers', String(unit)] as const,
};

/** An order's own record; a reply whose response is no record is refused. */
export function useOrderDetail(orderId: Id | undefined, enabled = true) {
  return useReplyQuery<OrderRecord>(
    orderKeys.detail(orderId ?? ''),
    () => getOrderDetail(orderId ?? '') as Promise<Reply<OrderRecord>>,
    { test: isRecordReply, enabled: enabled && known(orderId) },
  );
}

export function useTracking(orderId: Id | undefined) {
  return useReplyQuery(orderKeys.tracking(orderId ?? ''), () => getTracking(orderId ?? ''), {
    enabled: known(orderId),
  });
}

export function useDestinations(unit: Id | undefined) {
  return useReplyQuery(orderKeys.destinations(unit ?? ''), () => getDestination(unit ?? ''), {
    enabled: known(unit),
  });
}

export function useCouriers(unit: Id | undefined) {
  return useReplyQuery(orderKeys.couriers(unit ?? ''), () => getCourier(unit ?? ''), {
    enabled: known(unit),
  });
}
