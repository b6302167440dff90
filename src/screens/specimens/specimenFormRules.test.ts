/*
 * Exercises the specimen form's field table, its answer-dependent rules and the body it saves, as
 * plain calls on plain records with no screen or request involved. Visibility is checked from both
 * ends: a conditional field that isConditionallyHidden reports as hidden must also be missing from
 * what buildSpecimenBody returns. The last block starts from the form's initial values with a
 * contract fixture laid over them, layers choiceChanges on top in order, and passes the result
 * through validation, the body builder and the contract schema. A change to a field id, preset or
 * condition therefore tends to show up in several blocks at once.
 */
import { specimenBodySchema } from '@velmora/contract';
import { recordFixtures } from '@velmora/contract/fixtures';

import { initialValues, validationMessage, type ValueRecord } from '../../widgets/form/fieldDef';
import { PURPOSE_OPTIONS, questions } from './specimenFieldTable';
import {
  buildSpecimenBody,
  choiceChanges,
  isConditionallyHidden,
  purposeOptionsFor,
} from './specimenFormRules';

describe('field table', () => {
  it('has the thirty fields in order, with the presets and option lists', () => {
    expect(questions).toHaveLength(30);
    expect(questions.map((f) => f.id).slice(0, 3)).toEqual([
      'patient_name',
      'patient_nid',
      'patient_sex',
    ]);
    expect(questions[29].id).toBe('specimen_doctor_name');
    const byId = Object.fromEntries(questions.map((f) => [f.id, f]));
    expect(byId.specimen_test_type.value).toBe('2');
    expect(byId.specimen_type.options?.map((o) => o.value)).toEqual(['Stool', 'Sputum']);
    expect(byId.specimen_type_presumptive.options?.map((o) => o.value)).toEqual([
      'Presumptive of DS-TB',
      'Presumptive of DR-TB',
      'DS-TB Patient',
      'DR-TB Patient',
    ]);
    expect(byId.specimen_order_id).toMatchObject({ hidden: true, readonly: true, required: false });
    expect(byId.specimen_type_dm).toMatchObject({ type: 'checkbox', value: false });
    // The key itself must be absent; even a value of false would fail here.
    expect(byId.patient_name).not.toHaveProperty('hidden');
    expect(byId.patient_name).not.toHaveProperty('keyboard');
    expect(questions.filter((f) => f.keyboard === 'numeric').map((f) => f.id)).toEqual([
      'specimen_patient_age_year',
      'specimen_patient_age_month',
      'specimen_fup_test',
      'specimen_fup_aftertreatment',
    ]);
  });
});

describe('case category and purpose', () => {
  // Categories 1 and 2 are copied into the purpose, while anything above 2 becomes '3'. Category
  // '4' is the row that tells the two apart: a plain copy would preset '4'.
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['4', '3'],
  ])('category %s presets the purpose %s', (category, purpose) => {
    expect(choiceChanges('specimen_type_presumptive', category)).toEqual({
      specimen_type_presumptive: category,
      specimen_exam_purpose: purpose,
    });
  });

  // An empty category counts as not diagnosed, so a form without that answer still offers the
  // whole list.
  it.each([
    ['', [1, 2, 3, 4]],
    ['2', [1, 2, 3, 4]],
    ['3', [3, 4]],
    ['4', [3, 4]],
  ])('category %p offers the purposes %j', (category, ids) => {
    // Option ids are numbers although the category arrives as text, and the filter compares them
    // strictly with 3 and 4.
    expect(purposeOptionsFor(category, PURPOSE_OPTIONS).map((o) => o.id)).toEqual(ids);
  });

  it('a new zone empties the woreda and the level below; a new woreda the level below', () => {
    expect(choiceChanges('patient_province', 'Z2')).toEqual({
      patient_province: 'Z2',
      patient_district: '',
      patient_subdistrict: '',
    });
    // The zone is left out of the changes on purpose: the result is spread over the record, so an
    // unnamed key keeps its earlier answer.
    expect(choiceChanges('patient_district', 'W9')).toEqual({
      patient_district: 'W9',
      patient_subdistrict: '',
    });
    expect(choiceChanges('patient_sex', '2')).toEqual({ patient_sex: '2' });
  });
});

/**
 * Each conditional field gets a non-empty value, so one missing from the body was removed by its
 * condition and not by the rule that drops empty members.
 */
const typedEverything = {
  specimen_fup_test: '2',
  specimen_fup_aftertreatment: '6',
  specimen_national_regnum: 'NAT-1',
  specimen_district_regnum: 'WOR-1',
  specimen_anatomic_loc_extra: 'pleura',
};
/**
 * A conditional field added to the rules is covered here once it has an entry in the record above
 * and in the expected rows below.
 */
const CONDITIONAL = Object.keys(typedEverything);

describe('conditional fields', () => {
  // Purpose and location act independently. Purpose '4' brings the after-treatment field and both
  // registration numbers, and location '2' adds the extra location text, which gives the four
  // fields of the last row.
  it.each([
    ['1', '1', []],
    ['2', '2', ['specimen_anatomic_loc_extra']],
    ['3', '1', ['specimen_fup_test', 'specimen_national_regnum', 'specimen_district_regnum']],
    [
      '4',
      '2',
      [
        'specimen_fup_aftertreatment',
        'specimen_national_regnum',
        'specimen_district_regnum',
        'specimen_anatomic_loc_extra',
      ],
    ],
  ])('purpose %s with location %s shows and sends exactly %j', (purpose, location, shown) => {
    const values = {
      ...typedEverything,
      specimen_exam_purpose: purpose,
      specimen_anatomic_loc: location,
    };
    // Both sides are sorted because the order of the fields does not matter. The expected list is
    // copied first, since sort works in place and would reorder the table row itself.
    expect(CONDITIONAL.filter((id) => !isConditionallyHidden(id, values)).sort()).toEqual(
      [...shown].sort(),
    );
    const body = buildSpecimenBody(values);
    expect(CONDITIONAL.filter((id) => id in body).sort()).toEqual([...shown].sort());
  });

  it('never hides the other fields', () => {
    // An id without a condition is answered before any value is read, so an empty record is
    // enough.
    expect(isConditionallyHidden('patient_name', {})).toBe(false);
  });
});

describe('save body', () => {
  it('sends checkboxes as "1"/"2", keeps loaded members, drops patient_id and empty members', () => {
    // The checkbox members mix booleans with the "1"/"2" codes a loaded record carries. The
    // follow-up value '3' is filled in but belongs to purpose '3', so purpose '1' removes it, and
    // the age of 0 goes as an empty member.
    const body = buildSpecimenBody({
      patient_id: 'P1',
      patient_name: 'Ani',
      patient_phone_number: '',
      specimen_doctor_name: null,
      specimen_order_id: 'O7',
      patient_subdistrict: 'K1',
      specimen_type_child: true,
      specimen_type_persistent_pneumonia: false,
      specimen_type_recurrent_pneumonia: '1',
      specimen_type_malnutrition: '2',
      specimen_patient_age_month: 0,
      specimen_exam_purpose: '1',
      specimen_fup_test: '3',
    });
    // The input never mentions specimen_type_dm, yet it comes out as '2': the builder writes a
    // code for each checkbox id, and a missing value counts as unchecked.
    expect(body).toEqual({
      patient_name: 'Ani',
      specimen_order_id: 'O7',
      patient_subdistrict: 'K1',
      specimen_type_child: '1',
      specimen_type_persistent_pneumonia: '2',
      specimen_type_recurrent_pneumonia: '1',
      specimen_type_malnutrition: '2',
      specimen_type_dm: '2',
      specimen_exam_purpose: '1',
    });
  });
});

describe('validation', () => {
  // Passes as it stands, which the row with no changes confirms, so a message in another row comes
  // from the fields that row overrides.
  const filled: Record<string, unknown> = {
    patient_name: 'Ani',
    patient_nid: '1',
    patient_sex: '2',
    patient_bday: '2000-01-01',
    patient_province: 'Z1',
    patient_district: 'W1',
    patient_address: 'Jl. 1',
    specimen_type_presumptive: '1',
    specimen_type_hiv: '3',
    specimen_number: 'S1',
    specimen_date_collected: '2026-12-01',
    specimen_test_type: '2',
    specimen_type: '2',
    specimen_anatomic_loc: '1',
    specimen_exam_purpose: '1',
  };

  // With several required fields empty, one is named: NID ahead of Woreda, and the anatomic
  // location ahead of the purpose even though the changes list the purpose first. Empty text, null
  // and undefined all count as unanswered. The last row leaves a follow-up field empty, which is
  // no error under purpose '1'.
  it.each([
    [{}, undefined],
    [{ patient_district: '' }, 'Required: Woreda'],
    [{ patient_nid: '', patient_district: '' }, 'Required: NID'],
    [{ specimen_test_type: '' }, 'Required: Examination category'],
    [
      { specimen_exam_purpose: null, specimen_anatomic_loc: undefined },
      'Required: Anatomic location',
    ],
    [{ specimen_fup_test: '' }, undefined],
  ])('%j: %p', (changes, message) => {
    expect(validationMessage(questions, { ...filled, ...changes })).toBe(message);
  });
});

describe('the save body fits the contract', () => {
  /** The form opened on a loaded record, as the form builds its value record. */
  const opened = (): ValueRecord => ({
    ...initialValues(questions),
    ...recordFixtures.specimenDetail,
  });

  it.each(['1', '2'])('a form filled to the end (category %s)', (testType) => {
    // Checkboxes as the form holds them (booleans); fields the answers hide typed and left behind.
    const values: ValueRecord = {
      ...opened(),
      ...choiceChanges('patient_province', '32'),
      ...choiceChanges('patient_district', '3273'),
      ...choiceChanges('specimen_type_presumptive', '4'),
      ...choiceChanges('specimen_test_type', testType),
      ...choiceChanges('specimen_anatomic_loc', '2'),
      ...choiceChanges('specimen_type_hiv', '2'),
      ...choiceChanges('specimen_type', '1'),
      specimen_date_collected: '2026-12-20',
      patient_phone_number: '+62 812-2233-4455',
      specimen_anatomic_loc_extra: 'Kelenjar getah bening',
      specimen_fup_test: '6',
      specimen_fup_aftertreatment: '2',
      specimen_national_regnum: 'TB-NAS-0099',
      specimen_type_child: true,
      specimen_type_dm: false,
      specimen_doctor_name: '',
    };
    // The doctor's name is empty at this point, so this also shows that it does not block saving.
    expect(validationMessage(questions, values)).toBeUndefined();
    const body = buildSpecimenBody(values);
    expect(specimenBodySchema.safeParse(body).success).toBe(true);
    expect([body.specimen_type_child, body.specimen_type_dm]).toEqual(['1', '2']);
    // Category '4' presets purpose '3', so the after-treatment value '2' is dropped although it
    // was filled in; the doctor's name goes because it is empty. The combined test is false only
    // when both are missing.
    expect('specimen_fup_aftertreatment' in body || 'specimen_doctor_name' in body).toBe(false);
  });

  it('a record opened and saved untouched', () => {
    // The fixture goes through the same checkbox and empty-member steps as an edited record, so
    // opening and saving must not produce a body the schema refuses.
    expect(specimenBodySchema.safeParse(buildSpecimenBody(opened())).success).toBe(true);
  });
});
