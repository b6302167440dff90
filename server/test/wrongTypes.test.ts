// A body member of a wrong type is refused with the 400 envelope naming the field, never
// read as if it were absent; and nothing changes.
import { bodyFixtures as bodies } from '@velmora/contract/fixtures';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { UNITS } from '../seed/masterSeed';
import { dataSnapshot, type Json, seededOrder, serverOfFile, usersOfFile } from './helpers';

const t = serverOfFile();
const [sender, lab, courier] = usersOfFile(t, 'pengirim', 'lab', 'kurir');

/**
 * 1.5 rather than a whole number, because an id or a code may be sent as one. The array ['201']
 * matters because String() turns it into '201', so a check that converted before testing the type
 * would let it through; [] would likewise become an empty text.
 */
const WRONG: unknown[] = [1.5, true, [], {}, { $gt: 0 }, ['201']];

/**
 * One refused member: send receives the body with that member already broken, and body supplies
 * the rest. Both are functions, so order and specimen ids are looked up when a round runs, not
 * when the table is built.
 */
type Case = [
  member: string,
  message: RegExp,
  send: (body: Json) => Promise<Json>,
  /** A body that is accepted, or refused for another reason, with the member right. */
  body: () => Json | Promise<Json>,
];

/**
 * Gives the id of an order in the given status. The parameter sender is a unit and hides the outer
 * sender, which is a user's client.
 */
const orderIn = (status: string, sender = UNITS.puskesmasCoblong) =>
  seededOrder(t.server, sender, status, '0', UNITS.labkesda);
/**
 * The specimen with the lowest id, so repeated calls for one order name the same specimen while
 * its specimens stay as they are. The order must have at least one: the `!` only quiets the
 * compiler, and an empty result would travel on as the id.
 */
const specimenOf = async (orderId: number) =>
  (await t.server.store.value<number>(
    'SELECT specimen_id FROM specimens WHERE specimen_order_id = ? ORDER BY specimen_id LIMIT 1',
    [orderId],
  ))!;

// Raw sends: each case puts a member of a type the contract refuses into its body.
// prettier-ignore
const cases: Case[] = [
  ['order_hf_sender', /^Pengirim order harus berupa teks$/, async (b) => sender.raw.op('createOrder', {}, b), () => bodies.order],
  ['order_date', /^Tanggal order harus berupa teks$/, async (b) => sender.raw.op('createOrder', {}, b), () => bodies.order],
  ['order_hf_recipient', /^Lab\/Fasyankes tujuan harus berupa teks$/, async (b) => sender.raw.op('createOrder', {}, b), () => bodies.order],
  ['order_shipper_id', /^Kurir harus berupa teks$/, async (b) => sender.raw.op('updateOrder', { id: await orderIn('0') }, b), () => bodies.order],
  ['order_date_pickup_confirm', /^Rencana pengambilan /, async (b) => courier.raw.op('pickup', { id: await orderIn('1') }, b), () => bodies.plan],
  ['order_date_pickup', /^Tanggal pengambilan /, async (b) => courier.raw.op('pickup', { id: await orderIn('2') }, b), () => bodies.pickup],
  ['order_pickup_info', /^Informasi pengambilan /, async (b) => courier.raw.op('pickup', { id: await orderIn('2') }, b), () => bodies.pickup],
  ['order_delivered_info', /^Informasi penerimaan /, async (b) => courier.raw.op('updateOrder', { id: await orderIn('3') }, b), () => bodies.arrival],
  ['order_date_received', /^Tanggal diterima /, async (b) => lab.raw.op('updateOrder', { id: await orderIn('4') }, b), () => bodies.receive],
  ['specimen_feedback_condition_p1', /^Kondisi pot 1 /, async (b) => lab.raw.op('updateFeedback', { id: await specimenOf(await orderIn('4')) }, b), () => bodies.feedback],
  ['specimen_feedback_condition_p2', /^Kondisi pot 2 /, async (b) => lab.raw.op('updateFeedback', { id: await specimenOf(await orderIn('4')) }, b), () => bodies.feedback],
  ['specimen_feedback_descript', /^Keterangan /, async (b) => lab.raw.op('updateFeedback', { id: await specimenOf(await orderIn('4')) }, b), () => bodies.feedback],
  ['specimen_result_lab_regnum', /^Lab registration number /, async (b) => lab.raw.op('updateResult', { id: await specimenOf(await orderIn('5')) }, b), () => bodies.microscopyResult],
  ['specimen_result_rr', /^Result RR /, async (b) => lab.raw.op('updateResult', { id: await specimenOf(await orderIn('5')) }, b), () => bodies.xpertResult],
  ['patient_name', /^Name of the patient: must be a text$/, async (b) => sender.raw.op('updateSpecimen', { id: await specimenOf(await orderIn('0')) }, b), () => bodies.specimen],
  ['specimen_type_dm', /^DM: must be a text$/, async (b) => sender.raw.op('updateSpecimen', { id: await specimenOf(await orderIn('0')) }, b), () => bodies.specimen],
  ['patient_subdistrict', /^Kebele: must be a text$/, async (b) => sender.raw.op('updateSpecimen', { id: await specimenOf(await orderIn('0')) }, b), () => bodies.specimen],
  ['order_id', /^order_id /, async (b) => sender.raw.op('getSpecimenListSITB', {}, b), async () => ({ order_id: String(await orderIn('0')) })],
  ['specimen_id', /^specimen_id /, async (b) => sender.raw.op('addSpecimen', {}, b), async () => ({ specimen_order_id: String(await orderIn('0')), specimen_id: '1' })],
  ['newpassword', /^Password baru /, async (b) => sender.raw.op('changePassword', { user: 'pengirim' }, b), () => bodies.changePassword],
  ['user_playerid', /^user_playerid /, async (b) => (await t.call('POST', '/apitb/login', { body: b })).json, () => bodies.login],
];

// Registers one test per member while the file loads. Each test sends its request six times, once
// for each value in WRONG.
for (const [member, message, send, body] of cases) {
  test(`${member} of a wrong type is refused, naming the field`, async () => {
    for (const wrong of WRONG) {
      // The lookups inside body and send run between the two snapshots, so they must leave what
      // dataSnapshot reads untouched; otherwise the comparison below fails even when the server
      // refused correctly.
      const before = await dataSnapshot(t.server);
      // The wrong value is spread last, so it replaces the fixture's right one, or adds the member
      // where the fixture has none. For order_date and 1.5 the body is bodies.order with
      // order_date: 1.5.
      const reply = await send({ ...(await body()), [member]: wrong });
      assert.equal(reply.status, 400, `${JSON.stringify(wrong)}: ${JSON.stringify(reply)}`);
      // The status alone would not do: a 400 about some other member would pass too. The pattern
      // is anchored at the start, where the message names the field.
      assert.match(reply.message, message, JSON.stringify(wrong));
      assert.equal(await dataSnapshot(t.server), before, 'the data is unchanged');
    }
  });
}

// The counterpart of the refusals: a check tightened to accept texts only would pass every case
// above and fail here.
test('whole numbers stay accepted where an id or a code may be one', async () => {
  const draft = await orderIn('0');
  const reply = await sender.op(
    'updateOrder',
    { id: draft },
    {
      ...bodies.order,
      order_hf_recipient: UNITS.labkesda,
      order_shipper_id: UNITS.courierAgus,
    },
  );
  // A null message becomes undefined, which lets assert fall back on its own failure text.
  assert.equal(reply.status, 200, reply.message ?? undefined);
  // The id goes out as the number orderIn returned, while the order_id case above starts from a
  // String() of it. Both forms have to be accepted.
  const sitb = await sender.op('getSpecimenListSITB', {}, { order_id: draft });
  assert.equal(sitb.status, 200, sitb.message ?? undefined);
});

// Each broken text is tried on each member, 3 × 7 = 21 sends. The bodies are plain values here,
// since none of them needs an id looked up first.
test('text that is no well-formed Unicode is refused naming the field, never stored altered', async () => {
  // One draft serves the patient_name rounds and the accepted update at the end. That works
  // because a refused request leaves it unchanged.
  const draft = await orderIn('0');
  // Raw sends: any one member of each body becomes broken text.
  // prettier-ignore
  const cases: [member: string, label: string, send: (body: Json) => Promise<Json>, body: Json][] = [
    ['order_pickup_info', 'Informasi pengambilan', async (b) => courier.raw.op('pickup', { id: await orderIn('2') }, b), bodies.pickup],
    ['order_delivered_info', 'Informasi penerimaan', async (b) => courier.raw.op('updateOrder', { id: await orderIn('3') }, b), bodies.arrival],
    ['specimen_feedback_descript', 'Keterangan', async (b) => lab.raw.op('updateFeedback', { id: await specimenOf(await orderIn('4')) }, b), bodies.feedback],
    ['specimen_result_lab_regnum', 'Lab registration number', async (b) => lab.raw.op('updateResult', { id: await specimenOf(await orderIn('5')) }, b), bodies.microscopyResult],
    ['patient_name', 'Name of the patient', async (b) => sender.raw.op('updateSpecimen', { id: await specimenOf(draft) }, b), bodies.specimen],
    ['newpassword', 'Password baru', async (b) => sender.raw.op('changePassword', { user: 'pengirim' }, b), bodies.changePassword],
    ['user_name', 'User name', async (b) => (await t.call('POST', '/apitb/login', { body: b })).json, bodies.login],
  ];
  // The three ways a surrogate can stand alone: a high one followed by an ordinary letter, a low
  // one with nothing before it, and a high one at the end of the text. A check that looked only at
  // the last unit would miss the first.
  for (const bad of ['A\ud83dB', '\udc00', 'x\ud83d']) {
    for (const [member, label, send, body] of cases) {
      const before = await dataSnapshot(t.server);
      const reply = await send({ ...body, [member]: bad });
      assert.equal(reply.status, 400, `${member} ${JSON.stringify(bad)}: ${JSON.stringify(reply)}`);
      // Only the label at the start is compared; the wording after it may change without breaking
      // this test.
      assert.ok(reply.message.startsWith(label), `${member}: ${reply.message}`);
      assert.equal(await dataSnapshot(t.server), before, `${member}: the data is unchanged`);
    }
  }
  // A whole pair (an emoji) is well-formed and comes back as it went.
  const reply = await sender.op(
    'updateSpecimen',
    { id: await specimenOf(draft) },
    {
      ...bodies.specimen,
      patient_name: 'Ani \ud83d\ude00',
    },
  );
  assert.equal(reply.status, 200, reply.message ?? undefined);
  // Read straight from the database, so an alteration made while storing cannot be hidden by how a
  // reply presents the name. The name lives in patients, hence the join from the specimen.
  const stored = await t.server.store.value<string>(
    'SELECT patient_name FROM patients JOIN specimens USING (patient_id) WHERE specimen_id = ?',
    [await specimenOf(draft)],
  );
  // The pair and the literal are the same text: 0x10000 + (0xd83d - 0xd800) × 0x400 + (0xde00 -
  // 0xdc00) = 0x1f600, the code point of this emoji.
  assert.equal(stored, 'Ani 😀');
});
