// What each service operation's `response` must fit when its reply is a success, and the
// bodies the operations send.
import { z } from 'zod/mini';

import {
  addSpecimenBodySchema,
  changePasswordBodySchema,
  feedbackBodySchema,
  loginBodySchema,
  logoutBodySchema,
  orderBodySchema,
  orderUpdateBodySchema,
  pickupConfirmBodySchema,
  readAllBodySchema,
  resultBodySchema,
  sitbQueryBodySchema,
  specimenBodySchema,
} from './bodies';
import {
  courierSchema,
  destinationSchema,
  districtSchema,
  newOrderIdSchema,
  notificationRecordSchema,
  orderDetailSchema,
  orderRecordSchema,
  orderSpecimenRecordSchema,
  provinceSchema,
  resultDetailSchema,
  sitbRecordSchema,
  specimenDetailSchema,
  subDistrictSchema,
  trackingEntrySchema,
  unreadCountSchema,
  userLoginSchema,
} from './records';
import { turnaroundReportSchema } from './turnaround';

export const OPERATION_NAMES = [
  'login',
  'logout',
  'changePassword',
  'getDestination',
  'getCourier',
  'createOrder',
  'updateOrder',
  'deleteOrder',
  'getOrderDetail',
  'getOrderList',
  'getOrderListLab',
  'getOrderListConfirmation',
  'getOrderListPickup',
  'getOrderListDelivered',
  'getOrderListReceived',
  'getOrderListResult',
  'getTracking',
  'getSpecimenList',
  'getSpecimenListSITB',
  'getSpecimenDetail',
  'getSpecimenDetailSITB',
  'getSpecimenResultDetail',
  'addSpecimen',
  'updateSpecimen',
  'deleteSpecimen',
  'updateResult',
  'updateFeedback',
  'getProvince',
  'getDistrict',
  'getSubDistrict',
  'getNotificationList',
  'getNotificationDetail',
  'getTotalUnread',
  'readAll',
  'pickup',
  'getTurnaround',
] as const;

export type OperationName = (typeof OPERATION_NAMES)[number];

/** A write's callers read nothing of `response` beyond the success test. */
const anyValue = z.unknown();
const orderList = z.array(orderRecordSchema);

export const RESPONSE_SCHEMAS = {
  login: userLoginSchema,
  logout: anyValue,
  changePassword: anyValue,
  getDestination: z.array(destinationSchema),
  getCourier: z.array(courierSchema),
  createOrder: newOrderIdSchema,
  updateOrder: anyValue,
  deleteOrder: anyValue,
  getOrderDetail: orderDetailSchema,
  getOrderList: orderList,
  getOrderListLab: orderList,
  getOrderListConfirmation: orderList,
  getOrderListPickup: orderList,
  getOrderListDelivered: orderList,
  getOrderListReceived: orderList,
  getOrderListResult: orderList,
  getTracking: z.array(trackingEntrySchema),
  getSpecimenList: z.array(orderSpecimenRecordSchema),
  getSpecimenListSITB: z.array(sitbRecordSchema),
  getSpecimenDetail: specimenDetailSchema,
  getSpecimenDetailSITB: sitbRecordSchema,
  getSpecimenResultDetail: resultDetailSchema,
  addSpecimen: anyValue,
  updateSpecimen: anyValue,
  deleteSpecimen: anyValue,
  updateResult: anyValue,
  updateFeedback: anyValue,
  getProvince: z.array(provinceSchema),
  getDistrict: z.array(districtSchema),
  getSubDistrict: z.array(subDistrictSchema),
  getNotificationList: z.array(notificationRecordSchema),
  getNotificationDetail: notificationRecordSchema,
  getTotalUnread: unreadCountSchema,
  readAll: anyValue,
  pickup: anyValue,
  getTurnaround: turnaroundReportSchema,
} as const satisfies Record<OperationName, z.ZodMiniType>;

/** The `response` of a successful reply to an operation. */
export type OperationResponse<N extends OperationName> = z.infer<(typeof RESPONSE_SCHEMAS)[N]>;

/** The bodies of the operations that send one. */
export const BODY_SCHEMAS = {
  login: loginBodySchema,
  logout: logoutBodySchema,
  changePassword: changePasswordBodySchema,
  createOrder: orderBodySchema,
  updateOrder: orderUpdateBodySchema,
  getSpecimenListSITB: sitbQueryBodySchema,
  addSpecimen: addSpecimenBodySchema,
  updateSpecimen: specimenBodySchema,
  updateResult: resultBodySchema,
  updateFeedback: feedbackBodySchema,
  readAll: readAllBodySchema,
  pickup: pickupConfirmBodySchema,
} as const satisfies Partial<Record<OperationName, z.ZodMiniType>>;
