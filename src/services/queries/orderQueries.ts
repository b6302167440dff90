// The order resource: its query keys and the loads that do not depend on a screen's rules.
import type { QueryKey } from '@tanstack/react-query';

import { getCourier, getDestination, getOrderDetail, getTracking } from '../OrderApi';
import { isRecordReply } from './replyTests';
import { known, useReplyQuery } from './useReplyQuery';

type Id = string | number;

export const orderKeys = {
  all: ['order'] as const,
  detail: (orderId: Id) => [...orderKeys.all, 'detail', String(orderId)] as const,
  /** The same record, loaded by the edit form for itself (see useOrderToEdit). */
  editing: (orderId: Id) => [...orderKeys.all, 'editing', String(orderId)] as const,
  /** One order list of a unit, by the list's source and type (the request follows from both). */
  list: (unit: Id, source: string, type: string | undefined) =>
    [...orderKeys.all, 'list', String(unit), source, type ?? ''] as const,
  tracking: (orderId: Id) => [...orderKeys.all, 'tracking', String(orderId)] as const,
  destinations: (unit: Id) => [...orderKeys.all, 'destinations', String(unit)] as const,
  couriers: (unit: Id) => [...orderKeys.all, 'couriers', String(unit)] as const,
};

function useOrderRecord(queryKey: QueryKey, orderId: Id | undefined, enabled: boolean) {
  return useReplyQuery(queryKey, () => getOrderDetail(orderId ?? ''), {
    test: isRecordReply,
    enabled: enabled && known(orderId),
  });
}

/** An order's own record; a reply whose response is no record is refused. */
export function useOrderDetail(orderId: Id | undefined, enabled = true) {
  return useOrderRecord(orderKeys.detail(orderId ?? ''), orderId, enabled);
}

/**
 * The order the edit form starts from. Its own key: the order detail below it in the stack
 * would otherwise load along, show its busy dialog over the form and alert a failure twice.
 */
export function useOrderToEdit(orderId: Id | undefined) {
  return useOrderRecord(orderKeys.editing(orderId ?? ''), orderId, true);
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
