// The bodies the app sends, as the contract's fixtures hold them (the app's own tests check
// that its form rules build bodies of those schemas): a finished form is accepted at every
// step of the road, an unfinished one is refused with a message a person can read.
import { bodyFixtures as bodies } from '@velmora/contract/fixtures';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type Json, serverOfFile, usersOfFile } from './helpers';

const t = serverOfFile();
const [sender, lab, courier] = usersOfFile(t, 'pengirim', 'lab', 'kurir');

const accepted = (reply: Json, what: string) => {
  assert.equal(reply.status, 200, `${what}: ${reply.message}`);
  assert.ok(reply.response, `${what} answers a response`);
  return reply.response;
};

test('every body of the contract is accepted on the road of an order', async () => {
  // The fixtures name the demo's units: the sender's own, its laboratory and its courier.
  assert.deepEqual(
    [bodies.order.order_hf_sender, bodies.order.order_hf_recipient, bodies.order.order_shipper_id],
    [Number(sender.session.user_unit), lab.session.user_unit, courier.session.user_unit],
  );
  const orderId: string = accepted(await sender.post('order/add', bodies.order), 'order body');
  accepted(
    await sender.put(`order/update/${orderId}`, { ...bodies.order, order_hf_sender: '101' }),
    'order body with the unit as text',
  );
  const free: Json[] = accepted(
    await sender.post('sitb', { ...bodies.sitbQuery, order_id: orderId }),
    'sitb',
  );
  const [micro, xpert] = free.slice(0, 2).map((r) => r.specimen_id as string);
  for (const id of [micro, xpert]) {
    accepted(
      await sender.post('specimen/add', { specimen_order_id: orderId, specimen_id: id }),
      'add specimen',
    );
  }
  for (const [id, testType] of [
    [micro, '1'],
    [xpert, '2'],
  ]) {
    accepted(
      await sender.put(`specimen/update/${id}`, {
        ...bodies.specimen,
        specimen_test_type: testType,
      }),
      'specimen form',
    );
  }
  const saved: Json = (await sender.get(`specimen/detail/${xpert}`)).response;
  assert.deepEqual(
    [saved.specimen_type_dm, saved.specimen_anatomic_loc_extra, saved.specimen_test_type],
    ['1', 'Kelenjar getah bening', '2'],
  );

  accepted(await sender.put(`order/update/${orderId}`, bodies.sendOrder), 'KIRIM ORDER');
  accepted(await courier.put(`pickup/confirm/${orderId}`, bodies.plan), 'pickup plan');
  accepted(await courier.put(`pickup/confirm/${orderId}`, bodies.pickupWithNote), 'pickup');
  accepted(await courier.put(`order/update/${orderId}`, bodies.arrival), 'arrival');
  for (const id of [micro, xpert]) {
    accepted(await lab.put(`specimen/feedback/${id}`, bodies.feedback), 'feedback');
  }
  accepted(await lab.put(`order/update/${orderId}`, bodies.receive), 'TERIMA PAKET');
  accepted(await lab.put(`result/insert/${micro}`, bodies.microscopyResult), 'microscopy result');
  accepted(await lab.put(`result/insert/${xpert}`, bodies.xpertResult), 'Xpert result, Trace');
  assert.equal((await lab.get(`result/detail/${xpert}`)).response.specimen_result_rr, '3');
  accepted(await lab.put(`order/update/${orderId}`, bodies.finish), 'SELESAI');
  assert.equal((await sender.get(`order/detail/${orderId}`)).response.order_status, '6');

  const history: Json[] = (await sender.get(`tracking/${orderId}`)).response;
  assert.match(history[3].status_description, /Dua pot dalam cool box/, 'the pickup note kept');
});

test('an unfinished form is refused with a message a person can read', async () => {
  const draft: Json = (await sender.get(`order/list/${sender.session.user_unit}`)).response.find(
    (o: Json) => o.order_status === '0' && o.total_specimen !== '0',
  );
  const record: Json = (await sender.get(`specimen/list/${draft.order_id}`)).response[0];
  for (const [changes, message] of [
    [{ patient_district: '' }, 'Required: Woreda'],
    [{ patient_address: null }, 'Required: Address'],
    [{ specimen_test_type: '' }, 'Required: Examination category'],
  ] as const) {
    const reply = await sender.put(`specimen/update/${record.specimen_id}`, {
      ...bodies.specimen,
      ...changes,
    });
    assert.equal(reply.status, 400);
    assert.equal(reply.message, message);
  }

  // An untouched feedback form: nothing chosen yet.
  const delivered: Json = (await lab.get(`order/received/${lab.session.user_unit}`)).response.find(
    (o: Json) => o.order_status === '4',
  );
  const pending: Json = (await lab.get(`specimen/list/${delivered.order_id}`)).response.find(
    (s: Json) => !s.specimen_feedback_date,
  );
  const reply = await lab.put(`specimen/feedback/${pending.specimen_id}`, {
    ...bodies.feedback,
    specimen_feedback_condition_p1: null,
  });
  assert.equal(reply.status, 400);
  assert.match(reply.message, /Kondisi pot 1 wajib diisi/);
});
