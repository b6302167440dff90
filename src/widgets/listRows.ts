// The rows the lists build from server records and hand on through route parameters. They
// live below the screens because the route table names them and several areas pass them on.
import type { NotificationRecord, OrderRecord, OrderSpecimenRecord } from '../services/types';

/** The row every order list builds for an order and hands to its tap handler. */
export type OrderRow = {
  /** The order's `order_id`. */
  id: string;
  valueTop: string;
  valueMiddle: string;
  valueBottom: string;
  valueBottomFirst: string;
  valueBottomSecond: string;
  valueBottomThird: string;
  extra: OrderRecord;
};

/** The row of an order's specimen list, handed to the feedback and result screens. */
export type SpecimenListItem = {
  /** The specimen's `specimen_id`. */
  id: string;
  valueTop: string;
  valueBottom: string;
  extra: OrderSpecimenRecord;
};

/** A notification list row (two-line kind). */
export type NotificationRow = {
  id: string;
  valueTop: string;
  valueBottom: string;
  extra: NotificationRecord;
};
