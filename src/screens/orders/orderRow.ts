import type { OrderRecord } from '../../services/types';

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
