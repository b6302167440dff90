// The order form's rules: its date value, the choice lists and the body it sends.
import { DateTime } from 'luxon';

import type { Courier, Destination, OrderBody, OrderDetail, UserLogin } from '../../services/types';
import { inJakarta, jakartaNow, parseJakarta, ZONE } from '../../widgets/jakartaTime';
import type { SelectionEntry } from '../../widgets/SelectionDialog';

export type OrderFormValues = {
  /** The order's date-time, an instant. */
  date: Date;
  /** A `labnetwork_destination`; empty until chosen. */
  destination: string;
  /** A `shipper_code`; empty until chosen. */
  courier: string;
};

/**
 * The picked calendar day at the current Jakarta time of day. The date is sent in UTC, so a
 * day picked before 07:00 in Jakarta goes out as the previous UTC day, and the form still
 * shows the picked day.
 */
export function pickedDayAt(day: string, now: DateTime = jakartaNow()): Date {
  const picked = DateTime.fromISO(day, { zone: ZONE });
  if (!picked.isValid) throw new Error(`Invalid date: ${day}`);
  const at = now.setZone(ZONE);
  return picked
    .set({ hour: at.hour, minute: at.minute, second: at.second, millisecond: at.millisecond })
    .toJSDate();
}

/** The field's text: the Jakarta calendar day as "DD/MM/YYYY". */
export function orderDateText(date: Date | undefined): string {
  return date ? inJakarta(date).toFormat('dd/MM/yyyy') : '';
}

/** Edit mode starts from the stored order; a date that cannot be read starts as now. */
export function editValuesOf(
  order: Pick<OrderDetail, 'order_date' | 'order_hf_recipient' | 'order_shipper_id'>,
): OrderFormValues {
  return {
    date: parseJakarta(order.order_date)?.toJSDate() ?? new Date(),
    destination: order.order_hf_recipient ?? '',
    courier: order.order_shipper_id ?? '',
  };
}

export function destinationEntries(list: Destination[]): SelectionEntry[] {
  return list.map((d) => ({ id: d.labnetwork_destination, value: d.hf_name }));
}

export function courierEntries(list: Courier[]): SelectionEntry[] {
  return list.map((c) => ({ id: c.shipper_code, value: c.shipper_name }));
}

/** The label of the first entry with that id; nothing when none matches. */
export function labelOf(entries: SelectionEntry[], id: string): string {
  if (!id) return '';
  return entries.find((e) => String(e.id) === String(id))?.value ?? '';
}

/** The sender is always the user's own facility, also when an order is updated. */
export function buildOrderBody(
  user: Pick<UserLogin, 'user_unit'>,
  values: OrderFormValues,
): OrderBody {
  return {
    order_hf_sender: user.user_unit,
    order_date: values.date.toISOString(),
    order_hf_recipient: values.destination,
    order_shipper_id: values.courier,
  };
}
