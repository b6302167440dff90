// The thirty members of the specimen form, as the server checks and stores them. Each
// refusal names the field by the question the form shows, so the form can show it.
import {
  DEFAULT_MAX_LENGTH,
  questionsOf,
  SPECIMEN_FORM,
  specimenBodySchema,
  type CatalogueField,
  type SpecimenFieldId,
} from '@velmora/contract';
import type { Queryable } from '../db/store';
import { requireShape } from '../lib/bodyShape';
import { isBlank, textOf, type Body } from '../lib/input';
import { daysUntilNow, parseDay } from '../lib/jakartaTime';
import { badInput } from '../lib/refusal';

/**
 * Joins the contract's catalogue entry for a question with what only the server needs: the table
 * that takes the answer and the condition under which it counts.
 */
type SpecimenField = CatalogueField & {
  table: 'patients' | 'specimens';
  /** The member counts only when this holds; otherwise it is cleared. */
  when?: (values: Record<string, string | null>) => boolean;
};

/**
 * Purposes '3' and '4' both count as follow-up; a null purpose does not. The same test decides
 * whether the two registration numbers are kept and whether a diagnosed patient's purpose is
 * accepted, so a change here moves both rules.
 */
const isFollowUp = (v: Record<string, string | null>) =>
  v.specimen_exam_purpose === '3' || v.specimen_exam_purpose === '4';

/** Where each member is stored, and the answers a member depends on. */
const SERVER_SIDE: Record<SpecimenFieldId, Pick<SpecimenField, 'table' | 'when'>> = {
  patient_name: { table: 'patients' },
  patient_nid: { table: 'patients' },
  patient_sex: { table: 'patients' },
  specimen_patient_age_year: { table: 'specimens' },
  specimen_patient_age_month: { table: 'specimens' },
  patient_bday: { table: 'patients' },
  patient_province: { table: 'patients' },
  patient_district: { table: 'patients' },
  patient_address: { table: 'patients' },
  patient_phone_number: { table: 'patients' },
  // specimen_order_id is shown to no one and never changed through this form.
  specimen_type_presumptive: { table: 'specimens' },
  specimen_type_hiv: { table: 'specimens' },
  specimen_type_child: { table: 'specimens' },
  specimen_type_persistent_pneumonia: { table: 'specimens' },
  specimen_type_recurrent_pneumonia: { table: 'specimens' },
  specimen_type_malnutrition: { table: 'specimens' },
  specimen_type_dm: { table: 'specimens' },
  specimen_number: { table: 'specimens' },
  specimen_date_collected: { table: 'specimens' },
  specimen_test_type: { table: 'specimens' },
  specimen_type: { table: 'specimens' },
  specimen_anatomic_loc: { table: 'specimens' },
  specimen_anatomic_loc_extra: {
    table: 'specimens',
    // Conditions run after all members have been read and checked. With location '1', an extra
    // text is still refused when it is too long, and a good one is then replaced by null.
    when: (v) => v.specimen_anatomic_loc === '2',
  },
  specimen_exam_purpose: { table: 'specimens' },
  specimen_fup_test: { table: 'specimens', when: (v) => v.specimen_exam_purpose === '3' },
  specimen_fup_aftertreatment: {
    table: 'specimens',
    when: (v) => v.specimen_exam_purpose === '4',
  },
  specimen_national_regnum: { table: 'specimens', when: isFollowUp },
  specimen_district_regnum: { table: 'specimens', when: isFollowUp },
  specimen_doctor_name: { table: 'specimens' },
};

/**
 * The order is that of SPECIMEN_FORM, not of SERVER_SIDE, and readSpecimenForm reads in it. The
 * zone has to come before the woreda, because the woreda check looks up the zone already read.
 */
export const SPECIMEN_FIELDS: readonly SpecimenField[] = SPECIMEN_FORM.map((f) => ({
  ...f,
  ...SERVER_SIDE[f.id],
}));

/** The form's own wording: the question, then what is wrong. */
const wrongType = (question: string) => `${question}: must be a text`;
/**
 * Handed to requireShape, so that a refusal by the schema is worded by question too; wrongType is
 * shared with readField to keep both refusals alike.
 */
const FORM_MESSAGES = {
  wrongType,
  notWellFormed: (question: string) => `${question}: holds characters that are not valid text`,
};

/**
 * The subdistrict is no member of SPECIMEN_FORM but may be in the body, so its question has to be
 * added by hand.
 */
const QUESTIONS: Record<string, string> = {
  ...questionsOf(SPECIMEN_FORM),
  patient_subdistrict: 'Kebele',
};

/**
 * The two keys equal the values of `table`, which lets readSpecimenForm file each answer with
 * out[f.table].
 */
export type SpecimenValues = {
  patients: Record<string, string | null>;
  specimens: Record<string, string | null>;
};

/**
 * Returns the text to store, or null for no answer, and throws badInput at the first thing wrong.
 * `values` holds just the members read before this one.
 */
async function readField(
  db: Queryable,
  f: SpecimenField,
  raw: unknown,
  values: Record<string, string | null>,
  now: Date,
): Promise<string | null> {
  // Blank answers end here, so the checks below need not allow for them. An optional checkbox left
  // blank is stored as '2', not null; other optional members become null.
  if (isBlank(raw)) {
    if (f.required) throw badInput(`Required: ${f.question}`);
    return f.kind === 'checkbox' ? '2' : null;
  }
  const text = textOf(raw);
  if (text === undefined) throw badInput(wrongType(f.question));
  switch (f.kind) {
    case 'text':
      // The length is counted in UTF-16 units, so a character outside the basic plane, such as an
      // emoji, takes two or more.
      if (text.length > (f.maxLength ?? DEFAULT_MAX_LENGTH))
        throw badInput(`${f.question}: at most ${f.maxLength ?? DEFAULT_MAX_LENGTH} characters`);
      return text;
    case 'phone':
      // Digits, plus, hyphen, brackets and spaces pass, in any order; letters do not, so "12 ext
      // 3" is refused.
      if (text.length > (f.maxLength ?? 20) || !/^[0-9+\-() ]+$/.test(text)) {
        throw badInput(`${f.question}: not a phone number`);
      }
      return text;
    case 'code':
    case 'checkbox':
      // Fields of these two kinds must carry `codes` in the catalogue; without the list this line
      // would throw a TypeError instead of a refusal.
      if (!f.codes!.includes(text))
        throw badInput(`${f.question}: invalid choice "${text}" (${f.codes!.join(', ')})`);
      return text;
    case 'digits':
      // The pattern admits one to three digits and so keeps out signs, decimals and exponents
      // before Number sees them: "-1", "1.5" and "1e2" all fail.
      if (!/^\d{1,3}$/.test(text) || Number(text) > (f.max ?? 999)) {
        throw badInput(`${f.question}: a whole number from 0 to ${f.max}`);
      }
      // Drops leading zeros, so "007" is stored as "7" and "00" as "0".
      return String(Number(text));
    case 'date': {
      if (!parseDay(text)) throw badInput(`${f.question}: not a date (YYYY-MM-DD)`);
      // A negative count of days means the day is still to come. Only the birthday is refused for
      // that; other dates need just be real days.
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
      // Both codes must match one row, so a woreda that exists in another zone is refused. If the
      // zone was left null, the comparison matches no row and any woreda is refused.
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
  // Runs before the first query, so a body of the wrong shape costs no database work.
  requireShape(specimenBodySchema, body, QUESTIONS, FORM_MESSAGES);
  const values: Record<string, string | null> = {};
  // The awaits run one by one on purpose: each result must be in `values` before the next field is
  // read. Reading them in parallel would break the woreda check.
  for (const f of SPECIMEN_FIELDS) values[f.id] = await readField(db, f, body[f.id], values, now);
  // Fields shown only for some answers are cleared when the answer does not call for them.
  for (const f of SPECIMEN_FIELDS) if (f.when && !f.when(values)) values[f.id] = null;
  // With specimen_type_presumptive '3' and purpose '1' the form is refused; with purpose '4' it
  // passes. No single field can check this, so it waits until all are read.
  if (['3', '4'].includes(values.specimen_type_presumptive!) && !isFollowUp(values)) {
    throw badInput(
      'Examination purpose: a diagnosed patient is examined for "Follow up" or "Follow Up After Completion"',
    );
  }

  // The level below the woreda travels along from the loaded record; it must fit the woreda.
  let subdistrict: string | null = null;
  if (!isBlank(body.patient_subdistrict)) {
    subdistrict = textOf(body.patient_subdistrict) ?? '';
    // The woreda was already matched to its zone, so this last lookup completes the chain from
    // zone to subdistrict.
    const fits = await db.get(
      'SELECT 1 FROM subdistricts WHERE subdistrict_code = ? AND district_code = ?',
      [subdistrict, values.patient_district],
    );
    if (!fits) throw badInput('Kebele: does not belong to the chosen woreda');
  }

  const out: SpecimenValues = { patients: { patient_subdistrict: subdistrict }, specimens: {} };
  // Each form member gets a key in its table's record, null ones included, so a cleared answer
  // reaches the caller as null rather than being absent.
  for (const f of SPECIMEN_FIELDS) out[f.table][f.id] = values[f.id];
  return out;
}
