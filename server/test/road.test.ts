// The whole road of an order through the API, as the four demo users do it in the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { ApiReply } from '@velmora/contract';
import { serverOfFile, type UserClient, usersOfFile } from './helpers';

/**
 * Both tests below use these same three clients, so what the first test writes can still be there
 * when the second reads. The two don't collide: the first order ends at status 6, and the second
 * test searches for orders at status 2 and 0.
 */
const t = serverOfFile();
const [sender, lab, courier] = usersOfFile(t, 'pengirim', 'lab', 'kurir');

/**
 * The status is checked before the response, so a refused call fails with the server's own
 * message. The response must be truthy: an empty list `[]` passes, while `null`, `''` or `0`
 * fails, so a call that may rightly answer one of those can't go through here.
 */
function ok<T>(reply: ApiReply<T>): NonNullable<T> {
  // `?? undefined` turns a null message into none at all, and assert then prints its own text with
  // the two statuses.
  assert.equal(reply.status, 200, reply.message ?? undefined);
  assert.ok(reply.response, 'a successful reply carries a truthy response');
  return reply.response;
}

/**
 * The truthy check in ok() looks at the reply object, so a count of 0 inside it passes. The cast
 * doesn't convert anything at run time: if the count came as a text, `+ 1` in the callers would
 * join digits and the strict comparison would fail.
 */
async function unread(client: UserClient): Promise<number> {
  return ok(await client.op('getTotalUnread', { unit: client.session.user_unit }))
    .unread_notif as number;
}

test('an order travels from draft to result', async () => {
  const unit = sender.session.user_unit;
  const labUnit = lab.session.user_unit;
  const courierUnit = courier.session.user_unit;
  const district = courier.session.user_district;

  // The order form's two choice lists.
  const destinations = ok(await sender.op('getDestination', { unit }));
  // The laboratory must be among the sender's destinations, because the order below names it as
  // the recipient.
  assert.ok(destinations.some((d) => d.labnetwork_destination === labUnit));
  const couriers = ok(await sender.op('getCourier', { unit }));
  assert.ok(couriers.some((c) => c.shipper_code === courierUnit));

  // Create: 23:30 UTC is already the next day in Jakarta.
  const newId = ok(
    await sender.op(
      'createOrder',
      {},
      {
        order_hf_sender: unit,
        order_date: '2026-12-22T18:30:00.000Z',
        order_hf_recipient: labUnit,
        order_shipper_id: courierUnit,
      },
    ),
  );
  // Besides checking, this narrows the type of newId to string for the lines that follow.
  assert.ok(typeof newId === 'string', 'the new id is a text');
  const orderId = newId;
  assert.match(orderId, /^\d+$/);
  const draft = ok(await sender.op('getOrderDetail', { id: orderId }));
  // A new order starts at status 0 with no specimens. Codes and counts travel as texts, hence '0'
  // and not 0.
  assert.equal(draft.order_status, '0');
  assert.equal(draft.total_specimen, '0');
  // The order was sent as 18:30 UTC on 22 December. Jakarta is seven hours ahead, so there it is
  // 01:30 on the 23rd, and that local day is what is kept.
  assert.equal(draft.order_date, '2026-12-23');
  assert.match(draft.order_number, /^ORD-\d{8}-\d{4}$/);
  assert.equal(draft.order_hf_recipient, labUnit);
  assert.equal(draft.order_shipper_id, courierUnit);
  // The create call sent only the courier's code, so the phone number has to be filled in by the
  // server.
  assert.equal(draft.shipper_phnumber, '081322457810');
  const sent = ok(await sender.op('getOrderList', { unit }));
  assert.equal(sent[0].order_id, orderId, 'the newest order comes first');

  // Add two specimens from SITB, one microscopy and one Xpert.
  const sitb = ok(await sender.op('getSpecimenListSITB', {}, { order_id: orderId }));
  assert.ok(sitb.length >= 20);
  // An empty specimen_order_id means that the record belongs to no order yet.
  assert.ok(sitb.every((r) => r.specimen_order_id === ''));
  const micro = sitb.find((r) => r.specimen_test_type === '1')!;
  const xpert = sitb.find((r) => r.specimen_test_type === '2')!;
  for (const s of [micro, xpert]) {
    const added = await sender.op(
      'addSpecimen',
      {},
      {
        specimen_order_id: orderId,
        specimen_id: s.specimen_id,
      },
    );
    assert.equal(added.status, 200, added.message ?? undefined);
  }
  // The same specimen and the same order as in the loop above, so the only thing that can differ
  // is that the specimen is already taken.
  const again = await sender.op(
    'addSpecimen',
    {},
    {
      specimen_order_id: orderId,
      specimen_id: micro.specimen_id,
    },
  );
  assert.equal(again.status, 409, 'a specimen joins an order only once');
  const listed = ok(await sender.op('getSpecimenList', { order: orderId }));
  // Both sides are sorted because the order of the listed specimens is not part of what is checked
  // here.
  assert.deepEqual(
    listed.map((s) => s.specimen_id).sort(),
    [micro.specimen_id, xpert.specimen_id].sort(),
  );
  // Two adds succeeded and the third was refused, so the count is 2. A refused add must not raise
  // it.
  assert.equal(ok(await sender.op('getOrderDetail', { id: orderId })).total_specimen, '2');
  const stillOffered = ok(await sender.op('getSpecimenListSITB', {}, { order_id: orderId }));
  assert.ok(
    !stillOffered.some((r) => [micro.specimen_id, xpert.specimen_id].includes(r.specimen_id)),
    "the order's own specimens are no longer offered",
  );

  // The sender completes a specimen's data, then sends the order.
  const detail = ok(await sender.op('getSpecimenDetail', { id: micro.specimen_id }));
  // Everything read from the detail except patient_id goes back as the form, so the update carries
  // the full set of fields with just the phone number changed. The saved number is checked at the
  // end of the test, in the result detail.
  const { patient_id: _patientId, ...form } = detail;
  const saved = await sender.op(
    'updateSpecimen',
    { id: micro.specimen_id },
    {
      ...form,
      patient_phone_number: '081200001111',
    },
  );
  assert.equal(saved.status, 200, saved.message ?? undefined);
  // The counts are taken before the order is sent, since both units may already have unread
  // notifications. The checks below then compare the growth of exactly one each, not a fixed
  // total.
  const [labUnreadBefore, courierUnreadBefore] = [await unread(lab), await unread(courier)];
  ok(await sender.op('updateOrder', { id: orderId }, { order_status: '1' }));
  assert.equal(await unread(lab), labUnreadBefore + 1);
  assert.equal(await unread(courier), courierUnreadBefore + 1);

  // The courier plans, picks up and delivers.
  const toPlan = ok(await courier.op('getOrderListConfirmation', { unit: courierUnit, district }));
  assert.ok(toPlan.some((o) => o.order_id === orderId));
  // The same operation serves two steps, told apart by the status in the body: 2 records the
  // planned pickup time, 3 further down records the pickup itself.
  ok(
    await courier.op(
      'pickup',
      { id: orderId },
      {
        order_status: '2',
        order_date_pickup_confirm: '2026-12-24T10:00:00+07:00',
      },
    ),
  );
  const planned = ok(await courier.op('getOrderDetail', { id: orderId }));
  // The time was sent with the offset +07:00 and comes back as the same wall clock time, 10:00:00,
  // with a space for the T and without the offset.
  assert.equal(planned.order_date_pickup_confirm, '2026-12-24 10:00:00');
  const toTake = ok(await courier.op('getOrderListPickup', { unit: courierUnit, district }));
  assert.ok(toTake.some((o) => o.order_id === orderId));
  ok(
    await courier.op(
      'pickup',
      { id: orderId },
      {
        order_date_pickup: '2026-12-24',
        order_status: '3',
      },
    ),
  );
  // At status 3 the package is on its way, so this list shows orders still to be delivered. The
  // next call records the delivery and moves the order to 4.
  const onTheWay = ok(await courier.op('getOrderListDelivered', { unit: courierUnit, district }));
  assert.ok(onTheWay.some((o) => o.order_id === orderId));
  ok(
    await courier.op(
      'updateOrder',
      { id: orderId },
      {
        order_date_delivered: '2026-12-24',
        order_delivered_info: 'Diterima satpam',
        order_status: '4',
      },
    ),
  );

  // The laboratory records the pots and receives the package.
  const toReceive = ok(await lab.op('getOrderListReceived', { unit: labUnit }));
  // If the order is not in the list, `?.` gives undefined and the comparison fails, so one line
  // checks both presence and status.
  assert.equal(toReceive.find((o) => o.order_id === orderId)?.order_status, '4');
  ok(
    await lab.op(
      'updateFeedback',
      { id: micro.specimen_id },
      {
        specimen_feedback_condition_p1: '1',
        specimen_feedback_descript: 'Baik',
      },
    ),
  );
  ok(
    await lab.op(
      'updateFeedback',
      { id: xpert.specimen_id },
      {
        specimen_feedback_condition_p1: '1',
        specimen_feedback_condition_p2: '2',
        specimen_feedback_descript: 'Pot 2 retak',
      },
    ),
  );
  const withFeedback = ok(await lab.op('getSpecimenList', { order: orderId }));
  const byId = Object.fromEntries(withFeedback.map((s) => [s.specimen_id, s]));
  // Only the first pot was recorded for this specimen. The second, left out, does not count
  // against it.
  assert.equal(byId[micro.specimen_id].specimen_condition, '1');
  // The specimen's condition is worked out from its pots: '1' for the first and '2' for the second
  // give '0' for the whole.
  assert.equal(
    byId[xpert.specimen_id].specimen_condition,
    '0',
    'a pot that is not "Baik" marks the specimen',
  );
  // Neither feedback call sent a date, so the server stamps it. String() turns a null into 'null',
  // which then fails the pattern.
  assert.match(
    String(byId[xpert.specimen_id].specimen_feedback_date),
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  );
  assert.equal(byId[xpert.specimen_id].specimen_feedback_condition_p2, '2');
  ok(
    await lab.op(
      'updateOrder',
      { id: orderId },
      {
        order_date_received: '2026-12-24',
        order_status: '5',
      },
    ),
  );

  // Results, then the order is closed.
  const awaiting = ok(await lab.op('getOrderListResult', { unit: labUnit }));
  assert.ok(awaiting.some((o) => o.order_id === orderId));
  ok(
    await lab.op(
      'updateResult',
      { id: micro.specimen_id },
      {
        specimen_result_date: '2026-12-26 09:15:00',
        specimen_result_lab_regnum: 'LAB-2026-9001',
        specimen_result_microscopic: '2',
      },
    ),
  );
  // specimen_result_rr is a number on purpose, while the other codes are texts. The check on the
  // result detail below expects it back as '3'.
  ok(
    await lab.op(
      'updateResult',
      { id: xpert.specimen_id },
      {
        specimen_result_date: '2026-12-26 09:30:00',
        specimen_result_lab_regnum: 'LAB-2026-9002',
        specimen_result_mtb: '2',
        specimen_result_qty: '5',
        specimen_result_rr: 3,
      },
    ),
  );
  ok(await lab.op('updateOrder', { id: orderId }, { order_status: '6' }));

  // The sender reads the history and the results.
  const finished = ok(await sender.op('getOrderList', { unit })).find(
    (o) => o.order_id === orderId,
  )!;
  assert.equal(finished.order_status, '6');
  const tracking = ok(await sender.op('getTracking', { id: orderId }));
  // Newest first, with one entry for the creation and one for each of the six status changes.
  // Adding specimens, saving feedback and saving results must leave no entry of their own.
  assert.deepEqual(
    tracking.map((e) => e.order_status),
    ['6', '5', '4', '3', '2', '1', '0'],
  );
  assert.equal(new Set(tracking.map((e) => e.status_id)).size, 7);
  assert.ok(
    tracking.every(
      (e) =>
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(e.status_date_update) && e.status_description,
    ),
  );

  const result = ok(await sender.op('getSpecimenResultDetail', { id: xpert.specimen_id }));
  assert.equal(result.specimen_test_type, '2');
  assert.equal(result.specimen_result_date, '2026-12-26 09:30:00');
  assert.equal(result.specimen_result_rr, '3', 'a JSON number 3 is stored as the code "3"');
  // A result field that was never sent reads back as an empty text, not as null.
  assert.equal(result.specimen_result_microscopic, '');
  assert.equal(result.order_number, draft.order_number);
  assert.equal(result.order_date_delivered, '2026-12-24');
  assert.equal(result.order_date_received, '2026-12-24');
  for (const member of [
    'patient_name',
    'specimen_number',
    'specimen_exam_purpose',
    'specimen_transport_coldchain',
  ]) {
    // `in` checks that the field is present, so an empty value passes here.
    assert.ok(member in result, member);
  }
  const microResult = ok(await sender.op('getSpecimenResultDetail', { id: micro.specimen_id }));
  assert.equal(microResult.specimen_result_microscopic, '2');
  assert.equal(microResult.patient_phone_number, '081200001111');

  // Notifications: the sender's unit heard of every step; reading marks seen.
  const notes = ok(await sender.op('getNotificationList', { unit }));
  const ids = notes.map((n) => Number(n.notif_id));
  // Mixed lengths are needed for the next check to prove anything: as texts '99' sorts above
  // '100', as numbers it comes below. With ids of one length both ways of sorting would agree.
  assert.ok(ids.some((id) => id < 100) && ids.some((id) => id >= 100), 'two and three digits');
  // sort() works in place, so it runs on a copy. Without the copy the list would be compared with
  // itself.
  assert.deepEqual(
    ids,
    [...ids].sort((a, b) => b - a),
    'newest first, by number',
  );
  const ours = notes.filter((n) => n.notif_order_id === orderId);
  // The order went from 0 to 6 in six steps. Creating the draft sends no notification.
  assert.equal(ours.length, 6, 'one notification per transition');
  assert.ok(ours.every((n) => n.notif_read === '1'));
  const before = await unread(sender);
  // Reading the detail also changes data: it marks this one notification as seen, which is why the
  // unread count drops by one.
  const opened = ok(await sender.op('getNotificationDetail', { id: ours[0].notif_id }));
  assert.equal(opened.notif_order_id, orderId);
  assert.equal(await unread(sender), before - 1);
  ok(await sender.op('readAll', { unit }, {}));
  assert.equal(await unread(sender), 0);
});

test('a sender edits, sends back and deletes drafts; a rejected order can be fixed and sent again', async () => {
  const unit = sender.session.user_unit;
  const orders = ok(await sender.op('getOrderList', { unit }));
  // Status 2 alone is not enough, since a pickup planned by the courier has it too. The approval
  // code '2' marks the order as rejected.
  const rejected = orders.find((o) => o.order_status === '2' && o.order_approved === '2')!;
  assert.ok(rejected, 'the demo holds a rejected order');
  const destinations = ok(await sender.op('getDestination', { unit }));
  // A destination other than the present one is picked, so that the check after sending proves the
  // edit was stored.
  const other = destinations.find((d) => d.labnetwork_destination !== rejected.order_hf_recipient)!;
  // This edit carries no status. Sending the order again is a separate call, and the checks after
  // it cover what the two calls did together.
  ok(
    await sender.op(
      'updateOrder',
      { id: rejected.order_id },
      {
        order_hf_sender: unit,
        order_date: '2026-12-20T02:00:00.000Z',
        order_hf_recipient: other.labnetwork_destination,
        order_shipper_id: rejected.order_shipper_id!,
      },
    ),
  );
  ok(await sender.op('updateOrder', { id: rejected.order_id }, { order_status: '1' }));
  const resent = ok(await sender.op('getOrderDetail', { id: rejected.order_id }));
  assert.equal(resent.order_status, '1');
  assert.equal(resent.order_approved, '0', 'sending again clears the rejected mark');
  assert.equal(resent.order_hf_recipient, other.labnetwork_destination);
  assert.equal(resent.order_date_pickup_confirm, '', 'the old pickup plan is gone');

  // The draft must hold specimens, or there would be nothing to release when it is deleted.
  const draft = orders.find((o) => o.order_status === '0' && o.total_specimen !== '0')!;
  // The ids are read first, because the deleted order can't be asked for them afterwards.
  const specimens = ok(await sender.op('getSpecimenList', { order: draft.order_id }));
  // One specimen is taken out by itself and any others are let go by deleting the order. Both ways
  // must end in the same state, checked in the loop below.
  ok(await sender.op('deleteSpecimen', { id: specimens[0].specimen_id }));
  ok(await sender.op('deleteOrder', { id: draft.order_id }));
  assert.equal((await sender.op('getOrderDetail', { id: draft.order_id })).status, 404);
  const freed = ok(await sender.op('getSpecimenListSITB', {}, { order_id: orders[0].order_id }));
  for (const s of specimens) {
    // A specimen missing from the register gives undefined, which is not '', so this proves that
    // it is listed and also free.
    assert.equal(
      freed.find((r) => r.specimen_id === s.specimen_id)?.specimen_order_id,
      '',
      'back in the register',
    );
  }
});
