// The specimen form's thirty fields, the SITB register rules, feedback and result codes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  SPECIMEN_CODE_FIELDS,
  SPECIMEN_TEXT_FIELDS,
  type OperationBody,
  type OperationResponse,
} from '@velmora/contract';
import { UNITS } from '../seed/masterSeed';
import {
  beforeTests,
  dataSnapshot,
  seededOrder,
  serverOfFile,
  usersOfFile,
  responseOf,
} from './helpers';

const t = serverOfFile();
const [sender, lab, hospital] = usersOfFile(t, 'pengirim', 'lab', 'rujukan');
let draftId: number;
let specimenId: string;
/**
 * The form bodies below are built from this record. The test of a valid save replaces it with what
 * was saved, so the tests after it start from the saved values and depend on running in order.
 */
let loaded: OperationResponse<'getSpecimenDetail'>;

// Picks a draft order of the sending facility and the first specimen in it; the form tests work on
// this one specimen.
beforeTests(async () => {
  draftId = await seededOrder(t.server, UNITS.puskesmasCoblong, '0');
  specimenId = responseOf(await sender.op('getSpecimenList', { order: draftId }))[0].specimen_id;
  loaded = responseOf(await sender.op('getSpecimenDetail', { id: specimenId }));
});

/** The body the specimen form sends: the loaded record, empties and patient_id left out. */
function formBody(changes: OperationBody<'updateSpecimen'> = {}): OperationBody<'updateSpecimen'> {
  // The changes are spread last, so they win over the loaded values. A change to undefined removes
  // the loaded value: patient_name: undefined stands for a form without a name.
  const body: OperationBody<'updateSpecimen'> = { ...loaded, ...changes };
  delete body.patient_id;
  // Object.entries takes its list before the loop starts, so deleting members on the way skips
  // none.
  for (const [k, v] of Object.entries(body)) if (v === '' || v === null) delete body[k];
  return body;
}

describe('specimen form', () => {
  test('the detail carries the thirty fields, the patient id and the register members', () => {
    const formMembers = [...SPECIMEN_TEXT_FIELDS, ...SPECIMEN_CODE_FIELDS];
    // Fixes the size of the two field lists together, so a field added to or dropped from the
    // contract fails here first.
    assert.equal(formMembers.length, 30);
    for (const key of [...formMembers, 'specimen_order_id', 'patient_id']) {
      assert.ok(key in loaded, key);
      // Codes, ids and ages all travel as text, and an unset one is an empty string, which is why
      // ids are wrapped in String before they are compared.
      assert.equal(typeof loaded[key], 'string', `${key} is text`);
    }
    assert.equal(loaded.specimen_order_id, String(draftId));
  });

  test('a valid save writes patient and specimen, and clears what the answers do not call for', async () => {
    // The body mixes values to keep with values the other answers rule out. Purpose "3" keeps the
    // follow-up test "2" but drops the after-treatment month "5", and location "1" drops the extra
    // "Pleura". The foreign order id "999" must be ignored, not refused.
    const reply = await sender.op(
      'updateSpecimen',
      { id: specimenId },
      formBody({
        patient_name: 'Ujang Sopandi',
        patient_province: '32',
        patient_district: '3204',
        patient_subdistrict: undefined,
        specimen_type_presumptive: '3',
        specimen_exam_purpose: '3',
        specimen_fup_test: '2',
        specimen_fup_aftertreatment: '5',
        specimen_national_regnum: 'TB-NAS-000111',
        specimen_anatomic_loc: '1',
        specimen_anatomic_loc_extra: 'Pleura',
        specimen_type_dm: '1',
        specimen_patient_age_year: 40,
        specimen_order_id: '999',
      }),
    );
    assert.equal(reply.status, 200, reply.message ?? undefined);
    // Reads the record back with a new request, so the checks see what was stored and not what the
    // save replied.
    const saved = responseOf(await sender.op('getSpecimenDetail', { id: specimenId }));
    assert.equal(saved.patient_name, 'Ujang Sopandi');
    assert.equal(saved.patient_district, '3204');
    // The body carried no subdistrict, and a member left out of a save is cleared, not kept at its
    // old value.
    assert.equal(saved.patient_subdistrict, '');
    assert.equal(saved.specimen_fup_test, '2');
    assert.equal(
      saved.specimen_fup_aftertreatment,
      '',
      'only purpose "4" keeps the after-treatment month',
    );
    assert.equal(saved.specimen_anatomic_loc_extra, '', 'only extrapulmonary keeps its extra');
    assert.equal(saved.specimen_type_dm, '1');
    // Sent as the number 40 and read back as text.
    assert.equal(saved.specimen_patient_age_year, '40');
    assert.equal(
      saved.specimen_order_id,
      String(draftId),
      'the form never moves a specimen to another order',
    );
    // The register has its own read of the specimen; the new name must show there too, so the save
    // cannot be limited to the form's view.
    const sitb = responseOf(await sender.op('getSpecimenDetailSITB', { id: specimenId }));
    assert.equal(sitb.patient_name, 'Ujang Sopandi', 'the register shows the same patient');
    // From here on the loaded record holds district 3204 and the other saved answers, and the
    // refusal cases below are changes to that state.
    loaded = saved;
  });

  test('invalid values are refused with a message naming the field', async () => {
    // Each case changes a valid body just enough to break one rule, so the message can be tied to
    // one field. Some values are valid alone and wrong together: purpose "1" with presumptive type
    // "3", or district 3273 under province 31. Others fail by form or range: month 13 in a date, a
    // birth date in 2999, a name of 101 characters.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ patient_name: undefined }, /^Required: Name of the patient$/],
      [{ patient_sex: '3' }, /Sex/],
      [{ specimen_type_presumptive: '5' }, /Presumptive/],
      [{ specimen_type_hiv: '0' }, /HIV/],
      [{ specimen_type_child: 'ya' }, /Childhood TB/],
      [{ specimen_test_type: '3' }, /Examination category/],
      [{ specimen_type: 'stool' }, /Type of specimen/],
      [{ specimen_anatomic_loc: '9' }, /Anatomic location/],
      [{ specimen_exam_purpose: '7' }, /Examination purpose/],
      [{ specimen_exam_purpose: '1', specimen_type_presumptive: '3' }, /Examination purpose/],
      [{ patient_bday: '2026-13-01' }, /Date of birth/],
      [{ patient_bday: '2999-01-01' }, /Date of birth/],
      [{ specimen_date_collected: '01/12/2026' }, /collection date/],
      [{ patient_province: '99' }, /Zone/],
      [{ patient_province: '31', patient_district: '3273' }, /Woreda/],
      [{ patient_subdistrict: '317101' }, /woreda/i],
      [{ specimen_patient_age_month: '13' }, /Age in month/],
      [{ specimen_patient_age_year: '-4' }, /Age in year/],
      [{ patient_phone_number: "0812'; DROP" }, /Phone/],
      [{ patient_name: 'x'.repeat(101) }, /Name of the patient/],
      [{ patient_sex: { code: 1 } }, /Sex/],
    ];
    for (const [changes, message] of cases) {
      // Taken anew for each case and compared after the refusal, so a save that wrote some fields
      // before finding the bad one would be caught.
      const before = await dataSnapshot(t.server);
      // Raw: a case may put a value of a type the contract refuses (an object) in a member.
      const body = { ...formBody(), ...changes };
      const reply = await sender.raw.op('updateSpecimen', { id: specimenId }, body);
      assert.equal(reply.status, 400, JSON.stringify(changes));
      // The message is matched on the label shown to the user, not on the member's name.
      assert.match(String(reply.message), message);
      assert.equal(await dataSnapshot(t.server), before);
    }
  });

  test('only the sender edits, and only while the order is a draft', async () => {
    // The order is still a draft here, so the 403 comes from who is asking and not from the state
    // of the order.
    assert.equal((await hospital.op('updateSpecimen', { id: specimenId }, formBody())).status, 403);
    const sent = await seededOrder(t.server, UNITS.puskesmasCoblong, '1');
    const sentSpecimen = responseOf(await sender.op('getSpecimenList', { order: sent }))[0]
      .specimen_id;
    // This order is no longer a draft. The body is the record's own unchanged content, so the
    // values give no ground for refusal and the 409 comes from the order's state.
    const body = { ...responseOf(await sender.op('getSpecimenDetail', { id: sentSpecimen })) };
    delete body.patient_id;
    assert.equal((await sender.op('updateSpecimen', { id: sentSpecimen }, body)).status, 409);
  });
});

describe('SITB register', () => {
  test("lists the facility's free records only, never one in this order or another", async () => {
    const list = responseOf(await sender.op('getSpecimenListSITB', {}, { order_id: draftId }));
    const ids = new Set(list.map((r) => r.specimen_id));
    // The length is checked as well because every is true for an empty list, which would let the
    // test pass without looking at a single record.
    assert.ok(list.length > 0 && list.every((r) => r.specimen_order_id === ''));
    assert.ok(!ids.has(specimenId), 'a record already in this order is left out');
    // Asks the store directly for specimens of the same facility that sit in other orders, since
    // the list under test is the one that must leave them out.
    const held = await t.server.store.all<{ specimen_id: number }>(
      'SELECT specimen_id FROM specimens WHERE unit_id = ? AND specimen_order_id IS NOT NULL AND specimen_order_id <> ?',
      [UNITS.puskesmasCoblong, draftId],
    );
    // The store gives numeric ids and the API gives text, hence the String; without it no id would
    // ever match and the check would prove nothing.
    assert.ok(held.length > 0 && held.every((h) => !ids.has(String(h.specimen_id))));
    for (const r of list)
      for (const k of ['specimen_number', 'patient_name', 'patient_sex', 'patient_bday'])
        assert.ok(k in r);

    // A second draft from the same sender; the reply is its order id. The same user owns both
    // orders, so ownership cannot be the reason for the refusal that follows.
    const otherDraft = responseOf(
      await sender.op(
        'createOrder',
        {},
        {
          order_hf_sender: sender.session.user_unit,
          order_date: new Date().toISOString(),
          order_hf_recipient: String(UNITS.labkesda),
          order_shipper_id: String(UNITS.courierAgus),
        },
      ),
    );
    const taken = await sender.op(
      'addSpecimen',
      {},
      {
        specimen_order_id: otherDraft,
        specimen_id: specimenId,
      },
    );
    assert.equal(taken.status, 409, 'a specimen held by one order cannot join another');
    // The record picked here is in no order, so there is nothing to take it out of, and the answer
    // is a conflict, not a silent success.
    assert.equal(
      (
        await sender.op('deleteSpecimen', {
          id: list.find((r) => r.specimen_order_id === '')!.specimen_id,
        })
      ).status,
      409,
    );
  });
});

describe('feedback and results', () => {
  test('a pot other than "Baik" marks the specimen damaged; a good feedback clears it', async () => {
    const delivered = await seededOrder(t.server, UNITS.puskesmasCoblong, '4', '0', UNITS.labkesda);
    const id = responseOf(await lab.op('getSpecimenList', { order: delivered }))[0].specimen_id;
    // Saves a feedback, then finds the same specimen in the order's list. The condition is not
    // among the members sent; the server works it out from the pots.
    const condition = async (body: OperationBody<'updateFeedback'>) => {
      assert.equal((await lab.op('updateFeedback', { id }, body)).status, 200);
      return responseOf(await lab.op('getSpecimenList', { order: delivered })).find(
        (s) => s.specimen_id === id,
      )!;
    };
    // Pot code "3" turns the condition to "0", damaged.
    assert.equal(
      (
        await condition({
          specimen_feedback_condition_p1: '3',
          specimen_feedback_descript: 'Bocor',
        })
      ).specimen_condition,
      '0',
    );
    // The second save replaces the first in full: code 1 sets the condition back to "1". The code
    // is accepted as a number, and null for the second pot means no answer, which reads back as an
    // empty string.
    const good = await condition({
      specimen_feedback_condition_p1: 1,
      specimen_feedback_condition_p2: null,
      specimen_feedback_descript: 'Baik',
    });
    assert.equal(good.specimen_condition, '1');
    assert.equal(good.specimen_feedback_condition_p2, '');
    assert.equal(good.specimen_feedback_condition_p1, '1');
  });

  test('a result carries exactly the members of its examination category', async () => {
    const received = await seededOrder(t.server, UNITS.puskesmasCoblong, '5');
    const specimens = responseOf(await lab.op('getSpecimenList', { order: received }));
    // The category decides which result members count: "1" takes the microscopic result, "2" takes
    // mtb, qty and rr.
    const micro = specimens.find((s) => s.specimen_test_type === '1')!;
    const xpert = specimens.find((s) => s.specimen_test_type === '2')!;
    // Both categories need these two members, so each case below adds only what is its own.
    const base = {
      specimen_result_date: '2026-12-26 08:00:00',
      specimen_result_lab_regnum: 'LAB-1',
    };
    // For category "1" the cases try a code out of range, no code, a date without a time, an ISO
    // date and a missing register number. For category "2", mtb "2" must come with a valid qty and
    // rr, while mtb "1" must leave both empty: qty "2" beside it is refused. The accepted bodies
    // stand last, after every refused one has been tried.
    const cases: [typeof micro, Record<string, unknown>, number][] = [
      [micro, { ...base, specimen_result_microscopic: '6' }, 400],
      [micro, { ...base }, 400],
      [
        micro,
        { ...base, specimen_result_microscopic: '5', specimen_result_date: '2026-12-26' },
        400,
      ],
      [
        micro,
        { ...base, specimen_result_microscopic: '5', specimen_result_date: '2026-12-26T08:00:00Z' },
        400,
      ],
      [
        micro,
        { specimen_result_date: base.specimen_result_date, specimen_result_microscopic: '5' },
        400,
      ],
      [xpert, { ...base, specimen_result_mtb: '3' }, 400],
      [xpert, { ...base, specimen_result_mtb: '2', specimen_result_qty: '1' }, 400],
      [
        xpert,
        { ...base, specimen_result_mtb: '2', specimen_result_qty: '6', specimen_result_rr: '1' },
        400,
      ],
      [
        xpert,
        { ...base, specimen_result_mtb: '2', specimen_result_qty: '5', specimen_result_rr: 4 },
        400,
      ],
      [
        xpert,
        { ...base, specimen_result_mtb: '1', specimen_result_qty: '2', specimen_result_rr: '' },
        400,
      ],
      [
        xpert,
        { ...base, specimen_result_mtb: '1', specimen_result_qty: '', specimen_result_rr: '' },
        200,
      ],
      [micro, { ...base, specimen_result_microscopic: '4' }, 200],
    ];
    for (const [specimen, body, status] of cases) {
      // Raw: some bodies leave out a member the contract requires.
      const reply = await lab.raw.op('updateResult', { id: specimen.specimen_id }, body);
      assert.equal(reply.status, status, JSON.stringify(body) + reply.message);
    }
    // Shows the accepted body as stored: the empty qty and rr stay empty, and the date keeps the
    // exact text that was sent.
    const result = responseOf(await lab.op('getSpecimenResultDetail', { id: xpert.specimen_id }));
    assert.deepEqual(
      [
        result.specimen_result_mtb,
        result.specimen_result_qty,
        result.specimen_result_rr,
        result.specimen_result_date,
      ],
      ['1', '', '', '2026-12-26 08:00:00'],
    );
    // The sender may read results but not write them; the refusal is 403, about the role, and not
    // 400, about the body.
    assert.equal(
      (
        await sender.op(
          'updateResult',
          { id: micro.specimen_id },
          {
            ...base,
            specimen_result_microscopic: '1',
          },
        )
      ).status,
      403,
    );
  });
});
