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

/** A read: GET with no body. */
function read<const P extends string, R extends z.ZodMiniType>(path: P, response: R) {
  return { method: 'GET', path, response } as const;
}

/** A write whose callers read nothing of `response` beyond the success test. */
function write<const M extends OperationMethod, const P extends string>(
  method: M,
  path: P,
): { method: M; path: P; response: typeof anyValue };
function write<const M extends OperationMethod, const P extends string, B extends z.ZodMiniType>(
  method: M,
  path: P,
  body: B,
): { method: M; path: P; body: B; response: typeof anyValue };
function write(method: OperationMethod, path: string, body?: z.ZodMiniType): OperationEntry {
  return body ? { method, path, body, response: anyValue } : { method, path, response: anyValue };
}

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
  changePassword: write('PUT', 'user/chpassword/:user', changePasswordBodySchema),
  getDestination: read('master/hf_destination/:unit', z.array(destinationSchema)),
  getCourier: read('master/shipper/:unit', z.array(courierSchema)),
  createOrder: {
    method: 'POST',
    path: 'order/add',
    body: orderBodySchema,
    response: newOrderIdSchema,
  },
  updateOrder: write('PUT', 'order/update/:id', orderUpdateBodySchema),
  deleteOrder: write('DELETE', 'order/delete/:id'),
  getOrderDetail: read('order/detail/:id', orderDetailSchema),
  getOrderList: read('order/list/:unit', orderList),
  getOrderListLab: read('order/listlab/:unit', orderList),
  getOrderListConfirmation: read('pickup/confirmlist/:unit/:district', orderList),
  getOrderListPickup: read('pickup/list/:unit/:district', orderList),
  getOrderListDelivered: read('pickup/delivered/:unit/:district', orderList),
  getOrderListReceived: read('order/received/:unit', orderList),
  getOrderListResult: read('result/list/:unit', orderList),
  getTracking: read('tracking/:id', z.array(trackingEntrySchema)),
  getSpecimenList: read('specimen/list/:order', z.array(orderSpecimenRecordSchema)),
  /** Fetched with POST although it only reads. */
  getSpecimenListSITB: {
    method: 'POST',
    path: 'sitb',
    body: sitbQueryBodySchema,
    response: z.array(sitbRecordSchema),
  },
  getSpecimenDetail: read('specimen/detail/:id', specimenDetailSchema),
  getSpecimenDetailSITB: read('sitb/:id', sitbRecordSchema),
  getSpecimenResultDetail: read('result/detail/:id', resultDetailSchema),
  addSpecimen: write('POST', 'specimen/add', addSpecimenBodySchema),
  updateSpecimen: write('PUT', 'specimen/update/:id', specimenBodySchema),
  deleteSpecimen: write('DELETE', 'specimen/delete/:id'),
  updateResult: write('PUT', 'result/insert/:id', resultBodySchema),
  updateFeedback: write('PUT', 'specimen/feedback/:id', feedbackBodySchema),
  getProvince: read('master/province', z.array(provinceSchema)),
  getDistrict: read('master/district/:province', z.array(districtSchema)),
  getSubDistrict: read('master/subdistrict/:district', z.array(subDistrictSchema)),
  getNotificationList: read('notification/list/:unit', z.array(notificationRecordSchema)),
  getNotificationDetail: read('notification/detail/:id', notificationRecordSchema),
  getTotalUnread: read('notification/unread/:unit', unreadCountSchema),
  /** Sends exactly "{}". */
  readAll: write('PUT', 'notification/readall/:unit', readAllBodySchema),
  /** The courier's pickup plan ("2") and pickup ("3"); the arrival goes through updateOrder. */
  pickup: write('PUT', 'pickup/confirm/:id', pickupConfirmBodySchema),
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
