// The thirty members of the specimen form, as the server checks and stores them. Each
// refusal names the field by the question the form shows, so the form can show it.
import { specimenBodySchema } from '@velmora/contract';
import type { Queryable } from '../db/store';
import { requireShape } from '../lib/bodyShape';
import { isBlank, textOf, type Body } from '../lib/input';
import { daysUntilNow, parseDay } from '../lib/jakartaTime';
import { badInput } from '../lib/refusal';

type Kind = 'text' | 'phone' | 'code' | 'date' | 'checkbox' | 'digits' | 'zone' | 'woreda';

type SpecimenField = {
  id: string;
  question: string;
  table: 'patients' | 'specimens';
  kind: Kind;
  required?: boolean;
  codes?: readonly string[];
  max?: number;
  /** The member counts only when this holds; otherwise it is cleared. */
  when?: (values: Record<string, string | null>) => boolean;
};

const YES_NO = ['1', '2'] as const;
const isFollowUp = (v: Record<string, string | null>) =>
  v.specimen_exam_purpose === '3' || v.specimen_exam_purpose === '4';

export const SPECIMEN_FIELDS: readonly SpecimenField[] = [
  {
    id: 'patient_name',
    question: 'Name of the patient',
    table: 'patients',
    kind: 'text',
    required: true,
    max: 100,
  },
  { id: 'patient_nid', question: 'NID', table: 'patients', kind: 'text', required: true, max: 32 },
  {
    id: 'patient_sex',
    question: 'Sex',
    table: 'patients',
    kind: 'code',
    required: true,
    codes: ['1', '2'],
  },
  {
    id: 'specimen_patient_age_year',
    question: 'Age in year',
    table: 'specimens',
    kind: 'digits',
    max: 150,
  },
  {
    id: 'specimen_patient_age_month',
    question: 'Age in month',
    table: 'specimens',
    kind: 'digits',
    max: 12,
  },
  {
    id: 'patient_bday',
    question: 'Date of birth',
    table: 'patients',
    kind: 'date',
    required: true,
  },
  { id: 'patient_province', question: 'Zone', table: 'patients', kind: 'zone', required: true },
  { id: 'patient_district', question: 'Woreda', table: 'patients', kind: 'woreda', required: true },
  {
    id: 'patient_address',
    question: 'Address',
    table: 'patients',
    kind: 'text',
    required: true,
    max: 300,
  },
  {
    id: 'patient_phone_number',
    question: 'Patient Phone Number',
    table: 'patients',
    kind: 'phone',
    max: 20,
  },
  // specimen_order_id is shown to no one and never changed through this form.
  {
    id: 'specimen_type_presumptive',
    question: 'Presumptive/case category',
    table: 'specimens',
    kind: 'code',
    required: true,
    codes: ['1', '2', '3', '4'],
  },
  {
    id: 'specimen_type_hiv',
    question: 'HIV Status',
    table: 'specimens',
    kind: 'code',
    required: true,
    codes: ['1', '2', '3'],
  },
  {
    id: 'specimen_type_child',
    question: 'Childhood TB',
    table: 'specimens',
    kind: 'checkbox',
    codes: YES_NO,
  },
  {
    id: 'specimen_type_persistent_pneumonia',
    question: 'Persistent Pneumonia',
    table: 'specimens',
    kind: 'checkbox',
    codes: YES_NO,
  },
  {
    id: 'specimen_type_recurrent_pneumonia',
    question: 'Recurrent Pneumonia',
    table: 'specimens',
    kind: 'checkbox',
    codes: YES_NO,
  },
  {
    id: 'specimen_type_malnutrition',
    question: 'Malnutrition',
    table: 'specimens',
    kind: 'checkbox',
    codes: YES_NO,
  },
  { id: 'specimen_type_dm', question: 'DM', table: 'specimens', kind: 'checkbox', codes: YES_NO },
  {
    id: 'specimen_number',
    question: 'Specimen ID',
    table: 'specimens',
    kind: 'text',
    required: true,
    max: 50,
  },
  {
    id: 'specimen_date_collected',
    question: 'Specimen collection date',
    table: 'specimens',
    kind: 'date',
    required: true,
  },
  {
    id: 'specimen_test_type',
    question: 'Examination category',
    table: 'specimens',
    kind: 'code',
    required: true,
    codes: ['1', '2'],
  },
  {
    id: 'specimen_type',
    question: 'Type of specimen',
    table: 'specimens',
    kind: 'code',
    required: true,
    codes: ['1', '2'],
  },
  {
    id: 'specimen_anatomic_loc',
    question: 'Anatomic location',
    table: 'specimens',
    kind: 'code',
    required: true,
    codes: ['1', '2'],
  },
  {
    id: 'specimen_anatomic_loc_extra',
    question: 'Anatomic location extra',
    table: 'specimens',
    kind: 'text',
    max: 100,
    when: (v) => v.specimen_anatomic_loc === '2',
  },
  {
    id: 'specimen_exam_purpose',
    question: 'Examination purpose',
    table: 'specimens',
    kind: 'code',
    required: true,
    codes: ['1', '2', '3', '4'],
  },
  {
    id: 'specimen_fup_test',
    question: 'Month',
    table: 'specimens',
    kind: 'digits',
    max: 60,
    when: (v) => v.specimen_exam_purpose === '3',
  },
  {
    id: 'specimen_fup_aftertreatment',
    question: 'Month',
    table: 'specimens',
    kind: 'digits',
    max: 60,
    when: (v) => v.specimen_exam_purpose === '4',
  },
  {
    id: 'specimen_national_regnum',
    question: 'National TB register no.',
    table: 'specimens',
    kind: 'text',
    max: 50,
    when: isFollowUp,
  },
  {
    id: 'specimen_district_regnum',
    question: 'Woreda TB register no.',
    table: 'specimens',
    kind: 'text',
    max: 50,
    when: isFollowUp,
  },
  {
    id: 'specimen_doctor_name',
    question: 'Doctor in charge',
    table: 'specimens',
    kind: 'text',
    max: 100,
  },
];

/** The form's own wording: the question, then what is wrong. */
const wrongType = (question: string) => `${question}: must be a text`;
const FORM_MESSAGES = {
  wrongType,
  notWellFormed: (question: string) => `${question}: holds characters that are not valid text`,
};

const QUESTIONS: Record<string, string> = {
  ...Object.fromEntries(SPECIMEN_FIELDS.map((f) => [f.id, f.question])),
  patient_subdistrict: 'Kebele',
};

export type SpecimenValues = {
  patients: Record<string, string | null>;
  specimens: Record<string, string | null>;
};

async function readField(
  db: Queryable,
  f: SpecimenField,
  raw: unknown,
  values: Record<string, string | null>,
  now: Date,
): Promise<string | null> {
  if (isBlank(raw)) {
    if (f.required) throw badInput(`Required: ${f.question}`);
    return f.kind === 'checkbox' ? '2' : null;
  }
  const text = textOf(raw);
  if (text === undefined) throw badInput(wrongType(f.question));
  switch (f.kind) {
    case 'text':
      if (text.length > (f.max ?? 200))
        throw badInput(`${f.question}: at most ${f.max ?? 200} characters`);
      return text;
    case 'phone':
      if (text.length > (f.max ?? 20) || !/^[0-9+\-() ]+$/.test(text)) {
        throw badInput(`${f.question}: not a phone number`);
      }
      return text;
    case 'code':
    case 'checkbox':
      if (!f.codes!.includes(text))
        throw badInput(`${f.question}: invalid choice "${text}" (${f.codes!.join(', ')})`);
      return text;
    case 'digits':
      if (!/^\d{1,3}$/.test(text) || Number(text) > (f.max ?? 999)) {
        throw badInput(`${f.question}: a whole number from 0 to ${f.max}`);
      }
      return String(Number(text));
    case 'date': {
      if (!parseDay(text)) throw badInput(`${f.question}: not a date (YYYY-MM-DD)`);
      if (daysUntilNow(text, now) < 0 && f.id === 'patient_bday')
        throw badInput(`${f.question}: lies in the future`);
      return text;
    }
    case 'zone':
      if (!(await db.get('SELECT 1 FROM provinces WHERE province_code = ?', [text]))) {
        throw badInput(`${f.question}: unknown zone "${text}"`);
      }
      return text;
    case 'woreda':
      if (
        !(await db.get('SELECT 1 FROM districts WHERE district_code = ? AND province_code = ?', [
          text,
          values.patient_province,
        ]))
      ) {
        throw badInput(`${f.question}: "${text}" is not a woreda of the chosen zone`);
      }
      return text;
  }
}

/** Reads the whole form; members that are not form fields (ids, results...) are ignored. */
export async function readSpecimenForm(
  db: Queryable,
  body: Body,
  now: Date,
): Promise<SpecimenValues> {
  requireShape(specimenBodySchema, body, QUESTIONS, FORM_MESSAGES);
  const values: Record<string, string | null> = {};
  for (const f of SPECIMEN_FIELDS) values[f.id] = await readField(db, f, body[f.id], values, now);
  // Fields shown only for some answers are cleared when the answer does not call for them.
  for (const f of SPECIMEN_FIELDS) if (f.when && !f.when(values)) values[f.id] = null;
  if (['3', '4'].includes(values.specimen_type_presumptive!) && !isFollowUp(values)) {
    throw badInput(
      'Examination purpose: a diagnosed patient is examined for "Follow up" or "Follow Up After Completion"',
    );
  }

  // The level below the woreda travels along from the loaded record; it must fit the woreda.
  let subdistrict: string | null = null;
  if (!isBlank(body.patient_subdistrict)) {
    subdistrict = textOf(body.patient_subdistrict) ?? '';
    const fits = await db.get(
      'SELECT 1 FROM subdistricts WHERE subdistrict_code = ? AND district_code = ?',
      [subdistrict, values.patient_district],
    );
    if (!fits) throw badInput('Kebele: does not belong to the chosen woreda');
  }

  const out: SpecimenValues = { patients: { patient_subdistrict: subdistrict }, specimens: {} };
  for (const f of SPECIMEN_FIELDS) out[f.table][f.id] = values[f.id];
  return out;
}
