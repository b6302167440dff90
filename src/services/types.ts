// Records as the REST server sends them. Each type names the members the app reads;
// the index signature keeps every other member, because records travel whole.

/** A code sent as text: "6", never 6. */
export type Code = string;

/** The envelope of every reply. */
export type ApiReply<T = unknown> = {
  status: number;
  response?: T;
  message?: string;
  [key: string]: unknown;
};

/** The session record: the `response` of a successful login, stored under `user_login`. */
export type UserLogin = {
  token: string;
  user_name: string;
  /** MD5 of the password valid at login, lowercase hexadecimal. */
  user_passwd: string;
  user_fname: string;
  hf_name: string;
  /** "6" health-facility staff, "7" courier. */
  group_id: Code;
  /** "1" sender, "2" laboratory, "3" both. */
  user_hf_group?: Code | null;
  user_unit: string | number;
  user_district: string | number;
  [key: string]: unknown;
};

export type OrderStatusCode = '0' | '1' | '2' | '3' | '4' | '5' | '6';

export type OrderRecord = {
  order_id: string;
  order_number: string;
  order_date: string;
  order_status: Code;
  /** "2" marks an order the server rejected. */
  order_approved?: Code | null;
  total_specimen?: string | number | null;
  faskes_penerima?: string;
  faskes_pengirim?: string;
  shipper_name?: string;
  shipper_phnumber?: string;
  order_hf_recipient?: string;
  order_shipper_id?: string;
  [key: string]: unknown;
};

/** The order body of `createOrder` and `updateOrder`, members in this order. */
export type OrderBody = {
  order_hf_sender: string | number;
  order_date: string;
  order_hf_recipient: string;
  order_shipper_id: string;
};

export type Destination = { labnetwork_destination: string; hf_name: string; [key: string]: unknown };
export type Courier = { shipper_code: string; shipper_name: string; [key: string]: unknown };

export type TrackingEntry = {
  status_id: string;
  status_date_update: string;
  status_description: string;
  [key: string]: unknown;
};

/** One specimen of an order (`getSpecimenList`). */
export type OrderSpecimenRecord = {
  specimen_id: string;
  patient_name: string;
  patient_nid?: string;
  /** "0" when the laboratory found the pot damaged. */
  specimen_condition?: Code | null;
  specimen_result_date?: string | null;
  specimen_feedback_date?: string | null;
  specimen_feedback_condition_p1?: Code | null;
  specimen_feedback_condition_p2?: Code | null;
  specimen_feedback_descript?: string | null;
  [key: string]: unknown;
};

/** A patient's specimen in the SITB register (`getSpecimenListSITB`, `getSpecimenDetailSITB`). */
export type SitbRecord = {
  specimen_id: string;
  specimen_number: string;
  patient_name: string;
  patient_nid?: string;
  /** "1" male; anything else female. */
  patient_sex?: Code | null;
  patient_bday?: string;
  patient_address?: string | null;
  specimen_patient_age_year?: string | number | null;
  specimen_patient_age_month?: string | number | null;
  [key: string]: unknown;
};

/** A specimen's own data (`getSpecimenDetail`): the thirty form fields and the rest. */
export type SpecimenDetail = {
  specimen_id?: string;
  [key: string]: unknown;
};

/** One specimen's joined order, patient, specimen and result (`getSpecimenResultDetail`). */
export type ResultDetail = {
  specimen_id?: string;
  /** "1" microscopy, "2" Xpert. */
  specimen_test_type?: Code | null;
  specimen_result_date?: string | null;
  specimen_result_lab_regnum?: string | null;
  specimen_result_microscopic?: Code | null;
  specimen_result_mtb?: Code | null;
  specimen_result_qty?: Code | null;
  specimen_result_rr?: Code | number | null;
  order_number?: string;
  patient_name?: string;
  specimen_number?: string;
  order_date_delivered?: string | null;
  order_date_received?: string | null;
  specimen_exam_purpose?: Code | null;
  specimen_transport_coldchain?: Code | null;
  specimen_type_stool_app?: Code | null;
  specimen_type_sputum_app1?: Code | null;
  specimen_type_sputum_app2?: Code | null;
  [key: string]: unknown;
};

/** What the result screen stores under `html` for the PDF export. */
export type PrintableResult = { extra: ResultDetail; printable: string };

export type Province = { province_code: string; province_name: string; [key: string]: unknown };
export type District = { district_code: string; district_name: string; [key: string]: unknown };
export type SubDistrict = {
  subdistrict_code: string;
  subdistrict_name: string;
  [key: string]: unknown;
};

export type NotificationRecord = {
  notif_id: string;
  notif_date: string;
  notif_message: string;
  /** "1" means not yet seen. */
  notif_read: Code;
  notif_order_id: string;
  [key: string]: unknown;
};

export type UnreadCount = { unread_notif: number | string; [key: string]: unknown };

/** A JSON object body built by a screen. */
export type Body = Record<string, unknown>;
