// The bodies the app's own form rules build, sent as the screens send them: a finished form
// is accepted at every step of the road, an unfinished one is refused with a message a
// person can read. The builders are the app's, so a change on either side shows here.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { arrivalBody, pickupBody, planBody } from '../../src/screens/courier/courierBodies';
import { changePotCount, feedbackBody, openFeedback } from '../../src/screens/lab/feedbackForm';
import { chooseResult, loadResult, submitResult } from '../../src/screens/lab/resultForm';
import type { ResultFormState } from '../../src/screens/lab/resultForm';
import { closingBody } from '../../src/screens/orders/orderDetailActions';
import { buildOrderBody } from '../../src/screens/orders/orderForm';
import { questions } from '../../src/screens/specimens/specimenFieldTable';
import { buildSpecimenBody, choiceChanges } from '../../src/screens/specimens/specimenFormRules';
import {
  initialValues,
  validationMessage,
  type ValueRecord,
} from '../../src/widgets/form/fieldDef';
import { jakartaNow, todayJakarta } from '../../src/widgets/jakartaTime';
import { startServer, type Json, type TestServer, type UserClient } from './helpers';

let t: TestServer;
let sender: UserClient;
let lab: UserClient;
let courier: UserClient;

before(async () => {
  t = await startServer();
  [sender, lab, courier] = await Promise.all([t.as('pengirim'), t.as('lab'), t.as('kurir')]);
});
after(() => t.close());

const accepted = (reply: Json, what: string) => {
  assert.equal(reply.status, 200, `${what}: ${reply.message}`);
  assert.ok(reply.response, `${what} answers a response`);
  return reply.response;
};

/** The specimen form opened on the loaded record, as the form builds its value record. */
const openSpecimenForm = (record: Json): ValueRecord => ({
  ...initialValues(questions),
  ...record,
});

/** A result form with the date and time the pickers write and the lab number typed. */
const pickedResult = (state: ResultFormState): ResultFormState => {
  const now = jakartaNow();
  return {
    ...state,
    values: {
      ...state.values,
      specimen_result_date: now.toFormat('yyyy-MM-dd'),
      specimen_result_time: now.toFormat('HH:mm:ss'),
      specimen_result_lab_regnum: 'LAB/2026/0042',
    },
  };
};

test('every body the app builds on the road of an order is accepted', async () => {
  const orderId: string = accepted(
    await sender.post(
      'order/add',
      buildOrderBody(sender.session, {
        date: new Date(),
        destination: lab.session.user_unit,
        courier: courier.session.user_unit,
      }),
    ),
    'order form',
  );
  const free: Json[] = accepted(await sender.post('sitb', { order_id: orderId }), 'sitb');
  const [micro, xpert] = free.slice(0, 2).map((r) => r.specimen_id as string);
  for (const id of [micro, xpert])
    assert.equal(
      (await sender.post('specimen/add', { specimen_order_id: orderId, specimen_id: id })).status,
      200,
    );

  // The specimen form, filled to the end: checkboxes as the form holds them (booleans),
  // fields the answers hide typed earlier and left behind.
  for (const [id, testType] of [
    [micro, '1'],
    [xpert, '2'],
  ]) {
    let values = openSpecimenForm(accepted(await sender.get(`specimen/detail/${id}`), 'detail'));
    values = {
      ...values,
      ...choiceChanges('patient_province', '32'),
      ...choiceChanges('patient_district', '3273'),
      ...choiceChanges('specimen_type_presumptive', '4'),
      ...choiceChanges('specimen_test_type', testType),
      ...choiceChanges('specimen_anatomic_loc', '2'),
      patient_address: 'Jl. Dago No. 12, Bandung',
      patient_phone_number: '+62 812-2233-4455',
      specimen_anatomic_loc_extra: 'Kelenjar getah bening',
      specimen_fup_test: '6',
      specimen_fup_aftertreatment: '2',
      specimen_national_regnum: 'TB-NAS-0099',
      specimen_type_child: true,
      specimen_type_dm: false,
      specimen_doctor_name: '',
    };
    assert.equal(validationMessage(questions, values), undefined, 'the form itself lets it go');
    const body = buildSpecimenBody(values);
    assert.equal(body.specimen_type_dm, '2');
    assert.ok(!('specimen_fup_aftertreatment' in body) && !('specimen_doctor_name' in body));
    accepted(await sender.put(`specimen/update/${id}`, body), 'specimen form');
    const saved: Json = (await sender.get(`specimen/detail/${id}`)).response;
    assert.deepEqual(
      [
        saved.specimen_type_child,
        saved.specimen_type_dm,
        saved.specimen_exam_purpose,
        saved.specimen_fup_test,
        saved.specimen_fup_aftertreatment,
        saved.specimen_anatomic_loc_extra,
        saved.specimen_test_type,
      ],
      ['1', '2', '3', '6', '', 'Kelenjar getah bening', testType],
    );
  }

  accepted(await sender.put(`order/update/${orderId}`, closingBody('KIRIM ORDER')), 'KIRIM ORDER');

  const plan = planBody({
    order_date_pickup_confirm: jakartaNow().plus({ days: 1 }).toFormat('yyyy-MM-dd'),
    order_time_pickup_confirm: '10:30',
  });
  assert.ok(plan);
  accepted(await courier.put(`pickup/confirm/${orderId}`, plan), 'pickup plan');
  accepted(
    await courier.put(`pickup/confirm/${orderId}`, pickupBody({}, todayJakarta())),
    'pickup',
  );
  // Typed and erased: the note goes as an empty text.
  const arrival = arrivalBody({ order_delivered_info: '' }, todayJakarta());
  accepted(await courier.put(`order/update/${orderId}`, arrival), 'arrival');

  // Feedback: two pots chosen, then back to one, so the second pot goes as null.
  const specimens = (): Promise<Json[]> =>
    lab.get(`specimen/list/${orderId}`).then((r) => r.response);
  for (const record of await specimens()) {
    let state = changePotCount(record, openFeedback(record), 2);
    state = {
      ...state,
      values: {
        ...state.values,
        specimen_feedback_condition_p1: '1',
        specimen_feedback_condition_p2: '3',
        specimen_feedback_descript: 'Pot kedua bocor, dipindahkan',
      },
    };
    state = changePotCount(record, state, 1);
    const body = feedbackBody(state.values);
    assert.equal(body.specimen_feedback_condition_p2, null);
    accepted(await lab.put(`specimen/feedback/${record.specimen_id}`, body), 'feedback');
  }
  assert.ok((await specimens()).every((s) => s.specimen_condition === '1'));
  accepted(await lab.put(`order/update/${orderId}`, closingBody('TERIMA PAKET')), 'TERIMA PAKET');

  // Results: microscopy; Xpert with Trace, whose Result RR is the number 3; then the Xpert
  // result opened again and changed to "MTB Not detected", Quantity and RR as empty texts.
  const detail = async (id: string) =>
    accepted(await lab.get(`result/detail/${id}`), 'result detail');
  const submit = async (id: string, state: ResultFormState) => {
    const check = submitResult(state);
    assert.ok('body' in check, JSON.stringify(check));
    return lab.put(`result/insert/${id}`, check.body);
  };
  let state = chooseResult(
    pickedResult(loadResult(await detail(micro))),
    'specimen_result_microscopic',
    '4',
  );
  accepted(await submit(micro, state), 'microscopy result');
  state = pickedResult(loadResult(await detail(xpert)));
  state = chooseResult(state, 'specimen_result_mtb', '2');
  state = chooseResult(state, 'specimen_result_qty', '5');
  assert.equal(state.values.specimen_result_rr, 3);
  accepted(await submit(xpert, state), 'Xpert result with Trace');
  assert.equal((await detail(xpert)).specimen_result_rr, '3');
  state = chooseResult(loadResult(await detail(xpert)), 'specimen_result_mtb', '1');
  accepted(await submit(xpert, state), 'Xpert result, MTB not detected');
  const stored = await detail(xpert);
  assert.deepEqual(
    [stored.specimen_result_mtb, stored.specimen_result_qty, stored.specimen_result_rr],
    ['1', '', ''],
  );

  accepted(await lab.put(`order/update/${orderId}`, closingBody('SELESAI')), 'SELESAI');
  assert.equal((await sender.get(`order/detail/${orderId}`)).response.order_status, '6');
});

test('an unfinished form from the app is refused with a message a person can read', async () => {
  const draft: Json = (await sender.get(`order/list/${sender.session.user_unit}`)).response.find(
    (o: Json) => o.order_status === '0' && o.total_specimen !== '0',
  );
  const record: Json = (await sender.get(`specimen/list/${draft.order_id}`)).response[0];
  const opened = openSpecimenForm(
    (await sender.get(`specimen/detail/${record.specimen_id}`)).response,
  );
  for (const [changes, message] of [
    [choiceChanges('patient_province', '31'), 'Required: Woreda'],
    [{ patient_address: '' }, 'Required: Address'],
    [{ specimen_test_type: '' }, 'Required: Examination category'],
  ] as const) {
    const reply = await sender.put(
      `specimen/update/${record.specimen_id}`,
      buildSpecimenBody({ ...opened, ...changes }),
    );
    assert.equal(reply.status, 400);
    assert.equal(reply.message, message);
  }

  // An untouched feedback form of a specimen without feedback: nothing chosen yet.
  const delivered: Json = (await lab.get(`order/received/${lab.session.user_unit}`)).response.find(
    (o: Json) => o.order_status === '4',
  );
  const pending: Json = (await lab.get(`specimen/list/${delivered.order_id}`)).response.find(
    (s: Json) => !s.specimen_feedback_date,
  );
  const reply = await lab.put(
    `specimen/feedback/${pending.specimen_id}`,
    feedbackBody(openFeedback(pending).values),
  );
  assert.equal(reply.status, 400);
  assert.match(reply.message, /Kondisi pot 1 wajib diisi/);
});
