// The request bodies the screens build. A schema checks the types of the members; whether a
// member may be empty, and which codes and dates are valid, is the server's own judgement
// (it answers those with messages of its own), so a required member here may still be "".
import { z } from 'zod/mini';

import { ORDER_STATUS } from './orderStatus';
import { SPECIMEN_CODE_FIELDS, SPECIMEN_TEXT_FIELDS } from './specimenFields';
import { maybeText, text, wireId } from './wireValues';

/** A code or a small count: digit text, or a whole number ("Result RR" may go as 3). */
const code = z.union([z.string(), z.int()]);
const maybeCode = z.nullish(code);

/** An order status code a body sets: the text, or the same digit as a number. */
const statusIs = <C extends string>(c: C) => z.union([z.literal(c), z.literal(Number(c))]);

export const loginBodySchema = z.object({
  user_name: text,
  user_password: text,
  user_playerid: maybeText,
});

/** The server reads nothing of a logout body. */
export const logoutBodySchema = z.looseObject({ user_name: maybeText });

export const changePasswordBodySchema = z.object({ newpassword: text });

/** The order body of `createOrder` and `updateOrder`, members in this order. */
export const orderBodySchema = z.object({
  order_hf_sender: wireId,
  /** ISO 8601 text in UTC. */
  order_date: text,
  order_hf_recipient: wireId,
  order_shipper_id: wireId,
});

/** "KIRIM ORDER". */
export const sendOrderBodySchema = z.object({
  order_status: statusIs(ORDER_STATUS.waitingConfirmation),
});

/** The courier's arrival, through `updateOrder`. */
export const arrivalBodySchema = z.object({
  order_date_delivered: text,
  order_delivered_info: maybeText,
  order_status: statusIs(ORDER_STATUS.delivered),
});

/** "TERIMA PAKET". */
export const receiveBodySchema = z.object({
  order_date_received: text,
  order_status: statusIs(ORDER_STATUS.received),
});

/** "SELESAI". */
export const finishBodySchema = z.object({ order_status: statusIs(ORDER_STATUS.resultAvailable) });

/** Every body `updateOrder` takes: the order body of a draft, or a status change. */
export const orderUpdateBodySchema = z.union([
  orderBodySchema,
  sendOrderBodySchema,
  arrivalBodySchema,
  receiveBodySchema,
  finishBodySchema,
]);

/** The pickup plan: ISO 8601 text with seconds and "+07:00". */
export const planBodySchema = z.object({
  order_status: statusIs(ORDER_STATUS.confirmed),
  order_date_pickup_confirm: text,
});

/** The pickup; the note is left out when the courier typed nothing. */
export const pickupBodySchema = z.object({
  order_date_pickup: text,
  order_pickup_info: maybeText,
  order_status: statusIs(ORDER_STATUS.pickedUp),
});

export const pickupConfirmBodySchema = z.union([planBodySchema, pickupBodySchema]);

export const sitbQueryBodySchema = z.object({ order_id: wireId });

export const addSpecimenBodySchema = z.object({ specimen_order_id: wireId, specimen_id: wireId });

/** The reception feedback of one specimen; a second pot given up goes as null. */
export const feedbackBodySchema = z.looseObject({
  specimen_feedback_condition_p1: code,
  specimen_feedback_condition_p2: maybeCode,
  specimen_feedback_descript: maybeText,
});

/** A result: the microscopy grade, or the Xpert trio (empty when MTB is not detected). */
export const resultBodySchema = z.looseObject({
  /** "YYYY-MM-DD HH:mm:ss", Jakarta time. */
  specimen_result_date: text,
  specimen_result_lab_regnum: text,
  specimen_result_microscopic: maybeCode,
  specimen_result_mtb: maybeCode,
  specimen_result_qty: maybeCode,
  specimen_result_rr: maybeCode,
});

type TextField = (typeof SPECIMEN_TEXT_FIELDS)[number];
type CodeField = (typeof SPECIMEN_CODE_FIELDS)[number];

/**
 * The specimen form's body. Members the form loaded but does not show travel along and are
 * not looked at; an emptied field is left out.
 */
export const specimenBodySchema = z.looseObject({
  ...(Object.fromEntries(SPECIMEN_TEXT_FIELDS.map((k) => [k, maybeText])) as Record<
    TextField,
    typeof maybeText
  >),
  ...(Object.fromEntries(SPECIMEN_CODE_FIELDS.map((k) => [k, maybeCode])) as Record<
    CodeField,
    typeof maybeCode
  >),
});

/** `readAll` sends exactly "{}". */
export const readAllBodySchema = z.object({});

export type LoginBody = z.infer<typeof loginBodySchema>;
export type ChangePasswordBody = z.infer<typeof changePasswordBodySchema>;
export type OrderBody = z.infer<typeof orderBodySchema>;
export type OrderUpdateBody = z.infer<typeof orderUpdateBodySchema>;
export type PickupConfirmBody = z.infer<typeof pickupConfirmBodySchema>;
export type SitbQueryBody = z.infer<typeof sitbQueryBodySchema>;
export type AddSpecimenBody = z.infer<typeof addSpecimenBodySchema>;
export type FeedbackBody = z.infer<typeof feedbackBodySchema>;
export type ResultBody = z.infer<typeof resultBodySchema>;
export type SpecimenBody = z.infer<typeof specimenBodySchema>;
