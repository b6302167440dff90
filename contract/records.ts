// The records the server sends inside `response`. Records travel whole: each schema names
// the members the app reads, with the types they arrive in, and keeps every other member.
import { z } from 'zod/mini';

import {
  SPECIMEN_CODE_FIELDS,
  SPECIMEN_COUNT_FIELDS,
  SPECIMEN_TEXT_FIELDS,
} from './specimenFields';
import { maybeText, text, wireId } from './wireValues';

/** A count or an age: digits as text, or a number. */
const count = z.nullish(z.union([z.string(), z.number()]));

/** The session record: the `response` of a successful login, stored under `user_login`. */
export const userLoginSchema = z.looseObject({
  token: text,
  user_name: text,
  /** MD5 of the password valid at login, lowercase hexadecimal. */
  user_passwd: text,
  user_fname: text,
  hf_name: text,
  /** "6" health-facility staff, "7" courier. */
  group_id: text,
  /** "1" sender, "2" laboratory, "3" both. */
  user_hf_group: maybeText,
  user_unit: wireId,
  user_district: wireId,
});

const orderMembers = {
  order_number: text,
  order_date: text,
  /** "2" marks an order the server rejected. */
  order_approved: maybeText,
  total_specimen: count,
  faskes_penerima: maybeText,
  faskes_pengirim: maybeText,
  shipper_name: maybeText,
  shipper_phnumber: maybeText,
  order_hf_recipient: maybeText,
  order_shipper_id: maybeText,
};

/** An order of a list: every list record names its order and status. */
export const orderRecordSchema = z.looseObject({
  order_id: text,
  order_status: text,
  ...orderMembers,
});

/** The record of `getOrderDetail`: the same order, whose id and status a server may leave out. */
export const orderDetailSchema = z.looseObject({
  order_id: z.optional(text),
  order_status: z.optional(text),
  ...orderMembers,
});

export const destinationSchema = z.looseObject({ labnetwork_destination: text, hf_name: text });
export const courierSchema = z.looseObject({ shipper_code: text, shipper_name: text });

/** One step of an order's history (`getTracking`). */
export const trackingEntrySchema = z.looseObject({
  status_id: text,
  status_date_update: text,
  status_description: text,
});

/** One specimen of an order (`getSpecimenList`). */
export const orderSpecimenRecordSchema = z.looseObject({
  specimen_id: text,
  patient_name: text,
  patient_nid: maybeText,
  /** "0" when the laboratory found the pot damaged. */
  specimen_condition: maybeText,
  specimen_result_date: maybeText,
  specimen_feedback_date: maybeText,
  specimen_feedback_condition_p1: maybeText,
  specimen_feedback_condition_p2: maybeText,
  specimen_feedback_descript: maybeText,
});

/** A patient's specimen in the SITB register (`getSpecimenListSITB`, `getSpecimenDetailSITB`). */
export const sitbRecordSchema = z.looseObject({
  specimen_id: text,
  specimen_number: text,
  patient_name: text,
  patient_nid: maybeText,
  /** "1" male; anything else female. */
  patient_sex: maybeText,
  patient_bday: maybeText,
  patient_address: maybeText,
  specimen_patient_age_year: count,
  specimen_patient_age_month: count,
});

type FormMember = (typeof SPECIMEN_TEXT_FIELDS)[number] | (typeof SPECIMEN_CODE_FIELDS)[number];
type CountMember = (typeof SPECIMEN_COUNT_FIELDS)[number];
const countMembers: readonly string[] = SPECIMEN_COUNT_FIELDS;

/** A specimen's own data (`getSpecimenDetail`): the form's members, unfilled ones null, and the rest. */
export const specimenDetailSchema = z.looseObject({
  specimen_id: z.optional(text),
  ...(Object.fromEntries(
    [...SPECIMEN_TEXT_FIELDS, ...SPECIMEN_CODE_FIELDS].map((k) => [
      k,
      countMembers.includes(k) ? count : maybeText,
    ]),
  ) as { [K in FormMember]: K extends CountMember ? typeof count : typeof maybeText }),
});

/** One specimen's joined order, patient, specimen and result (`getSpecimenResultDetail`). */
export const resultDetailSchema = z.looseObject({
  specimen_id: z.optional(text),
  /** "1" microscopy, "2" Xpert. */
  specimen_test_type: maybeText,
  specimen_result_date: maybeText,
  specimen_result_lab_regnum: maybeText,
  specimen_result_microscopic: maybeText,
  specimen_result_mtb: maybeText,
  specimen_result_qty: maybeText,
  // "Rif Ref Indeterminate" was once stored as the number 3.
  specimen_result_rr: z.nullish(z.union([z.string(), z.number()])),
  order_number: maybeText,
  patient_name: maybeText,
  specimen_number: maybeText,
  order_date_delivered: maybeText,
  order_date_received: maybeText,
  specimen_exam_purpose: maybeText,
  specimen_transport_coldchain: maybeText,
  specimen_type_stool_app: maybeText,
  specimen_type_sputum_app1: maybeText,
  specimen_type_sputum_app2: maybeText,
});

export const provinceSchema = z.looseObject({ province_code: text, province_name: text });
export const districtSchema = z.looseObject({ district_code: text, district_name: text });
export const subDistrictSchema = z.looseObject({ subdistrict_code: text, subdistrict_name: text });

export const notificationRecordSchema = z.looseObject({
  notif_id: wireId,
  notif_date: maybeText,
  notif_message: maybeText,
  /** "1" means not yet seen. */
  notif_read: text,
  notif_order_id: wireId,
});

/** The unread count: a number, or digits in a text. */
export const unreadCountSchema = z.looseObject({ unread_notif: z.union([z.number(), z.string()]) });

/** The new order's id (`createOrder`). */
export const newOrderIdSchema = wireId;

export type UserLogin = z.infer<typeof userLoginSchema>;
export type OrderRecord = z.infer<typeof orderRecordSchema>;
export type OrderDetail = z.infer<typeof orderDetailSchema>;
export type Destination = z.infer<typeof destinationSchema>;
export type Courier = z.infer<typeof courierSchema>;
export type TrackingEntry = z.infer<typeof trackingEntrySchema>;
export type OrderSpecimenRecord = z.infer<typeof orderSpecimenRecordSchema>;
export type SitbRecord = z.infer<typeof sitbRecordSchema>;
export type SpecimenDetail = z.infer<typeof specimenDetailSchema>;
export type ResultDetail = z.infer<typeof resultDetailSchema>;
export type Province = z.infer<typeof provinceSchema>;
export type District = z.infer<typeof districtSchema>;
export type SubDistrict = z.infer<typeof subDistrictSchema>;
export type NotificationRecord = z.infer<typeof notificationRecordSchema>;
export type UnreadCount = z.infer<typeof unreadCountSchema>;
