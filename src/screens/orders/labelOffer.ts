// Which orders are packages: the QR on the order detail and the label action show for them.
import type { OrderDetailSource } from '../../routes/routes';
import type { OrderRecord, UserLogin } from '../../services/types';

type LabelOrder = Partial<OrderRecord>;

/** Sent orders ("1" to "6") are packages; a draft is not yet one for a courier. */
const SENT_STATUSES: readonly string[] = ['1', '2', '3', '4', '5', '6'];

export function isSentOrder(order: LabelOrder | undefined): boolean {
  return SENT_STATUSES.includes(String(order?.order_status ?? ''));
}

/** The sources with which the sender's shipment status list opens an order (through Tracking). */
const SHIPMENT_STATUS_SOURCES: readonly OrderDetailSource[] = ['tracking', 'tracking_detail'];

type LabelUser = Pick<UserLogin, 'user_unit' | 'hf_name'>;

/**
 * Whether the user's facility sent the order: by the sender's id where the record carries it,
 * else by the sending facility's name. Read from the order and the session alone, so an address
 * opened afresh decides as the screen reached by hand did.
 */
export function sentByUser(order: LabelOrder | undefined, user: LabelUser | undefined): boolean {
  if (!order || !user) return false;
  const senderId = (order as { order_hf_sender?: unknown }).order_hf_sender;
  if (senderId !== undefined && senderId !== null && senderId !== '')
    return String(senderId) === String(user.user_unit);
  return !!order.faskes_pengirim && order.faskes_pengirim === user.hf_name;
}

/**
 * The label is the sender's: offered on an order detail opened through Tracking (the sources of
 * `Status Pengiriman`) for an order the user's facility sent that has a number to print.
 */
export function labelOffered(
  source: OrderDetailSource | undefined,
  order: LabelOrder | undefined,
  user: LabelUser | undefined,
): boolean {
  return (
    source !== undefined &&
    SHIPMENT_STATUS_SOURCES.includes(source) &&
    sentByUser(order, user) &&
    orderQrText(order) !== undefined
  );
}

/** What the order detail's QR code holds: the order number of a sent order, nothing else. */
export function orderQrText(order: LabelOrder | undefined): string | undefined {
  return isSentOrder(order) && order?.order_number ? order.order_number : undefined;
}
