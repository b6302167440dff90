import { getToken } from './AuthApi';
import type { OperationName } from '@velmora/contract';

import { createServiceClient, pathOf, type NotOffered, type Reply } from './http';
import type {
  Body,
  Courier,
  Destination,
  OrderDetail,
  OrderRecord,
  TrackingEntry,
  TurnaroundReport,
} from './types';

const client = createServiceClient(5000);

type Id = string | number;

async function get<T>(operation: OperationName, path: string): Promise<Reply<T>> {
  return client.sendAuthorized(operation, await getToken(), 'GET', path);
}

export function getDestination(unit: Id): Promise<Reply<Destination[]>> {
  return get('getDestination', pathOf('master/hf_destination/', unit));
}

export function getCourier(unit: Id): Promise<Reply<Courier[]>> {
  return get('getCourier', pathOf('master/shipper/', unit));
}

export async function createOrder(body: Body): Promise<Reply<string | number>> {
  return client.sendAuthorized('createOrder', await getToken(), 'POST', 'order/add', body);
}

/** The body comes first, the order id second. */
export async function updateOrder(body: Body, orderId: Id): Promise<Reply> {
  return client.sendAuthorized(
    'updateOrder',
    await getToken(),
    'PUT',
    pathOf('order/update/', orderId),
    body,
  );
}

export async function deleteOrder(orderId: Id): Promise<Reply> {
  return client.sendAuthorized(
    'deleteOrder',
    await getToken(),
    'DELETE',
    pathOf('order/delete/', orderId),
  );
}

/** A detail record may come without its id and status. */
export function getOrderDetail(orderId: Id): Promise<Reply<OrderDetail>> {
  return get('getOrderDetail', pathOf('order/detail/', orderId));
}

export function getOrderList(unit: Id): Promise<Reply<OrderRecord[]>> {
  return get('getOrderList', pathOf('order/list/', unit));
}

export function getOrderListLab(unit: Id): Promise<Reply<OrderRecord[]>> {
  return get('getOrderListLab', pathOf('order/listlab/', unit));
}

export function getOrderListConfirmation(unit: Id, district: Id): Promise<Reply<OrderRecord[]>> {
  return get('getOrderListConfirmation', pathOf('pickup/confirmlist/', unit, district));
}

export function getOrderListPickup(unit: Id, district: Id): Promise<Reply<OrderRecord[]>> {
  return get('getOrderListPickup', pathOf('pickup/list/', unit, district));
}

export function getOrderListDelivered(unit: Id, district: Id): Promise<Reply<OrderRecord[]>> {
  return get('getOrderListDelivered', pathOf('pickup/delivered/', unit, district));
}

export function getOrderListReceived(unit: Id): Promise<Reply<OrderRecord[]>> {
  return get('getOrderListReceived', pathOf('order/received/', unit));
}

export function getOrderListResult(unit: Id): Promise<Reply<OrderRecord[]>> {
  return get('getOrderListResult', pathOf('result/list/', unit));
}

export function getTracking(orderId: Id): Promise<Reply<TrackingEntry[]>> {
  return get('getTracking', pathOf('tracking/', orderId));
}

/** The unit's turnaround over the last `days` Jakarta days; a server may not offer it. */
export async function getTurnaround(
  unit: Id,
  days: number,
): Promise<Reply<TurnaroundReport> | NotOffered> {
  return client.getOptional(
    'getTurnaround',
    await getToken(),
    `${pathOf('report/turnaround/', unit)}?days=${encodeURIComponent(days)}`,
  );
}
