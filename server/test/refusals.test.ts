// Every refusal answers HTTP 200 with its own status and a readable message, or an HTTP
// error for what is not a request of the app at all; and after each, the data is unchanged.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import type { ApiReply } from '@velmora/contract';
import { UNITS } from '../seed/masterSeed';
import { dataSnapshot, seededOrder, serverOfFile, usersOfFile, responseOf } from './helpers';

/**
 * The server asks for the time through `now` at each use, so a test can age sessions by adding to
 * `clock`. It must take the same amount off again, since the four sessions below serve the whole
 * file.
 */
let clock = Date.now();
const t = serverOfFile({ now: () => new Date(clock) });
/**
 * These sessions and the seeded data carry over from test to test. The sender belongs to Puskesmas
 * Coblong, the lab to Labkesda, the courier is Agus and the hospital is the RSUD; the 403 checks
 * rely on those pairings.
 */
const [sender, lab, courier, hospital] = usersOfFile(t, 'pengirim', 'lab', 'kurir', 'rujukan');

/** Runs a refused request and checks the envelope, the message and that nothing changed. */
async function refused(status: number, run: () => Promise<ApiReply>, pattern?: RegExp) {
  // The snapshot is taken before `run`, so anything `run` writes while preparing its request would
  // count as a change. Orders and specimens a case needs are therefore made or looked up
  // beforehand, or only read inside `run`.
  const before = await dataSnapshot(t.server);
  const reply = await run();
  // This is the status inside the reply's envelope, not the HTTP status, which `ApiReply` does not
  // carry here.
  assert.equal(reply.status, status, `expected ${status}, got ${JSON.stringify(reply)}`);
  assert.ok(reply.message && reply.message.length > 3, 'a refusal carries a readable message');
  // A pattern is given where the same status could come from several rules, so that the case
  // proves the intended one.
  if (pattern) assert.match(reply.message!, pattern);
  assert.equal(await dataSnapshot(t.server), before, 'the data is unchanged');
}

describe('client key and token', () => {
  test('a missing or wrong client key is refused, logins included', async () => {
    // Each key is tried once with the sender's session token and once on the login, which needs no
    // token, so neither a session nor a password makes up for the key.
    for (const key of [null, '00000', '482130', '']) {
      await refused(
        401,
        async () =>
          (
            await t.call('GET', `/apitb/order/list/${UNITS.puskesmasCoblong}`, {
              key,
              token: sender.session.token,
            })
          ).json,
      );
      await refused(
        401,
        async () =>
          (
            await t.call('POST', '/apitb/login', {
              key,
              body: { user_name: 'lab', user_password: 'lab123' },
            })
          ).json,
      );
    }
  });

  test('a missing, unknown or expired token is refused', async () => {
    const path = `/apitb/order/list/${UNITS.puskesmasCoblong}`;
    await refused(401, async () => (await t.call('GET', path)).json);
    // The header is there but holds no token after the comma, which must count the same as no
    // header.
    await refused(
      401,
      async () => (await t.call('GET', path, { headers: { Authorization: 'Bearer, ' } })).json,
    );
    await refused(401, async () => (await t.call('GET', path, { token: 'x'.repeat(43) })).json);
    // A session of its own is opened before the clock moves, so its age is exactly 31 days when it
    // is tried.
    const session = await t.login('pengirim');
    clock += 31 * 86_400_000;
    try {
      await refused(401, async () => (await t.call('GET', path, { token: session.token })).json);
    } finally {
      // Without this step back every later test would run with expired sessions.
      clock -= 31 * 86_400_000;
    }
    // The same token works again at the old time, so the 401 came from its age alone and the
    // refused request did not remove the session.
    assert.equal((await t.call('GET', path, { token: session.token })).json.status, 200);
  });

  test("a wrong password is refused; logout ends nobody else's session", async () => {
    await refused(
      401,
      async () =>
        (
          await t.call('POST', '/apitb/login', {
            body: { user_name: 'lab', user_password: 'lab124' },
          })
        ).json,
    );
    // An unknown name gets the same 401 as a wrong password, while a body without name and
    // password, tried next, is a 400.
    await refused(
      401,
      async () =>
        (
          await t.call('POST', '/apitb/login', {
            body: { user_name: 'nobody', user_password: 'lab123' },
          })
        ).json,
    );
    await refused(
      400,
      async () => (await t.call('POST', '/apitb/login', { body: { user_playerid: 'p' } })).json,
    );
    // Logout is called without a token and answers 200 to any of these bodies, even an array, a
    // string or a number. Naming the user `lab` must not end that user's session, which the next
    // check confirms.
    for (const body of [{ user_name: 'lab' }, {}, { user_name: "' OR 1=1 --" }, [], 'lab', 7]) {
      const reply = await t.call('POST', '/apitb/login/logout', { body });
      assert.equal(reply.json.status, 200);
    }
    assert.equal(
      (await lab.op('getOrderListLab', { unit: UNITS.labkesda })).status,
      200,
      'the lab is still logged in',
    );
  });

  test('a password is changed only by its own user, and then the old one is gone', async () => {
    // Both names differ from the session's own, the second only by SQL text behind it, so the
    // comparison must be on the whole name.
    await refused(403, () =>
      sender.op('changePassword', { user: 'lab' }, { newpassword: 'geheim123' }),
    );
    await refused(403, () =>
      sender.op(
        'changePassword',
        { user: "pengirim' OR '1'='1" },
        {
          newpassword: 'geheim123',
        },
      ),
    );
    // The user is the right one here, so the empty password is what is refused, with 400 and not
    // 403.
    await refused(400, () =>
      hospital.op('changePassword', { user: 'rujukan' }, { newpassword: '' }),
    );
    // A second session of the same user, opened before the change, shows what happens to the other
    // devices: it ends, while the session that made the change goes on.
    const otherDevice = await t.login('rujukan');
    const changed = await hospital.op(
      'changePassword',
      { user: 'rujukan' },
      {
        newpassword: 'baru-rujukan-1',
      },
    );
    assert.equal(changed.status, 200);
    assert.equal(
      (await hospital.op('getOrderList', { unit: UNITS.rsud })).status,
      200,
      'this device stays logged in',
    );
    assert.equal(
      (await t.call('GET', `/apitb/order/list/${UNITS.rsud}`, { token: otherDevice.token })).json
        .status,
      401,
    );
    // The new password stays for the rest of the file. Later tests use the hospital's open
    // session, so none of them needs the old one.
    assert.equal(
      (
        await t.call('POST', '/apitb/login', {
          body: { user_name: 'rujukan', user_password: 'rujukan123' },
        })
      ).json.status,
      401,
    );
    const relogin = await t.call('POST', '/apitb/login', {
      body: { user_name: 'rujukan', user_password: 'baru-rujukan-1' },
    });
    assert.equal(relogin.json.status, 200);
    // The login reply carries the MD5 hex of the current password, while the users table holds a
    // scrypt hash, from which it could not be derived. The check therefore also shows that the
    // reply follows the change.
    assert.equal(
      relogin.json.response.user_passwd,
      createHash('md5').update('baru-rujukan-1').digest('hex'),
    );
    const stored = await t.server.store.value<string>(
      "SELECT password_hash FROM users WHERE user_name = 'rujukan'",
    );
    assert.match(stored!, /^scrypt\$/, 'only a salted scrypt hash is stored');
  });
});

describe('who may touch what', () => {
  test("path parameters must name the caller's own unit, district and user", async () => {
    await refused(403, () => sender.op('getOrderList', { unit: UNITS.labkesda }));
    await refused(403, () => lab.op('getNotificationList', { unit: UNITS.puskesmasCoblong }));
    await refused(403, () => lab.op('readAll', { unit: UNITS.puskesmasCoblong }, {}));
    // Each of the two courier cases has one wrong part: first another courier's unit with the
    // right district, then the own unit with a wrong district. Both parameters must be checked.
    await refused(403, () =>
      courier.op('getOrderListConfirmation', { unit: UNITS.courierRina, district: 3273 }),
    );
    await refused(403, () =>
      courier.op('getOrderListConfirmation', { unit: UNITS.courierAgus, district: 3204 }),
    );
    // The unit is the lab's own, so this refusal is about the role: the list is for senders, and
    // the message says so. The next two cases are the same from the sender's side.
    await refused(403, () => lab.op('getOrderList', { unit: UNITS.labkesda }), /pengirim/);
    await refused(403, () => sender.op('getOrderListReceived', { unit: UNITS.puskesmasCoblong }));
    await refused(403, () =>
      sender.op('getOrderListPickup', { unit: UNITS.puskesmasCoblong, district: 3273 }),
    );
  });

  test("another unit's order is neither read nor changed", async () => {
    // `seededOrder` finds an order by sender unit and status; '0' is a draft. Every call below
    // uses its id from a session of another unit, for reading, changing and deleting alike.
    const hospitalDraft = await seededOrder(t.server, UNITS.rsud, '0');
    await refused(403, () => sender.op('getOrderDetail', { id: hospitalDraft }));
    await refused(403, () => sender.op('getTracking', { id: hospitalDraft }));
    await refused(403, () => sender.op('getSpecimenList', { order: hospitalDraft }));
    await refused(403, () =>
      sender.op('updateOrder', { id: hospitalDraft }, { order_status: '1' }),
    );
    await refused(403, () => sender.op('deleteOrder', { id: hospitalDraft }));
    await refused(403, () => sender.op('getSpecimenListSITB', {}, { order_id: hospitalDraft }));
    // A draft stays with its sender: the laboratory it will go to cannot see it yet.
    await refused(403, () => lab.op('getOrderDetail', { id: hospitalDraft }));
    // A register record the hospital could still add to its own draft, fetched with the hospital's
    // session because the sender may not list it.
    const free = responseOf(
      await hospital.op('getSpecimenListSITB', {}, { order_id: hospitalDraft }),
    )[0].specimen_id;
    await refused(403, () => sender.op('getSpecimenDetailSITB', { id: free }));
    // The order is the sender's own draft, so only the record's owner can be the reason for the
    // 403. Checking the order alone would let one unit take another's record.
    await refused(403, async () =>
      sender.op(
        'addSpecimen',
        {},
        {
          specimen_order_id: await seededOrder(t.server, UNITS.puskesmasCoblong, '0'),
          specimen_id: free,
        },
      ),
    );
    // An id that does not exist is a 404, unlike the 403 for an order that exists but belongs to
    // others.
    await refused(404, () => sender.op('getOrderDetail', { id: 999999 }));
    await refused(404, () => sender.op('getNotificationDetail', { id: 999999 }));
    const labNote = responseOf(await lab.op('getNotificationList', { unit: UNITS.labkesda }))[0]
      .notif_id;
    await refused(403, () => sender.op('getNotificationDetail', { id: labNote }));
  });

  test("a courier touches only the orders assigned to it, and never patients' data", async () => {
    const unit = sender.session.user_unit;
    // The order goes to Rina while the courier's session is Agus, so every refusal on it below is
    // about the assignment and not about the role.
    const orderId = responseOf(
      await sender.op(
        'createOrder',
        {},
        {
          order_hf_sender: unit,
          order_date: new Date(clock).toISOString(),
          order_hf_recipient: String(UNITS.labkesda),
          order_shipper_id: String(UNITS.courierRina),
        },
      ),
    );
    // The order needs a specimen before it can be sent; an empty draft is refused with 409, as the
    // status tests show.
    const free = responseOf(await sender.op('getSpecimenListSITB', {}, { order_id: orderId }))[0]
      .specimen_id;
    assert.equal(
      (await sender.op('addSpecimen', {}, { specimen_order_id: orderId, specimen_id: free }))
        .status,
      200,
    );
    // Status 1 is where an order waits for a courier's confirmation, so from here it could show up
    // in the list read next.
    assert.equal(
      (await sender.op('updateOrder', { id: orderId }, { order_status: '1' })).status,
      200,
    );

    const list = await courier.op('getOrderListConfirmation', {
      unit: UNITS.courierAgus,
      district: 3273,
    });
    assert.ok(!responseOf(list).some((o) => o.order_id === orderId));
    await refused(403, () => courier.op('getOrderDetail', { id: orderId }));
    await refused(403, () =>
      courier.op(
        'pickup',
        { id: orderId },
        {
          order_status: '2',
          order_date_pickup_confirm: '2026-12-24T10:00:00+07:00',
        },
      ),
    );
    // This one Agus may open, which the 200 shows, yet its specimens stay closed to him because
    // they hold patient data.
    const own = await seededOrder(t.server, UNITS.puskesmasCoblong, '3');
    assert.equal((await courier.op('getOrderDetail', { id: own })).status, 200);
    await refused(403, () => courier.op('getSpecimenList', { order: own }));
    // From status 3 a move to 5 would also be a skipped step, which is a 409 for the right role.
    // The 403 shows that the role is checked before the transition.
    await refused(403, () =>
      courier.op(
        'updateOrder',
        { id: own },
        { order_status: '5', order_date_received: '2026-12-24' },
      ),
    );
    // From 3 to 4 is the right next step, but it belongs to the courier, so the lab is refused.
    await refused(403, () =>
      lab.op('updateOrder', { id: own }, { order_status: '4', order_date_delivered: '2026-12-24' }),
    );
  });
});

describe('order statuses', () => {
  test('a skipped or repeated transition is refused with 409', async () => {
    // Statuses run from 0 to 6 one step at a time. This order is at 1, so its only next step is 2;
    // the cases below try 3, 4, 1 and 6.
    const waiting = await seededOrder(t.server, UNITS.puskesmasCoblong, '1', '0', UNITS.labkesda);
    await refused(409, () =>
      courier.op(
        'pickup',
        { id: waiting },
        {
          order_status: '3',
          order_date_pickup: '2026-12-24',
        },
      ),
    );
    await refused(409, () =>
      courier.op(
        'updateOrder',
        { id: waiting },
        {
          order_status: '4',
          order_date_delivered: '2026-12-24',
        },
      ),
    );
    // Sending twice has a message of its own, saying the order was already sent, so the pattern
    // tells it from a skipped step.
    await refused(
      409,
      () => sender.op('updateOrder', { id: waiting }, { order_status: '1' }),
      /sudah dikirim/,
    );
    await refused(409, () => lab.op('updateOrder', { id: waiting }, { order_status: '6' }));
    const confirmed = await seededOrder(t.server, UNITS.puskesmasCoblong, '2');
    // The body is valid and the order is at 2 already, so repeating the confirmation is a 409 as
    // well.
    await refused(409, () =>
      courier.op(
        'pickup',
        { id: confirmed },
        {
          order_status: '2',
          order_date_pickup_confirm: '2026-12-24T10:00:00+07:00',
        },
      ),
    );
    // Also at status 2, where pickup with 3 would be the next step, but marked '2' by the fourth
    // argument, as an order the courier turned down. That mark blocks the pickup, and the lab
    // cannot receive the order either.
    const rejected = await seededOrder(t.server, UNITS.puskesmasCoblong, '2', '2');
    await refused(409, () =>
      courier.op(
        'pickup',
        { id: rejected },
        {
          order_status: '3',
          order_date_pickup: '2026-12-24',
        },
      ),
    );
    await refused(409, () =>
      lab.op(
        'updateOrder',
        { id: rejected },
        { order_status: '5', order_date_received: '2026-12-24' },
      ),
    );
    const done = await seededOrder(t.server, UNITS.puskesmasCoblong, '6');
    // The body has no `order_status`: it edits the order's fields, all with acceptable values. A
    // finished order refuses the edit, and the deletion below, because of its status.
    await refused(409, () =>
      sender.op(
        'updateOrder',
        { id: done },
        {
          order_hf_sender: String(UNITS.puskesmasCoblong),
          order_date: '2026-12-20T02:00:00.000Z',
          order_hf_recipient: String(UNITS.labkesda),
          order_shipper_id: String(UNITS.courierAgus),
        },
      ),
    );
    await refused(409, () => sender.op('deleteOrder', { id: done }));
    // A draft of the sender without any specimen, looked up directly because `seededOrder` is not
    // asked about specimens.
    const empty = (await t.server.store.get<{ order_id: number }>(
      `SELECT order_id FROM orders o WHERE order_status = '0' AND order_hf_sender = ?
        AND NOT EXISTS (SELECT 1 FROM specimens s WHERE s.specimen_order_id = o.order_id)`,
      [UNITS.puskesmasCoblong],
    ))!;
    // From 0 to 1 is the right step for the right user, so the missing specimens are the only
    // reason left.
    await refused(
      409,
      () => sender.op('updateOrder', { id: empty.order_id }, { order_status: '1' }),
      /spesimen/,
    );
    // Status moves the bodies' schemas do not allow, sent anyway: the server decides too.
    await refused(400, () =>
      sender.raw.op('updateOrder', { id: empty.order_id }, { order_status: '3' }),
    );
    // A 400, not a 409: `pickup` does not take status 4 from anyone, whatever the order's status.
    // The same 4 sent through `updateOrder` above is a known status at the wrong time, hence the
    // 409 there.
    await refused(400, () => courier.raw.op('pickup', { id: waiting }, { order_status: '4' }));
  });

  test('receiving needs every feedback, closing needs every result, at the right status', async () => {
    // At 4 the next step is 5, and the lab is the one to take it, so the refusal can only come
    // from the specimens still without feedback. The pattern holds the message to that.
    const delivered = await seededOrder(t.server, UNITS.puskesmasCoblong, '4');
    await refused(
      409,
      () =>
        lab.op(
          'updateOrder',
          { id: delivered },
          {
            order_status: '5',
            order_date_received: '2026-12-24',
          },
        ),
      /feedback/,
    );
    // The same for closing: 6 follows 5, but results are still missing.
    const received = await seededOrder(t.server, UNITS.puskesmasCoblong, '5');
    await refused(
      409,
      () => lab.op('updateOrder', { id: received }, { order_status: '6' }),
      /hasil/,
    );
    const specimen = responseOf(await lab.op('getSpecimenList', { order: received }))[0]
      .specimen_id;
    // Feedback belongs to status 4. This specimen's order is at 5, so the feedback comes too late,
    // although the code itself is valid.
    await refused(409, () =>
      lab.op('updateFeedback', { id: specimen }, { specimen_feedback_condition_p1: '1' }),
    );
    const pending = responseOf(await lab.op('getSpecimenList', { order: delivered }))[0]
      .specimen_id;
    // The other way round, a result comes too early while the order is still at 4. All its fields
    // are filled in, so the order's status is what refuses it.
    await refused(409, () =>
      lab.op(
        'updateResult',
        { id: pending },
        {
          specimen_result_date: '2026-12-26 09:15:00',
          specimen_result_lab_regnum: 'X-1',
          specimen_result_microscopic: '1',
          specimen_result_mtb: '1',
        },
      ),
    );
    // The specimen belongs to the sender's own order, but one that has left the draft stage keeps
    // its specimens.
    await refused(409, () => sender.op('deleteSpecimen', { id: pending }));
  });
});

describe('bad input', () => {
  test('invalid codes and dates are refused with a message naming the field', async () => {
    // Status 4 is where feedback is accepted, so the refusals below come from the values and not
    // from the order's state.
    const delivered = await seededOrder(t.server, UNITS.puskesmasCoblong, '4');
    const specimen = responseOf(await lab.op('getSpecimenList', { order: delivered }))[0]
      .specimen_id;
    await refused(
      400,
      () => lab.op('updateFeedback', { id: specimen }, { specimen_feedback_condition_p1: '9' }),
      /pot 1/,
    );
    // A feedback without its required pot 1, which the contract's body does not allow.
    await refused(400, () => lab.raw.op('updateFeedback', { id: specimen }, {}), /pot 1/);
    // Pot 1 is valid here, so the message must name pot 2. The value is the word for a condition
    // where its code is expected.
    await refused(
      400,
      () =>
        lab.op(
          'updateFeedback',
          { id: specimen },
          {
            specimen_feedback_condition_p1: '1',
            specimen_feedback_condition_p2: 'Baik',
          },
        ),
      /pot 2/,
    );
    // The date is a real day written day first. Only the year-first form is taken, and the message
    // must speak of the date.
    await refused(
      400,
      () =>
        lab.op(
          'updateOrder',
          { id: delivered },
          {
            order_status: '5',
            order_date_received: '24-12-2026',
          },
        ),
      /Tanggal/,
    );
    // The form is right but February has no 30th day. A plain `Date` would roll it over to March
    // 2, so the calendar day itself must be checked.
    await refused(400, () =>
      lab.op(
        'updateOrder',
        { id: delivered },
        {
          order_status: '5',
          order_date_received: '2026-02-30',
        },
      ),
    );
    const waiting = await seededOrder(t.server, UNITS.puskesmasCoblong, '1');
    // The time has neither the `T` nor a zone offset, unlike the '2026-12-24T10:00:00+07:00' used
    // elsewhere in this file.
    await refused(400, () =>
      courier.op(
        'pickup',
        { id: waiting },
        {
          order_status: '2',
          order_date_pickup_confirm: '2026-12-24 10:00',
        },
      ),
    );
    // A plan without its date, which the contract's body does not allow.
    await refused(400, () => courier.raw.op('pickup', { id: waiting }, { order_status: '2' }));
    await refused(400, () =>
      sender.op(
        'createOrder',
        {},
        {
          order_hf_sender: sender.session.user_unit,
          order_date: 'kemarin',
          order_hf_recipient: String(UNITS.labkesda),
          order_shipper_id: String(UNITS.courierAgus),
        },
      ),
    );
    // Each pair has one wrong part: a recipient that is a Puskesmas and not a laboratory, a
    // shipper that is a laboratory and not a courier, and an empty recipient. Units that exist are
    // still refused in the wrong role.
    for (const [recipient, shipper] of [
      [String(UNITS.puskesmasSukajadi), String(UNITS.courierAgus)],
      [String(UNITS.labkesda), String(UNITS.labkesda)],
      ['', String(UNITS.courierAgus)],
    ]) {
      await refused(400, () =>
        sender.op(
          'createOrder',
          {},
          {
            order_hf_sender: sender.session.user_unit,
            order_date: new Date(clock).toISOString(),
            order_hf_recipient: recipient,
            order_shipper_id: shipper,
          },
        ),
      );
    }
    // Every field is valid this time, but the sending unit is not the caller's own, so the answer
    // is 403 instead of 400.
    await refused(403, () =>
      sender.op(
        'createOrder',
        {},
        {
          order_hf_sender: String(UNITS.rsud),
          order_date: new Date(clock).toISOString(),
          order_hf_recipient: String(UNITS.labkesda),
          order_shipper_id: String(UNITS.courierAgus),
        },
      ),
    );
  });

  test('SQL-looking path parameters and bodies are refused and change nothing', async () => {
    // `Number` would turn '1.5' and '1e3' into numbers, and '0' and '-1' are numbers but no ids,
    // so a mere conversion is not enough. All eight must be refused as malformed, before any
    // question of ownership, which would give 403.
    for (const param of [
      '1 OR 1=1',
      "1'; DROP TABLE orders; --",
      '0',
      '-1',
      '1.5',
      'abc',
      "101' OR '1'='1",
      '1e3',
    ]) {
      // Four calls with different parameters, among them a deletion, so the rule is shown to hold
      // beyond a single route.
      await refused(400, () => sender.op('getOrderDetail', { id: param }));
      await refused(400, () => sender.op('getOrderList', { unit: param }));
      await refused(400, () => sender.op('deleteSpecimen', { id: param }));
      await refused(400, () => sender.op('getTotalUnread', { unit: param }));
    }
    await refused(400, () => sender.op('getSpecimenListSITB', {}, { order_id: '1 OR 1=1' }));
    // An object and an array where ids belong, as an attacker would send them.
    await refused(400, () =>
      sender.raw.op('addSpecimen', {}, { specimen_order_id: { $gt: 0 }, specimen_id: [1] }),
    );
    await refused(400, () => sender.op('getDistrict', { province: "32' OR '1'='1" }));
    // The table is still there and still filled, the plainest sign that no text was run as SQL.
    assert.ok((await t.server.store.value<number>('SELECT COUNT(*) AS n FROM orders'))! > 10);
  });

  test('malformed JSON, huge bodies, non-object bodies and unknown paths get HTTP errors or 400', async () => {
    // One snapshot spans all the requests here, since `refused` looks only at the envelope and
    // these cases are about the HTTP status too.
    const before = await dataSnapshot(t.server);
    const token = sender.session.token;
    const bad = await t.call('POST', '/apitb/order/add', { token, rawBody: '{"order_date": ' });
    assert.equal(bad.http, 400);
    // 110 × 1024 is 112,640 characters, over the size the server takes, so it answers 413 without
    // looking at the date.
    const huge = await t.call('POST', '/apitb/order/add', {
      token,
      body: { order_date: 'x'.repeat(110 * 1024) },
    });
    assert.equal(huge.http, 413);
    // An array is valid JSON, so it gets past the parser and is refused with 400 in the envelope.
    const list = await t.call('POST', '/apitb/order/add', { token, body: [1, 2] });
    assert.equal(list.json.status, 400);
    const text = await t.call('POST', '/apitb/order/add', {
      token,
      rawBody: 'hallo',
      headers: { 'Content-Type': 'text/plain' },
    });
    assert.equal(text.http, 415);
    // The token is valid in all three, so the 404 is about the route: an unknown path, a known
    // path with the wrong method, and the bare prefix.
    assert.equal((await t.call('GET', '/apitb/order/nothing/1', { token })).http, 404);
    assert.equal((await t.call('GET', '/apitb/login', { token })).http, 404);
    assert.equal((await t.call('GET', '/apitb', { token })).http, 404);
    // Paths that are no valid URL are refused before any route, in the envelope and logged.
    const badUrl = await t.call('GET', '/apitb/order/detail/%E0%A4%A', { token });
    // An id of 150 digits is refused for its length with 414, before it could be read as a number.
    const longParam = await t.call('GET', `/apitb/order/detail/${'9'.repeat(150)}`, { token });
    // Here the HTTP status and the envelope's status must be the same, unlike the refusals that go
    // out as HTTP 200.
    assert.deepEqual([badUrl.http, badUrl.json.status], [400, 400]);
    assert.deepEqual([longParam.http, longParam.json.status], [414, 414]);
    // This reads the last log line, so no other request may come between the long id and this
    // check.
    assert.match(t.logLines.at(-1)!, /^GET \/apitb\/order\/detail\/9+ 414 /);
    assert.equal(await dataSnapshot(t.server), before);
    // Bad input of any of these kinds must end as a refusal, never as a server error.
    assert.ok(![bad, huge, list, text, badUrl, longParam].some((r) => r.http >= 500));
  });
});
