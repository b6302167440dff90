// The bodies the app sends, as the contract's fixtures hold them (the app's own tests check
// that its form rules build bodies of those schemas): a finished form is accepted at every
// step of the road, an unfinished one is refused with a message a person can read.
import type { ApiReply } from '@velmora/contract';
import { bodyFixtures as bodies } from '@velmora/contract/fixtures';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { responseOf, serverOfFile, usersOfFile } from './helpers';

/**
 * Both tests share this server and its sessions, so what the first one writes is still there for
 * the second.
 */
const t = serverOfFile();
const [sender, lab, courier] = usersOfFile(t, 'pengirim', 'lab', 'kurir');

/**
 * Fails unless the reply has status 200 and a truthy response, so an empty text or 0 would fail as
 * well. It returns the response without null in its type, which lets callers use it directly.
 */
function accepted<T>(reply: ApiReply<T>, what: string): NonNullable<T> {
  assert.equal(reply.status, 200, `${what}: ${reply.message}`);
  assert.ok(reply.response, `${what} answers a response`);
  return reply.response;
}

// The road is one chain: each step needs the state the step before left, so the calls cannot be
// reordered. The first assertion guards the fixtures, since a unit that is not the logged-in
// user's would make later steps fail for a misleading reason.
test('every body of the contract is accepted on the road of an order', async () => {
  // The fixtures name the demo's units: the sender's own, its laboratory and its courier.
  assert.deepEqual(
    [bodies.order.order_hf_sender, bodies.order.order_hf_recipient, bodies.order.order_shipper_id],
    [Number(sender.session.user_unit), lab.session.user_unit, courier.session.user_unit],
  );
  // The reply to the creation is the new order's id, which the rest of the test works on.
  const orderId = accepted(await sender.op('createOrder', {}, bodies.order), 'order body');
  accepted(
    await sender.op('updateOrder', { id: orderId }, { ...bodies.order, order_hf_sender: '101' }),
    'order body with the unit as text',
  );
  const free = accepted(
    await sender.op('getSpecimenListSITB', {}, { ...bodies.sitbQuery, order_id: orderId }),
    'sitb',
  );
  // The names are given by position only; the two specimens become a microscopy and an Xpert one
  // when the form below sets their test type. The list must hold at least two free specimens.
  const [micro, xpert] = free.slice(0, 2).map((r) => r.specimen_id);
  // Specimens can join an order only while it is a draft, so this has to come before the order is
  // sent.
  for (const id of [micro, xpert]) {
    accepted(
      await sender.op('addSpecimen', {}, { specimen_order_id: orderId, specimen_id: id }),
      'add specimen',
    );
  }
  // The types differ so that the microscopy result and the Xpert result sent later each have a
  // specimen to fit.
  for (const [id, testType] of [
    [micro, '1'],
    [xpert, '2'],
  ]) {
    accepted(
      await sender.op(
        'updateSpecimen',
        { id },
        {
          ...bodies.specimen,
          specimen_test_type: testType,
        },
      ),
      'specimen form',
    );
  }
  const saved = responseOf(await sender.op('getSpecimenDetail', { id: xpert }));
  // The extra location is stored only when the location is '2'; finding it here shows that the
  // form's condition kept it and did not clear it.
  assert.deepEqual(
    [saved.specimen_type_dm, saved.specimen_anatomic_loc_extra, saved.specimen_test_type],
    ['1', 'Kelenjar getah bening', '2'],
  );

  // From here the order passes from sender to courier to laboratory, each acting with its own
  // session. The courier's pickup operation serves twice, first for the plan and then for the
  // pickup itself.
  accepted(await sender.op('updateOrder', { id: orderId }, bodies.sendOrder), 'KIRIM ORDER');
  accepted(await courier.op('pickup', { id: orderId }, bodies.plan), 'pickup plan');
  accepted(await courier.op('pickup', { id: orderId }, bodies.pickupWithNote), 'pickup');
  accepted(await courier.op('updateOrder', { id: orderId }, bodies.arrival), 'arrival');
  // Each specimen gets its own feedback before the laboratory receives the package as a whole.
  for (const id of [micro, xpert]) {
    accepted(await lab.op('updateFeedback', { id }, bodies.feedback), 'feedback');
  }
  accepted(await lab.op('updateOrder', { id: orderId }, bodies.receive), 'TERIMA PAKET');
  accepted(
    await lab.op('updateResult', { id: micro }, bodies.microscopyResult),
    'microscopy result',
  );
  accepted(await lab.op('updateResult', { id: xpert }, bodies.xpertResult), 'Xpert result, Trace');
  // Reads the value back, since an accepted reply alone would not show that it was stored.
  assert.equal(
    responseOf(await lab.op('getSpecimenResultDetail', { id: xpert })).specimen_result_rr,
    '3',
  );
  accepted(await lab.op('updateOrder', { id: orderId }, bodies.finish), 'SELESAI');
  // The sender reads the final status, so the laboratory's last step is seen from the other side.
  assert.equal(responseOf(await sender.op('getOrderDetail', { id: orderId })).order_status, '6');

  const history = responseOf(await sender.op('getTracking', { id: orderId }));
  // The entry is picked by position, the fourth one; a tracking entry added earlier on the road
  // would shift it.
  assert.match(history[3].status_description, /Dua pot dalam cool box/, 'the pickup note kept');
});

test('an unfinished form is refused with a message a person can read', async () => {
  // Needs a seeded draft that already holds a specimen. The order of the first test cannot be
  // taken, as it has ended at status '6'.
  const draft = responseOf(
    await sender.op('getOrderList', { unit: sender.session.user_unit }),
  ).find((o) => o.order_status === '0' && o.total_specimen !== '0')!;
  const record = responseOf(await sender.op('getSpecimenList', { order: draft.order_id }))[0];
  // Each case spoils one member of an otherwise complete body, so the refusal can only be about
  // that member.
  for (const [changes, message] of [
    [{ patient_district: '' }, 'Required: Woreda'],
    [{ patient_address: null }, 'Required: Address'],
    [{ specimen_test_type: '' }, 'Required: Examination category'],
  ] as const) {
    const reply = await sender.op(
      'updateSpecimen',
      { id: record.specimen_id },
      {
        ...bodies.specimen,
        ...changes,
      },
    );
    assert.equal(reply.status, 400);
    // Compared as a whole, so both the prefix and the question's wording are fixed here; rewording
    // a question in the contract means changing this list.
    assert.equal(reply.message, message);
  }

  // An untouched feedback form: nothing chosen yet.
  const delivered = responseOf(
    await lab.op('getOrderListReceived', { unit: lab.session.user_unit }),
  ).find((o) => o.order_status === '4')!;
  // A specimen without a feedback date has had no feedback yet, which is the state an untouched
  // form starts from.
  const pending = responseOf(await lab.op('getSpecimenList', { order: delivered.order_id })).find(
    (s) => !s.specimen_feedback_date,
  )!;
  // Pot 1 left unchosen goes as null, which the contract's body does not allow.
  const reply = await lab.raw.op(
    'updateFeedback',
    { id: pending.specimen_id },
    {
      ...bodies.feedback,
      specimen_feedback_condition_p1: null,
    },
  );
  assert.equal(reply.status, 400);
  // Only this phrase has to occur; the message may hold more around it.
  assert.match(String(reply.message), /Kondisi pot 1 wajib diisi/);
});
