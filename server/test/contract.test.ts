// The reference server's replies fit the contract the app parses them with, and the
// contract's own fixtures fit their schemas.
import {
  apiReplySchema,
  BODY_SCHEMAS,
  OPERATION_NAMES,
  OPERATIONS,
  RESPONSE_SCHEMAS,
  type ApiReply,
  type OperationName,
  type OperationParams,
} from '@velmora/contract';
import { bodyFixtures, recordFixtures, responseFixtures } from '@velmora/contract/fixtures';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API_PREFIX, operationOf } from '../http/api';
import { UNITS } from '../seed/masterSeed';
import {
  type BodyArgs,
  seededOrder,
  serverOfFile,
  type UserClient,
  usersOfFile,
  responseOf,
} from './helpers';

const t = serverOfFile();
const [sender, lab, courier] = usersOfFile(t, 'pengirim', 'lab', 'kurir');

/**
 * Checks from the outside in: first the envelope, then its status, then the payload. A refused
 * reply therefore fails with the server's own message, not with a list of schema issues about a
 * missing payload.
 */
function fits(operation: OperationName, reply: ApiReply) {
  assert.ok(apiReplySchema.safeParse(reply).success, `${operation}: an envelope`);
  assert.equal(reply.status, 200, `${operation}: ${reply.message}`);
  const parsed = RESPONSE_SCHEMAS[operation].safeParse(reply.response);
  assert.ok(parsed.success, `${operation}: ${JSON.stringify(parsed.error?.issues)}`);
}

/** One operation sent by `client`, for a table of reads that loops over them. */
function read<N extends OperationName>(
  operation: N,
  client: UserClient,
  params: OperationParams<N>,
  ...body: BodyArgs<N>
) {
  // `send` is a closure, so building the table sends nothing; each request goes out when the loop
  // reaches its row. The type parameter ties params and body to the one operation, while the rows
  // still share a shape the loop can use.
  return { operation, send: () => client.op(operation, params, ...body) };
}

test("every read of the app gets a reply that fits its operation's schema", async () => {
  // The sessions are read inside the test because the clients are bound only once the `before`
  // hooks have run.
  const unit = sender.session.user_unit;
  const labUnit = lab.session.user_unit;
  const [cUnit, district] = [courier.session.user_unit, courier.session.user_district];
  // The lowest order id of that unit in status '6' and approval '0'; `seededOrder` throws if the
  // seed has none. The specimen and notification ids are likewise taken from replies, so the
  // detail reads below ask for rows that exist.
  const done = await seededOrder(t.server, UNITS.puskesmasCoblong, '6');
  const specimen = responseOf(await sender.op('getSpecimenList', { order: done }))[0].specimen_id;
  const notification = responseOf(await sender.op('getNotificationList', { unit }))[0].notif_id;
  // The login helper hands back just the record, so the envelope is put around it again by hand;
  // what this line really tests is the response schema.
  fits('login', { status: 200, response: sender.session });
  // Each read by unit is sent by the client whose own unit it names: the sender, the laboratory or
  // the courier. The order list, for one, answers another unit with status 403 in the envelope,
  // which `fits` would report as a failure.
  const reads = [
    read('getDestination', sender, { unit }),
    read('getCourier', sender, { unit }),
    read('getOrderDetail', sender, { id: done }),
    read('getOrderList', sender, { unit }),
    read('getOrderListLab', lab, { unit: labUnit }),
    read('getOrderListReceived', lab, { unit: labUnit }),
    read('getOrderListResult', lab, { unit: labUnit }),
    read('getOrderListConfirmation', courier, { unit: cUnit, district }),
    read('getOrderListPickup', courier, { unit: cUnit, district }),
    read('getOrderListDelivered', courier, { unit: cUnit, district }),
    read('getTracking', sender, { id: done }),
    read('getSpecimenList', sender, { order: done }),
    read('getSpecimenListSITB', sender, {}, { order_id: await seededOrder(t.server, 101, '0') }),
    read('getSpecimenDetail', sender, { id: specimen }),
    read('getSpecimenDetailSITB', sender, { id: specimen }),
    read('getSpecimenResultDetail', sender, { id: specimen }),
    read('getProvince', sender, {}),
    read('getDistrict', sender, { province: 32 }),
    read('getSubDistrict', sender, { district: 3273 }),
    read('getNotificationList', sender, { unit }),
    read('getNotificationDetail', sender, { id: notification }),
    read('getTotalUnread', sender, { unit }),
  ];
  for (const { operation, send } of reads) {
    const reply = await send();
    // An empty list fits any array schema, so without this check a read that found no rows would
    // pass with its row schema untested.
    if (Array.isArray(reply.response)) assert.ok(reply.response.length > 0, `${operation}: rows`);
    fits(operation, reply);
  }
  // Sent after the loop because it writes: the reads above see the data as it was before this
  // order.
  fits('createOrder', await sender.op('createOrder', {}, bodyFixtures.order));
});

test('the fixtures fit their schemas, and a plain break does not', () => {
  for (const [operation, response] of Object.entries(responseFixtures)) {
    assert.ok(RESPONSE_SCHEMAS[operation as OperationName].safeParse(response).success, operation);
  }
  // Takes `order_id` out of a record that otherwise fits. Together with the number given for
  // `order_status` below, it shows that the schema refuses a missing member and a wrong type.
  const { order_id: _id, ...noId } = recordFixtures.orderRecord;
  assert.equal(RESPONSE_SCHEMAS.getOrderList.safeParse([noId]).success, false);
  assert.equal(
    RESPONSE_SCHEMAS.getOrderList.safeParse([{ ...recordFixtures.orderRecord, order_status: 1 }])
      .success,
    false,
  );
  // Which operation's body schema each fixture must fit. Several fixtures can share one:
  // `sendOrder`, `arrival`, `receive` and `finish` are all bodies of `updateOrder`.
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
  // Compares the names in both directions, so a new fixture needs an entry here and a removed one
  // must lose its entry. It runs before the loop, which would otherwise look up a schema under
  // `undefined`.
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
  // The patterns pin the reason for each refusal. The path must match down to the parameter's name
  // (`:id` is not `:unit`), the method must match too, and the last argument, whether the route
  // demands a session, must agree with the table.
  assert.throws(() => operationOf('GET', 'order/list/:id', true), /no operation/);
  assert.throws(() => operationOf('DELETE', 'order/list/:unit', true), /no operation/);
  assert.throws(() => operationOf('POST', 'login', true), /needs no session/);
  assert.throws(() => operationOf('GET', 'order/list/:unit', false), /needs a session/);
});
