// The reference server's replies fit the contract the app parses them with, and the
// contract's own fixtures fit their schemas.
import {
  apiReplySchema,
  BODY_SCHEMAS,
  OPERATION_NAMES,
  OPERATIONS,
  RESPONSE_SCHEMAS,
  type OperationName,
} from '@velmora/contract';
import { bodyFixtures, recordFixtures, responseFixtures } from '@velmora/contract/fixtures';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API_PREFIX, operationOf } from '../http/api';
import { UNITS } from '../seed/masterSeed';
import { type Json, seededOrder, serverOfFile, type UserClient, usersOfFile } from './helpers';

const t = serverOfFile();
const [sender, lab, courier] = usersOfFile(t, 'pengirim', 'lab', 'kurir');

function fits(operation: OperationName, reply: Json) {
  assert.ok(apiReplySchema.safeParse(reply).success, `${operation}: an envelope`);
  assert.equal(reply.status, 200, `${operation}: ${reply.message}`);
  const parsed = RESPONSE_SCHEMAS[operation].safeParse(reply.response);
  assert.ok(parsed.success, `${operation}: ${JSON.stringify(parsed.error?.issues)}`);
}

test("every read of the app gets a reply that fits its operation's schema", async () => {
  const unit = sender.session.user_unit;
  const labUnit = lab.session.user_unit;
  const [cUnit, district] = [courier.session.user_unit, courier.session.user_district];
  const done = await seededOrder(t.server, UNITS.puskesmasCoblong, '6');
  const specimen = (await sender.get(`specimen/list/${done}`)).response[0].specimen_id;
  const notification = (await sender.get(`notification/list/${unit}`)).response[0].notif_id;
  fits('login', { status: 200, response: sender.session });
  const reads: [OperationName, UserClient, string, unknown?][] = [
    ['getDestination', sender, `master/hf_destination/${unit}`],
    ['getCourier', sender, `master/shipper/${unit}`],
    ['getOrderDetail', sender, `order/detail/${done}`],
    ['getOrderList', sender, `order/list/${unit}`],
    ['getOrderListLab', lab, `order/listlab/${labUnit}`],
    ['getOrderListReceived', lab, `order/received/${labUnit}`],
    ['getOrderListResult', lab, `result/list/${labUnit}`],
    ['getOrderListConfirmation', courier, `pickup/confirmlist/${cUnit}/${district}`],
    ['getOrderListPickup', courier, `pickup/list/${cUnit}/${district}`],
    ['getOrderListDelivered', courier, `pickup/delivered/${cUnit}/${district}`],
    ['getTracking', sender, `tracking/${done}`],
    ['getSpecimenList', sender, `specimen/list/${done}`],
    ['getSpecimenListSITB', sender, 'sitb', { order_id: await seededOrder(t.server, 101, '0') }],
    ['getSpecimenDetail', sender, `specimen/detail/${specimen}`],
    ['getSpecimenDetailSITB', sender, `sitb/${specimen}`],
    ['getSpecimenResultDetail', sender, `result/detail/${specimen}`],
    ['getProvince', sender, 'master/province'],
    ['getDistrict', sender, 'master/district/32'],
    ['getSubDistrict', sender, 'master/subdistrict/3273'],
    ['getNotificationList', sender, `notification/list/${unit}`],
    ['getNotificationDetail', sender, `notification/detail/${notification}`],
    ['getTotalUnread', sender, `notification/unread/${unit}`],
  ];
  for (const [operation, client, path, body] of reads) {
    const reply = body === undefined ? await client.get(path) : await client.post(path, body);
    if (Array.isArray(reply.response)) assert.ok(reply.response.length > 0, `${operation}: rows`);
    fits(operation, reply);
  }
  fits('createOrder', await sender.post('order/add', bodyFixtures.order));
});

test('the fixtures fit their schemas, and a plain break does not', () => {
  for (const [operation, response] of Object.entries(responseFixtures)) {
    assert.ok(RESPONSE_SCHEMAS[operation as OperationName].safeParse(response).success, operation);
  }
  const { order_id: _id, ...noId } = recordFixtures.orderRecord;
  assert.equal(RESPONSE_SCHEMAS.getOrderList.safeParse([noId]).success, false);
  assert.equal(
    RESPONSE_SCHEMAS.getOrderList.safeParse([{ ...recordFixtures.orderRecord, order_status: 1 }])
      .success,
    false,
  );
  const bodyOf: Record<string, keyof typeof BODY_SCHEMAS> = {
    login: 'login',
    changePassword: 'changePassword',
    order: 'createOrder',
    sendOrder: 'updateOrder',
    arrival: 'updateOrder',
    receive: 'updateOrder',
    finish: 'updateOrder',
    plan: 'pickup',
    pickup: 'pickup',
    pickupWithNote: 'pickup',
    sitbQuery: 'getSpecimenListSITB',
    addSpecimen: 'addSpecimen',
    feedback: 'updateFeedback',
    microscopyResult: 'updateResult',
    xpertResult: 'updateResult',
    specimen: 'updateSpecimen',
  };
  assert.deepEqual(Object.keys(bodyOf).sort(), Object.keys(bodyFixtures).sort());
  for (const [name, body] of Object.entries(bodyFixtures)) {
    assert.ok(BODY_SCHEMAS[bodyOf[name]].safeParse(body).success, name);
  }
});

test('the server serves every operation of the table, and no route outside it', () => {
  for (const name of OPERATION_NAMES) {
    const { method, path } = OPERATIONS[name];
    assert.ok(t.server.hasRoute({ method, url: `${API_PREFIX}/${path}` }), name);
  }
  assert.throws(() => operationOf('GET', 'order/list/:id', true), /no operation/);
  assert.throws(() => operationOf('DELETE', 'order/list/:unit', true), /no operation/);
  assert.throws(() => operationOf('POST', 'login', true), /needs no session/);
  assert.throws(() => operationOf('GET', 'order/list/:unit', false), /needs a session/);
});
