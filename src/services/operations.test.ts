// Every operation of the five modules, over real HTTP: method, path, body and whether it
// carries the token, and the reply the contract lets through.
import { OPERATION_NAMES, RESPONSE_SCHEMAS, type OperationName } from '@velmora/contract';
import { responseFixtures } from '@velmora/contract/fixtures';

import * as AuthApi from './AuthApi';
import { NOT_OFFERED } from './http';
import { storeData } from './LocalStore';
import * as NotificationApi from './NotificationApi';
import * as OrderApi from './OrderApi';
import * as PickupApi from './PickupApi';
import * as SpecimenApi from './SpecimenApi';
import { startLocalServer, type LocalServer } from './testing/startLocalServer';

const TOKEN = 'tok-ops';
/**
 * Shared by the cases whose body content does not matter. The client sends `JSON.stringify(body)`,
 * so `json`, here `{"a":"1"}`, is the exact text the server should receive.
 */
const body = { a: '1' };
const json = JSON.stringify(body);

/**
 * `name` is the test's title and also the key into `responseFixtures`. `call` is a function so
 * that its request starts inside the test, after `beforeAll` has set the address and the session.
 * `sent` is the raw body text, empty when the operation sends no body.
 */
type Case = [
  name: OperationName,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  sent: string,
];

// Arguments in each operation's own order; the bodies where they belong.
// prettier-ignore
const cases: Case[] = [
  ['login', () => AuthApi.login({ user_name: 'u', user_password: 'p', user_playerid: 'i' }), 'POST', 'login', '{"user_name":"u","user_password":"p","user_playerid":"i"}'],
  ['logout', () => AuthApi.logout({ user_name: 'u' }), 'POST', 'login/logout', '{"user_name":"u"}'],
  ['changePassword', () => AuthApi.changePassword({ newpassword: 'n' }, 'u'), 'PUT', 'user/chpassword/u', '{"newpassword":"n"}'],
  ['getDestination', () => OrderApi.getDestination(7), 'GET', 'master/hf_destination/7', ''],
  ['getCourier', () => OrderApi.getCourier(7), 'GET', 'master/shipper/7', ''],
  ['createOrder', () => OrderApi.createOrder(body), 'POST', 'order/add', json],
  ['updateOrder', () => OrderApi.updateOrder(body, 5), 'PUT', 'order/update/5', json],
  ['deleteOrder', () => OrderApi.deleteOrder(5), 'DELETE', 'order/delete/5', ''],
  ['getOrderDetail', () => OrderApi.getOrderDetail(5), 'GET', 'order/detail/5', ''],
  ['getOrderList', () => OrderApi.getOrderList(7), 'GET', 'order/list/7', ''],
  ['getOrderListLab', () => OrderApi.getOrderListLab(7), 'GET', 'order/listlab/7', ''],
  ['getOrderListConfirmation', () => OrderApi.getOrderListConfirmation(7, 3), 'GET', 'pickup/confirmlist/7/3', ''],
  ['getOrderListPickup', () => OrderApi.getOrderListPickup(7, 3), 'GET', 'pickup/list/7/3', ''],
  ['getOrderListDelivered', () => OrderApi.getOrderListDelivered(7, 3), 'GET', 'pickup/delivered/7/3', ''],
  ['getOrderListReceived', () => OrderApi.getOrderListReceived(7), 'GET', 'order/received/7', ''],
  ['getOrderListResult', () => OrderApi.getOrderListResult(7), 'GET', 'result/list/7', ''],
  ['getTracking', () => OrderApi.getTracking(5), 'GET', 'tracking/5', ''],
  ['getSpecimenList', () => SpecimenApi.getSpecimenList(5), 'GET', 'specimen/list/5', ''],
  ['getSpecimenListSITB', () => SpecimenApi.getSpecimenListSITB({ order_id: 5 }), 'POST', 'sitb', '{"order_id":5}'],
  ['getSpecimenDetail', () => SpecimenApi.getSpecimenDetail(9), 'GET', 'specimen/detail/9', ''],
  ['getSpecimenDetailSITB', () => SpecimenApi.getSpecimenDetailSITB(9), 'GET', 'sitb/9', ''],
  ['getSpecimenResultDetail', () => SpecimenApi.getSpecimenResultDetail(9), 'GET', 'result/detail/9', ''],
  ['addSpecimen', () => SpecimenApi.addSpecimen({ specimen_order_id: 5, specimen_id: 9 }), 'POST', 'specimen/add', '{"specimen_order_id":5,"specimen_id":9}'],
  ['updateSpecimen', () => SpecimenApi.updateSpecimen(body, 9), 'PUT', 'specimen/update/9', json],
  ['deleteSpecimen', () => SpecimenApi.deleteSpecimen(9), 'DELETE', 'specimen/delete/9', ''],
  ['updateResult', () => SpecimenApi.updateResult(9, body), 'PUT', 'result/insert/9', json],
  ['updateFeedback', () => SpecimenApi.updateFeedback(body, 9), 'PUT', 'specimen/feedback/9', json],
  ['getProvince', () => SpecimenApi.getProvince(), 'GET', 'master/province', ''],
  ['getDistrict', () => SpecimenApi.getDistrict(31), 'GET', 'master/district/31', ''],
  ['getSubDistrict', () => SpecimenApi.getSubDistrict(3171), 'GET', 'master/subdistrict/3171', ''],
  ['getNotificationList', () => NotificationApi.getNotificationList(7), 'GET', 'notification/list/7', ''],
  ['getNotificationDetail', () => NotificationApi.getNotificationDetail(11), 'GET', 'notification/detail/11', ''],
  ['getTotalUnread', () => NotificationApi.getTotalUnread(7), 'GET', 'notification/unread/7', ''],
  ['readAll', () => NotificationApi.readAll(7), 'PUT', 'notification/readall/7', '{}'],
  ['pickup', () => PickupApi.pickup(5, body), 'PUT', 'pickup/confirm/5', json],
  ['getTurnaround', () => OrderApi.getTurnaround(7, 90), 'GET', 'report/turnaround/7?days=90', ''],
];

// Logout names the token of the session it ends; only login goes without one.
const UNAUTHENTICATED = new Set(['login']);

let server: LocalServer;

// The server has to be up first, since its `apiUrl` goes into the environment. The service modules
// are imported by then, which works because the client reads `config.apiBaseUrl` at each fetch and
// rewrites `xkey` before each send.
beforeAll(async () => {
  server = await startLocalServer();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  process.env.EXPO_PUBLIC_CLIENT_KEY = '48213';
  // The authorised cases expect this token in their header; without a session `call` would send an
  // empty one.
  await storeData('user_login', { token: TOKEN, user_name: 'u' });
});

afterAll(() => server.close());

it("the cases cover the contract's table, and the modules export its operations", () => {
  // Both sides are sorted, so the order of the cases is free. The contract's list is copied first
  // because `sort` works in place. Arrays of unequal length differ, so a case listed twice fails
  // as surely as a missing one.
  expect(cases.map(([n]) => n).sort()).toEqual([...OPERATION_NAMES].sort());
  // Collects the names of exported functions only, so a module may export constants freely. A
  // helper function exported from one of the five modules, or one operation exported by two of
  // them, breaks the equality below.
  const exported = [AuthApi, OrderApi, SpecimenApi, NotificationApi, PickupApi].flatMap((m) =>
    Object.entries(m)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k),
  );
  expect(exported.sort()).toEqual([...OPERATION_NAMES].sort());
});

it('the contract has a response schema for every operation, and no other', () => {
  expect(Object.keys(RESPONSE_SCHEMAS).sort()).toEqual(cases.map(([n]) => n).sort());
});

// Jest spreads each tuple over the parameters, and the single `%s` takes the first, the name.
it.each(cases)('%s: method, path, body, token', async (name, call, method, path, sent) => {
  // Emptied in place, because the requests of earlier cases would break the count of one below.
  server.requests.length = 0;
  // Members the contract does not name travel along untouched.
  const reply = { status: 200, response: responseFixtures[name], extra: 'kept' };
  // The 200 in `reply` is the envelope's status, not the HTTP one. The client checks the fixture
  // against the operation's schema, so one that does not fit comes back as a `contract` failure
  // and fails the case.
  server.answer(() => ({ body: reply }));
  // A logout only tells whether the server answered: its reply is never read.
  await expect(call()).resolves.toEqual(name === 'logout' ? true : reply);
  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  // The path includes the query, as in `report/turnaround/7?days=90`. Bodies are compared as text,
  // so the order of their keys counts.
  expect([req.method, req.path, req.body]).toEqual([method, path, sent]);
  expect(req.headers.xkey).toBe('48213');
  expect(req.headers.authorization).toBe(
    UNAUTHENTICATED.has(name) ? undefined : `Bearer, ${TOKEN}`,
  );
});

it('a server without the turnaround report is told apart from a failed request', async () => {
  // The body is not JSON, which does not matter here: the client judges the HTTP status before it
  // parses anything.
  server.answer(() => ({ status: 404, body: 'Not Found' }));
  await expect(OrderApi.getTurnaround(7, 30)).resolves.toBe(NOT_OFFERED);
  // Any other operation answered 404 is a failure like every other.
  await expect(OrderApi.getTracking(5)).resolves.toMatchObject({ kind: 'http', statusCode: 404 });
  // Only a 404 means "not offered". A 500 from the same optional operation falls through to the
  // 2xx check and resolves to an `http` failure; failures are returned, not thrown, hence
  // `resolves`.
  server.answer(() => ({ status: 500, body: 'oops' }));
  await expect(OrderApi.getTurnaround(7, 30)).resolves.toMatchObject({ kind: 'http' });
});
