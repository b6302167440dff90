// Valid records and request bodies, as a contract-abiding server sends them and as the app
// builds them. Both sides' tests use them; ids are those of the demo data (Puskesmas
// Coblong 101 sends to Labkesda 201 with courier Agus 401, in Kota Bandung, 3273).
import type {
  AddSpecimenBody,
  ChangePasswordBody,
  FeedbackBody,
  LoginBody,
  OrderBody,
  OrderUpdateBody,
  PickupConfirmBody,
  ResultBody,
  SitbQueryBody,
  SpecimenBody,
} from './bodies';
import type { OperationName, OperationResponse } from './operations';
import type {
  Courier,
  Destination,
  District,
  NotificationRecord,
  OrderDetail,
  OrderRecord,
  OrderSpecimenRecord,
  Province,
  ResultDetail,
  SitbRecord,
  SpecimenDetail,
  SubDistrict,
  TrackingEntry,
  UnreadCount,
  UserLogin,
} from './records';
import type { TurnaroundReport } from './turnaround';

/**
 * Kept apart because it is used twice: as the record fixture of its own and, spread, as the base
 * of the late row in the turnaround report. The spread makes a copy, but the list replies further
 * down hold this very object. Its ids agree with the other fixtures: sender 101 is the login's
 * `user_unit`, 201 the destination, 401 the courier, 12 the notification's order. Change one and
 * the rest must follow. An empty `order_date_pickup_confirm` goes with status "1", an order
 * without a pickup plan.
 */
const orderRecord = {
  order_id: '12',
  order_number: 'ORD-20261224-0001',
  order_date: '2026-12-24',
  order_status: '1',
  order_approved: '0',
  total_specimen: '2',
  faskes_penerima: 'UPT Labkesda Kota Bandung',
  faskes_pengirim: 'Puskesmas Coblong',
  shipper_name: 'Kurir Agus',
  shipper_phnumber: '081322457810',
  order_hf_sender: '101',
  order_hf_recipient: '201',
  order_shipper_id: '401',
  order_date_pickup_confirm: '',
};

/**
 * One record of each kind, all telling one story around order 12 and specimen 7. Numbers and texts
 * are mixed as replies may mix them: `total_specimen` is "2" in the list row and 2 in the detail,
 * so code that compares such members without converting them fails here. The `satisfies` clause
 * checks every member against its record type yet keeps the inferred type, so a test that reads a
 * member a fixture does not have fails to compile.
 */
export const recordFixtures = {
  userLogin: {
    token: 'tok-fixture-0001',
    user_name: 'pengirim',
    user_passwd: '0f359740bd1cda994f8b55330c86d845',
    user_fname: 'Rina Pengirim',
    hf_name: 'Puskesmas Coblong',
    group_id: '6',
    user_hf_group: '1',
    user_unit: '101',
    user_district: '3273',
    user_playerid: 'device-1',
  },
  orderRecord,
  /** A detail as the contract allows it: without `order_id` and `order_status`. */
  orderDetail: {
    order_number: 'ORD-20261224-0001',
    order_date: '2026-12-24',
    total_specimen: 2,
    faskes_penerima: 'UPT Labkesda Kota Bandung',
    faskes_pengirim: 'Puskesmas Coblong',
    shipper_name: 'Kurir Agus',
    shipper_phnumber: '081322457810',
    order_hf_recipient: '201',
    order_shipper_id: '401',
  },
  destination: { labnetwork_destination: '201', hf_name: 'UPT Labkesda Kota Bandung' },
  courier: { shipper_code: '401', shipper_name: 'Kurir Agus', shipper_phnumber: '081322457810' },
  trackingEntry: {
    status_id: '31',
    order_status: '1',
    status_date_update: '2026-12-24 09:00:00',
    status_description: 'Menunggu Konfirmasi: order dikirim',
  },
  orderSpecimenRecord: {
    specimen_id: '7',
    patient_name: 'Siti Aminah',
    patient_nid: '3273014505800001',
    specimen_condition: '',
    specimen_result_date: '',
    specimen_feedback_date: '',
    specimen_feedback_condition_p1: null,
    specimen_feedback_condition_p2: null,
    specimen_feedback_descript: null,
  },
  sitbRecord: {
    specimen_id: '7',
    specimen_number: 'SITB-0007',
    patient_name: 'Siti Aminah',
    patient_nid: '3273014505800001',
    patient_sex: '2',
    patient_bday: '1980-05-05',
    patient_address: 'Jl. Dago No. 12, Bandung',
    specimen_patient_age_year: '46',
    specimen_patient_age_month: 7,
  },
  specimenDetail: {
    specimen_id: '7',
    patient_name: 'Siti Aminah',
    patient_nid: '3273014505800001',
    patient_sex: '2',
    patient_bday: '1980-05-05',
    patient_province: '32',
    patient_district: '3273',
    patient_address: 'Jl. Dago No. 12, Bandung',
    specimen_number: 'SITB-0007',
    specimen_patient_age_year: '46',
    specimen_test_type: '1',
    specimen_doctor_name: null,
  },
  resultDetail: {
    specimen_id: '7',
    specimen_test_type: '2',
    specimen_result_date: '2026-12-26 09:30:00',
    specimen_result_lab_regnum: 'LAB-2026-9002',
    specimen_result_microscopic: '',
    specimen_result_mtb: '2',
    specimen_result_qty: '5',
    specimen_result_rr: 3,
    order_number: 'ORD-20261224-0001',
    patient_name: 'Siti Aminah',
    specimen_number: 'SITB-0007',
    order_date_delivered: '2026-12-24',
    order_date_received: '2026-12-24',
    specimen_exam_purpose: '1',
    specimen_transport_coldchain: null,
  },
  province: { province_code: '32', province_name: 'Jawa Barat' },
  district: { district_code: '3273', district_name: 'Kota Bandung' },
  subDistrict: { subdistrict_code: '3273010', subdistrict_name: 'Coblong' },
  notificationRecord: {
    notif_id: 55,
    notif_date: '2026-12-24 09:00:00',
    notif_message: 'Order ORD-20261224-0001 menunggu konfirmasi kurir.',
    notif_read: '1',
    notif_order_id: '12',
  },
  unreadCount: { unread_notif: 3 },
  turnaroundReport: {
    days: 30,
    from_day: '2026-11-26',
    as_of: '2026-12-25 10:00:00',
    limits: { plan: 24, pickup: 24, travel: 48, handover: 24, result: 168 },
    sent: {
      counts: [
        { key: '1', total: 1 },
        { key: '6', total: 2 },
      ],
      legs: [
        { leg: 'plan', orders: 2, median_hours: 1.5, p90_hours: 1.9 },
        { leg: 'pickup', orders: 2, median_hours: 19, p90_hours: 19 },
        { leg: 'travel', orders: 2, median_hours: 3, p90_hours: 3 },
        { leg: 'handover', orders: 2, median_hours: 2, p90_hours: 2 },
        { leg: 'result', orders: 0, median_hours: null, p90_hours: null },
      ],
      late: [
        {
          ...orderRecord,
          late_leg: 'plan',
          late_since: '2026-12-24 09:00:00',
          late_hours: 25,
        },
      ],
    },
  },
} satisfies {
  userLogin: UserLogin;
  orderRecord: OrderRecord;
  orderDetail: OrderDetail;
  destination: Destination;
  courier: Courier;
  trackingEntry: TrackingEntry;
  /**
   * Members without a value come in two forms in this record: "" for the dates and the condition,
   * null for the feedback. Code under test has to take both as absent.
   */
  orderSpecimenRecord: OrderSpecimenRecord;
  /**
   * The age is that of a patient born on 1980-05-05 in late December 2026: 46 years and 7 months.
   * The year goes as text and the month as a number, so the type has to admit both.
   */
  sitbRecord: SitbRecord;
  specimenDetail: SpecimenDetail;
  /**
   * An Xpert result: the trio is filled and the microscopy grade is "". Date, registration number
   * and grades equal those of `bodyFixtures.xpertResult`, so the pair shows a result as sent and
   * as read back.
   */
  resultDetail: ResultDetail;
  province: Province;
  district: District;
  subDistrict: SubDistrict;
  /**
   * `notif_read` "1" makes `isUnseen` true for this record; "0" would make it a seen one.
   */
  notificationRecord: NotificationRecord;
  unreadCount: UnreadCount;
  /**
   * The figures agree with each other. Thirty days ending on 2026-12-25, that day included, begin
   * on 2026-11-26. The late order has waited since 09:00 on the 24th; at 10:00 on the 25th that is
   * 25 hours, one over the plan limit of 24. A leg with no orders has null for its median and p90,
   * not 0.
   */
  turnaroundReport: TurnaroundReport;
};

/** The `updateOrder` body that sets status `S`, the status as the text the app sends. */
type StatusUpdate<S extends string> = OrderUpdateBody & { order_status: S };

/**
 * Bodies for the same order and specimen as the records above. The clause at the end checks each
 * against the type inferred from its schema, so a schema change that breaks a fixture shows up
 * when the types are checked.
 */
export const bodyFixtures = {
  login: { user_name: 'pengirim', user_password: 'pengirim123', user_playerid: 'device-1' },
  changePassword: { newpassword: 'baru-rahasia-1' },
  /** The unit id as a number, as a session record may hold it. */
  order: {
    order_hf_sender: 101,
    order_date: '2026-12-22T18:30:00.000Z',
    order_hf_recipient: '201',
    order_shipper_id: '401',
  },
  sendOrder: { order_status: '1' },
  plan: { order_status: '2', order_date_pickup_confirm: '2026-12-24T10:00:00+07:00' },
  pickup: { order_date_pickup: '2026-12-24', order_status: '3' },
  pickupWithNote: {
    order_date_pickup: '2026-12-24',
    order_pickup_info: 'Dua pot dalam cool box',
    order_status: '3',
  },
  arrival: {
    order_date_delivered: '2026-12-24',
    order_delivered_info: '',
    order_status: '4',
  },
  receive: { order_date_received: '2026-12-24', order_status: '5' },
  finish: { order_status: '6' },
  sitbQuery: { order_id: '12' },
  addSpecimen: { specimen_order_id: '12', specimen_id: '7' },
  feedback: {
    specimen_feedback_condition_p1: '1',
    specimen_feedback_condition_p2: null,
    specimen_feedback_descript: 'Baik',
  },
  microscopyResult: {
    specimen_result_date: '2026-12-26 09:15:00',
    specimen_result_lab_regnum: 'LAB-2026-9001',
    specimen_result_microscopic: '2',
  },
  /** Trace: "Result RR" goes as the number 3. */
  xpertResult: {
    specimen_result_date: '2026-12-26 09:30:00',
    specimen_result_lab_regnum: 'LAB-2026-9002',
    specimen_result_mtb: '2',
    specimen_result_qty: '5',
    specimen_result_rr: 3,
  },
  /** The whole form, filled; a loaded member that is no field travels along. */
  specimen: {
    patient_name: 'Siti Aminah',
    patient_nid: '3273014505800001',
    patient_sex: '2',
    specimen_patient_age_year: '46',
    specimen_patient_age_month: '7',
    patient_bday: '1980-05-05',
    patient_province: '32',
    patient_district: '3273',
    patient_address: 'Jl. Dago No. 12, Bandung',
    patient_phone_number: '+62 812-2233-4455',
    specimen_type_presumptive: '1',
    specimen_type_hiv: '2',
    specimen_type_child: '2',
    specimen_type_persistent_pneumonia: '2',
    specimen_type_recurrent_pneumonia: '2',
    specimen_type_malnutrition: '2',
    specimen_type_dm: '1',
    specimen_number: 'SITB-0007',
    specimen_date_collected: '2026-12-20',
    specimen_test_type: '1',
    specimen_type: '1',
    specimen_anatomic_loc: '2',
    specimen_anatomic_loc_extra: 'Kelenjar getah bening',
    specimen_exam_purpose: '1',
    specimen_doctor_name: 'dr. Hana',
    patient_province_name: 'Jawa Barat',
  },
} satisfies {
  login: LoginBody;
  changePassword: ChangePasswordBody;
  /**
   * The date is UTC: 18:30 on 22 December is 01:30 on the 23rd at +07:00, so code that cuts the
   * day from the text gets a different day than Jakarta's.
   */
  order: OrderBody;
  /**
   * `OrderUpdateBody` alone would also accept a number as the status, since `statusIs` allows one;
   * `StatusUpdate` pins the exact text.
   */
  sendOrder: StatusUpdate<'1'>;
  /**
   * This type is a union of plan and pickup, so it does not tie a fixture to one of them. The
   * status and the date member make the difference: "2" with `order_date_pickup_confirm`, "3" with
   * `order_date_pickup`.
   */
  plan: PickupConfirmBody;
  pickup: PickupConfirmBody;
  pickupWithNote: PickupConfirmBody;
  /**
   * The note is sent as "" here, while `pickup` leaves its note out; `maybeText` has to admit
   * both.
   */
  arrival: StatusUpdate<'4'>;
  receive: StatusUpdate<'5'>;
  finish: StatusUpdate<'6'>;
  sitbQuery: SitbQueryBody;
  addSpecimen: AddSpecimenBody;
  feedback: FeedbackBody;
  /**
   * Both results share one type in which the grades are optional, so the type does not stop a body
   * from mixing microscopy with the Xpert trio.
   */
  microscopyResult: ResultBody;
  xpertResult: ResultBody;
  /**
   * `patient_province_name` compiles only because the schema is a loose object; a strict one would
   * reject it as an excess property. Fields without a value, such as `specimen_fup_test`, are
   * absent rather than "".
   */
  specimen: SpecimenBody;
};

/**
 * The replies below refer to these records without copying them: seven order lists hold the same
 * `orderRecord`. A test that needs a variant should spread a record into a new object, since
 * changing one in place would alter the other replies too.
 */
const r = recordFixtures;

/** A `response` that fits each operation, as a successful reply carries it. */
export const responseFixtures = {
  login: r.userLogin,
  logout: true,
  changePassword: true,
  getDestination: [r.destination],
  getCourier: [r.courier],
  createOrder: '12',
  updateOrder: true,
  deleteOrder: true,
  getOrderDetail: r.orderDetail,
  getOrderList: [r.orderRecord],
  getOrderListLab: [r.orderRecord],
  getOrderListConfirmation: [r.orderRecord],
  getOrderListPickup: [r.orderRecord],
  getOrderListDelivered: [r.orderRecord],
  getOrderListReceived: [r.orderRecord],
  getOrderListResult: [r.orderRecord],
  getTracking: [r.trackingEntry],
  getSpecimenList: [r.orderSpecimenRecord],
  getSpecimenListSITB: [r.sitbRecord],
  getSpecimenDetail: r.specimenDetail,
  getSpecimenDetailSITB: r.sitbRecord,
  getSpecimenResultDetail: r.resultDetail,
  addSpecimen: true,
  updateSpecimen: true,
  deleteSpecimen: true,
  updateResult: true,
  updateFeedback: true,
  getProvince: [r.province],
  getDistrict: [r.district],
  getSubDistrict: [r.subDistrict],
  getNotificationList: [r.notificationRecord],
  getNotificationDetail: r.notificationRecord,
  getTotalUnread: r.unreadCount,
  readAll: true,
  pickup: true,
  getTurnaround: r.turnaroundReport,
} satisfies { [N in OperationName]: OperationResponse<N> };
