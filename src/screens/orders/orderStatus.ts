import { orderStatusTitle, type OrderStatusCode } from '@velmora/contract';

import type { OrderRecord } from '../../services/types';

/** The order statuses, from draft to result; codes are compared as texts. */
export const OrderStatus = {
  draft: '0',
  waitingConfirmation: '1',
  confirmed: '2',
  pickedUp: '3',
  delivered: '4',
  received: '5',
  resultAvailable: '6',
} as const satisfies Record<string, OrderStatusCode>;

/** The title of a status in rows and chips. */
export { orderStatusTitle };

/** Only the server rejects an order; the client reads the mark and never writes it. */
export function isRejected(record: Pick<OrderRecord, 'order_approved'>): boolean {
  return record.order_approved === '2';
}
