// Every operation of the API in one table: its method, its path under /apitb (":name" marks
// a parameter), whether it needs a session, the body it sends and what its `response` must fit
// when the reply is a success. The app's service modules, the server's routes and both sides'
// tests take them from here.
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

/** A write's callers read nothing of `response` beyond the success test. */
const anyValue = z.unknown();
const orderList = z.array(orderRecordSchema);

export type OperationMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type OperationEntry = {
  method: OperationMethod;
  path: string;
  /** Answered without a session token (the client key is still required). */
  open?: true;
  /** Parameters that travel in the query string ("?days=30"), when given. */
  query?: readonly string[];
  /** Some servers do not offer it: their HTTP 404 says so. */
  optional?: true;
  body?: z.ZodMiniType;
  response: z.ZodMiniType;
};

export const OPERATIONS = {
  login: {
    method: 'POST',
    path: 'login',
    open: true,
    body: loginBodySchema,
    response: userLoginSchema,
  },
  logout: {
    method: 'POST',
    path: 'login/logout',
    open: true,
    body: logoutBodySchema,
    response: anyValue,
  },
  changePassword: {
    method: 'PUT',
    path: 'user/chpassword/:user',
    body: changePasswordBodySchema,
    response: anyValue,
  },
  getDestination: {
    method: 'GET',
    path: 'master/hf_destination/:unit',
    response: z.array(destinationSchema),
  },
  getCourier: { method: 'GET', path: 'master/shipper/:unit', response: z.array(courierSchema) },
  createOrder: {
    method: 'POST',
    path: 'order/add',
    body: orderBodySchema,
    response: newOrderIdSchema,
  },
  updateOrder: {
    method: 'PUT',
    path: 'order/update/:id',
    body: orderUpdateBodySchema,
    response: anyValue,
  },
  deleteOrder: { method: 'DELETE', path: 'order/delete/:id', response: anyValue },
  getOrderDetail: { method: 'GET', path: 'order/detail/:id', response: orderDetailSchema },
  getOrderList: { method: 'GET', path: 'order/list/:unit', response: orderList },
  getOrderListLab: { method: 'GET', path: 'order/listlab/:unit', response: orderList },
  getOrderListConfirmation: {
    method: 'GET',
    path: 'pickup/confirmlist/:unit/:district',
    response: orderList,
  },
  getOrderListPickup: { method: 'GET', path: 'pickup/list/:unit/:district', response: orderList },
  getOrderListDelivered: {
    method: 'GET',
    path: 'pickup/delivered/:unit/:district',
    response: orderList,
  },
  getOrderListReceived: { method: 'GET', path: 'order/received/:unit', response: orderList },
  getOrderListResult: { method: 'GET', path: 'result/list/:unit', response: orderList },
  getTracking: { method: 'GET', path: 'tracking/:id', response: z.array(trackingEntrySchema) },
  getSpecimenList: {
    method: 'GET',
    path: 'specimen/list/:order',
    response: z.array(orderSpecimenRecordSchema),
  },
  /** Fetched with POST although it only reads. */
  getSpecimenListSITB: {
    method: 'POST',
    path: 'sitb',
    body: sitbQueryBodySchema,
    response: z.array(sitbRecordSchema),
  },
  getSpecimenDetail: { method: 'GET', path: 'specimen/detail/:id', response: specimenDetailSchema },
  getSpecimenDetailSITB: { method: 'GET', path: 'sitb/:id', response: sitbRecordSchema },
  getSpecimenResultDetail: {
    method: 'GET',
    path: 'result/detail/:id',
    response: resultDetailSchema,
  },
  addSpecimen: {
    method: 'POST',
    path: 'specimen/add',
    body: addSpecimenBodySchema,
    response: anyValue,
  },
  updateSpecimen: {
    method: 'PUT',
    path: 'specimen/update/:id',
    body: specimenBodySchema,
    response: anyValue,
  },
  deleteSpecimen: { method: 'DELETE', path: 'specimen/delete/:id', response: anyValue },
  updateResult: {
    method: 'PUT',
    path: 'result/insert/:id',
    body: resultBodySchema,
    response: anyValue,
  },
  updateFeedback: {
    method: 'PUT',
    path: 'specimen/feedback/:id',
    body: feedbackBodySchema,
    response: anyValue,
  },
  getProvince: { method: 'GET', path: 'master/province', response: z.array(provinceSchema) },
  getDistrict: {
    method: 'GET',
    path: 'master/district/:province',
    response: z.array(districtSchema),
  },
  getSubDistrict: {
    method: 'GET',
    path: 'master/subdistrict/:district',
    response: z.array(subDistrictSchema),
  },
  getNotificationList: {
    method: 'GET',
    path: 'notification/list/:unit',
    response: z.array(notificationRecordSchema),
  },
  getNotificationDetail: {
    method: 'GET',
    path: 'notification/detail/:id',
    response: notificationRecordSchema,
  },
  getTotalUnread: { method: 'GET', path: 'notification/unread/:unit', response: unreadCountSchema },
  /** Sends exactly "{}". */
  readAll: {
    method: 'PUT',
    path: 'notification/readall/:unit',
    body: readAllBodySchema,
    response: anyValue,
  },
  /** The courier's pickup plan ("2") and pickup ("3"); the arrival goes through updateOrder. */
  pickup: {
    method: 'PUT',
    path: 'pickup/confirm/:id',
    body: pickupConfirmBodySchema,
    response: anyValue,
  },
  /** A unit's turnaround over the last `days` Jakarta days. */
  getTurnaround: {
    method: 'GET',
    path: 'report/turnaround/:unit',
    query: ['days'],
    optional: true,
    response: turnaroundReportSchema,
  },
} as const satisfies Record<string, OperationEntry>;

type Operations = typeof OPERATIONS;

export type OperationName = keyof Operations;

export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

/** The `response` of a successful reply to an operation. */
export type OperationResponse<N extends OperationName> = z.infer<Operations[N]['response']>;

/** The operations that send a body. */
export type OperationWithBody = {
  [N in OperationName]: Operations[N] extends { body: z.ZodMiniType } ? N : never;
}[OperationName];

/** The body an operation sends, as its schema describes it. */
export type OperationBody<N extends OperationWithBody> = z.infer<Operations[N]['body']>;

/** The ":name" parameters of a path, by name. */
type ParamsOfPath<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamsOfPath<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type QueryOf<S> = S extends { query: readonly (infer Q extends string)[] } ? Q : never;

type ParamValue = string | number | null | undefined;

/**
 * What fills an operation's path parameters, and its query parameters (which may be left
 * out); an operation without any takes none.
 */
export type OperationParams<N extends OperationName> = Record<
  ParamsOfPath<Operations[N]['path']>,
  ParamValue
> &
  Partial<Record<QueryOf<Operations[N]>, ParamValue>>;

/**
 * The path under /apitb and its query string, each parameter escaped so an id or a name
 * cannot change the path.
 */
export function operationPath<N extends OperationName>(
  name: N,
  params: OperationParams<N>,
): string {
  const values = params as Record<string, ParamValue>;
  const entry: OperationEntry = OPERATIONS[name];
  const path = entry.path.replace(/:(\w+)/g, (_, key: string) =>
    encodeURIComponent(String(values[key] ?? '')),
  );
  const query = (entry.query ?? [])
    .filter((key) => values[key] !== undefined && values[key] !== null)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(values[key]))}`);
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}

/** What each operation's `response` must fit when its reply is a success. */
export const RESPONSE_SCHEMAS = Object.fromEntries(
  OPERATION_NAMES.map((name) => [name, OPERATIONS[name].response]),
) as { [N in OperationName]: Operations[N]['response'] };

/** The bodies of the operations that send one. */
export const BODY_SCHEMAS = Object.fromEntries(
  OPERATION_NAMES.flatMap((name) => {
    const entry: OperationEntry = OPERATIONS[name];
    return entry.body ? [[name, entry.body]] : [];
  }),
) as { [N in OperationWithBody]: Operations[N]['body'] };
