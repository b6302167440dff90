// Which orders are packages: the QR on the order detail and the label action show for them.
import type { OrderDetailSource } from '../../app/routes';
import type { OrderRecord } from '../../services/types';

type LabelOrder = Partial<OrderRecord>;

/** Sent orders ("1" to "6") are packages; a draft is not yet one for a courier. */
const SENT_STATUSES: readonly string[] = ['1', '2', '3', '4', '5', '6'];

export function isSentOrder(order: LabelOrder | undefined): boolean {
  return SENT_STATUSES.includes(String(order?.order_status ?? ''));
}

/** The sources with which the sender's shipment status list opens an order (through Tracking). */
const SHIPMENT_STATUS_SOURCES: readonly OrderDetailSource[] = ['tracking', 'tracking_detail'];

/**
 * The label is the sender's: offered on an order detail reached from `Status Pengiriman` (the
 * stack holds it) for an order that has been sent and has a number to print.
 */
export function labelOffered(
  source: OrderDetailSource | undefined,
  fromShipmentStatus: boolean,
  order: LabelOrder | undefined,
): boolean {
  return (
    fromShipmentStatus &&
    source !== undefined &&
    SHIPMENT_STATUS_SOURCES.includes(source) &&
    orderQrText(order) !== undefined
  );
}

/** What the order detail's QR code holds: the order number of a sent order, nothing else. */
export function orderQrText(order: LabelOrder | undefined): string | undefined {
  return isSentOrder(order) && order?.order_number ? order.order_number : undefined;
}
