// The rules of every order list: which request a source asks, which records it keeps,
// and the row each kept record becomes.
import { isRejectedOrder as isRejected, ORDER_STATUS, orderStatusTitle } from '@velmora/contract';

import type { OperationReply } from '../../services/http';
import {
  getOrderList,
  getOrderListConfirmation,
  getOrderListDelivered,
  getOrderListLab,
  getOrderListPickup,
  getOrderListReceived,
  getOrderListResult,
} from '../../services/OrderApi';
import type { OrderRecord, OrderStatusCode, UserLogin } from '../../services/types';
import type { OrderRow } from './orderRow';

/** The sender's lists ("pengiriman") and the laboratory's ("penerimaan"). */
export const ORDER_LIST_TYPES = ['pengiriman', 'penerimaan'] as const;

export type OrderListType = (typeof ORDER_LIST_TYPES)[number];

/** Every source an order list is opened with; the status chips give "status_0" to "status_7". */
export const ORDER_LIST_SOURCES = [
  'orderHome',
  'status_0',
  'status_1',
  'status_2',
  'status_3',
  'status_4',
  'status_5',
  'status_6',
  'status_7',
  'receiveFromSender',
  'receiveFromCourier',
  'inputResult',
  'courierConfirmation',
  'courierTake',
  'courierDelivered',
] as const;

export type OrderListSource = (typeof ORDER_LIST_SOURCES)[number];

export const LIST_OPERATIONS = [
  'getOrderListConfirmation',
  'getOrderListPickup',
  'getOrderListDelivered',
  'getOrderListReceived',
  'getOrderListResult',
  'getOrderList',
  'getOrderListLab',
] as const;

export type ListOperation = (typeof LIST_OPERATIONS)[number];

const OPERATION_BY_SOURCE: Partial<Record<OrderListSource, ListOperation>> = {
  courierConfirmation: 'getOrderListConfirmation',
  courierTake: 'getOrderListPickup',
  courierDelivered: 'getOrderListDelivered',
  receiveFromCourier: 'getOrderListReceived',
  inputResult: 'getOrderListResult',
};

/** The sources without an operation of their own fall back on the type. */
export function listOperationOf(source: OrderListSource, type?: OrderListType): ListOperation {
  const own = Object.hasOwn(OPERATION_BY_SOURCE, source) ? OPERATION_BY_SOURCE[source] : undefined;
  return own ?? (type === 'pengiriman' ? 'getOrderList' : 'getOrderListLab');
}

/** The courier lists are per unit and district; the others per unit. */
export function requestOrders(
  operation: ListOperation,
  user: Pick<UserLogin, 'user_unit' | 'user_district'>,
): Promise<OperationReply<ListOperation>> {
  const { user_unit: unit, user_district: district } = user;
  switch (operation) {
    case 'getOrderListConfirmation':
      return getOrderListConfirmation(unit, district);
    case 'getOrderListPickup':
      return getOrderListPickup(unit, district);
    case 'getOrderListDelivered':
      return getOrderListDelivered(unit, district);
    case 'getOrderListReceived':
      return getOrderListReceived(unit);
    case 'getOrderListResult':
      return getOrderListResult(unit);
    case 'getOrderList':
      return getOrderList(unit);
    case 'getOrderListLab':
      return getOrderListLab(unit);
    default:
      return unhandled(operation);
  }
}

function unhandled(operation: never): never {
  throw new Error(`No request for the list operation ${String(operation)}`);
}

type Keep = (record: OrderRecord) => boolean;

/** A rejected order in status "2" goes back to the sender as a draft. */
const isDraft: Keep = (r) =>
  r.order_status === ORDER_STATUS.draft ||
  (r.order_status === ORDER_STATUS.confirmed && isRejected(r));

const withStatus =
  (...codes: OrderStatusCode[]): Keep =>
  (r) =>
    (codes as readonly string[]).includes(r.order_status);

/** "status_7" and the courier sources keep whatever the server sends. */
const KEEP_BY_SOURCE: Partial<Record<OrderListSource, Keep>> = {
  orderHome: isDraft,
  status_0: isDraft,
  status_1: withStatus('1'),
  status_2: withStatus('2'),
  status_3: withStatus('3'),
  status_4: withStatus('4'),
  status_5: withStatus('5'),
  status_6: withStatus('6'),
  receiveFromSender: withStatus('1'),
  receiveFromCourier: withStatus('1', '2', '3', '4'),
  inputResult: withStatus('5'),
};

/** "penerimaan" never lists drafts; then the source picks, in the server's order. */
export function keptOrders(
  records: OrderRecord[],
  source: OrderListSource,
  type?: OrderListType,
): OrderRecord[] {
  const received =
    type === 'penerimaan' ? records.filter((r) => r.order_status !== ORDER_STATUS.draft) : records;
  const keep = Object.hasOwn(KEEP_BY_SOURCE, source) ? KEEP_BY_SOURCE[source] : undefined;
  return keep ? received.filter(keep) : received;
}

/** A text "0" is a count and is shown; only a missing count or the number 0 means none. */
export function specimenCountText(total: OrderRecord['total_specimen']): string {
  return total === undefined || total === null || total === '' || total === 0
    ? 'Belum ada spesimen'
    : `${total} spesimen`;
}

export function statusLine(record: OrderRecord): string {
  const title = orderStatusTitle(record.order_status);
  return isRejected(record) ? `Status ${title}. DITOLAK` : `Status: ${title}`;
}

export function buildOrderRow(record: OrderRecord): OrderRow {
  return {
    id: record.order_id,
    valueTop: record.order_number,
    valueMiddle: specimenCountText(record.total_specimen),
    valueBottom: `Penerima: ${record.faskes_penerima ?? ''}`,
    valueBottomFirst: `Pengirim: ${record.faskes_pengirim ?? ''}`,
    valueBottomSecond: `Tanggal Order: ${record.order_date ?? ''}`,
    valueBottomThird: statusLine(record),
    extra: record,
  };
}

export function buildOrderRows(
  records: OrderRecord[],
  source: OrderListSource,
  type?: OrderListType,
): OrderRow[] {
  return keptOrders(records, source, type).map(buildOrderRow);
}
