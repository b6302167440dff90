// The three confirmation bodies, member by member in the order the server expects them.
import { ORDER_STATUS } from '@velmora/contract';
import { DateTime } from 'luxon';

import type { Body } from '../../services/types';
import { ZONE } from '../../widgets/jakartaTime';

export const PLAN_DATE = 'order_date_pickup_confirm';
export const PLAN_TIME = 'order_time_pickup_confirm';
export const PICKUP_INFO = 'order_pickup_info';
export const DELIVERED_INFO = 'order_delivered_info';

/**
 * The planned pickup, or undefined when the form cannot make one: both the date and the time
 * are needed. The picked values are Jakarta wall-clock time, so they are read in Jakarta, not
 * in the phone's zone, and sent with "+07:00".
 */
export function planBody(values: Record<string, string>): Body | undefined {
  const date = values[PLAN_DATE];
  const time = values[PLAN_TIME];
  if (!date || !time) return undefined;
  const planned = DateTime.fromFormat(`${date} ${time}`, 'yyyy-MM-dd HH:mm', { zone: ZONE });
  if (!planned.isValid) return undefined;
  return {
    order_status: ORDER_STATUS.confirmed,
    [PLAN_DATE]: planned.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ"),
  };
}

/** A note the courier never touched stays out; one typed and erased goes as "". */
function withNote(
  dateMember: string,
  today: string,
  noteId: string,
  values: Record<string, string>,
  status: string,
): Body {
  const body: Body = { [dateMember]: today };
  if (noteId in values) body[noteId] = values[noteId];
  body.order_status = status;
  return body;
}

export function pickupBody(values: Record<string, string>, today: string): Body {
  return withNote('order_date_pickup', today, PICKUP_INFO, values, ORDER_STATUS.pickedUp);
}

export function arrivalBody(values: Record<string, string>, today: string): Body {
  return withNote('order_date_delivered', today, DELIVERED_INFO, values, ORDER_STATUS.delivered);
}
