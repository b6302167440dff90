// The order operations; method, path and reply type of each come from the contract's table.
import { createServiceClient } from './http';
import type { Body } from './types';

const client = createServiceClient(5000);

type Id = string | number;

export const getDestination = (unit: Id) => client.call('getDestination', { unit });

export const getCourier = (unit: Id) => client.call('getCourier', { unit });

export const createOrder = (body: Body) => client.call('createOrder', {}, body);

/** The body comes first, the order id second. */
export const updateOrder = (body: Body, orderId: Id) =>
  client.call('updateOrder', { id: orderId }, body);

export const deleteOrder = (orderId: Id) => client.call('deleteOrder', { id: orderId });

/** A detail record may come without its id and status. */
export const getOrderDetail = (orderId: Id) => client.call('getOrderDetail', { id: orderId });

export const getOrderList = (unit: Id) => client.call('getOrderList', { unit });

export const getOrderListLab = (unit: Id) => client.call('getOrderListLab', { unit });

export const getOrderListConfirmation = (unit: Id, district: Id) =>
  client.call('getOrderListConfirmation', { unit, district });

export const getOrderListPickup = (unit: Id, district: Id) =>
  client.call('getOrderListPickup', { unit, district });

export const getOrderListDelivered = (unit: Id, district: Id) =>
  client.call('getOrderListDelivered', { unit, district });

export const getOrderListReceived = (unit: Id) => client.call('getOrderListReceived', { unit });

export const getOrderListResult = (unit: Id) => client.call('getOrderListResult', { unit });

export const getTracking = (orderId: Id) => client.call('getTracking', { id: orderId });

/** The unit's turnaround over the last `days` Jakarta days; a server may not offer it. */
export const getTurnaround = (unit: Id, days: number) =>
  client.call('getTurnaround', { unit, days });
