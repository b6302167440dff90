// The field catalogue of the three forms a specimen goes through (its data, the reception
// feedback, the result): each member's question, kind, whether it is required, its codes and
// its limits. The server checks bodies by it; the app draws its forms from it and limits
// typing by the same maximums, so no save is refused for a limit the form could have shown.
// Labels beyond the question, placeholders, keyboards and option texts are the app's; the
// conditions between fields are the server's.

/**
 * text: free text up to `maxLength`; phone: digits and "+-() " up to `maxLength`; code: one
 * of `codes`; checkbox: "1" yes or "2" no; digits: a whole number from 0 to `max`; date:
 * "YYYY-MM-DD"; zone, woreda: an area code from the server's lists.
 */
export const FIELD_KINDS = [
  'text',
  'phone',
  'code',
  'checkbox',
  'digits',
  'date',
  'zone',
  'woreda',
] as const;

export type FieldKind = (typeof FIELD_KINDS)[number];

export type CatalogueField = {
  /** The member of the record and of the request body. */
  id: string;
  /** The question the form shows; the server's refusals name the field by it. */
  question: string;
  kind: FieldKind;
  required?: boolean;
  codes?: readonly string[];
  /** Text and phone: the most characters. */
  maxLength?: number;
  /** Digits: the largest value. */
  max?: number;
};

const YES_NO = ['1', '2'] as const;

/** The specimen form's members, in screen and validation order. */
export const SPECIMEN_FORM = [
  {
    id: 'patient_name',
    question: 'Name of the patient',
    kind: 'text',
    required: true,
    maxLength: 100,
  },
  { id: 'patient_nid', question: 'NID', kind: 'text', required: true, maxLength: 32 },
  { id: 'patient_sex', question: 'Sex', kind: 'code', required: true, codes: ['1', '2'] },
  { id: 'specimen_patient_age_year', question: 'Age in year', kind: 'digits', max: 150 },
  { id: 'specimen_patient_age_month', question: 'Age in month', kind: 'digits', max: 12 },
  { id: 'patient_bday', question: 'Date of birth', kind: 'date', required: true },
  { id: 'patient_province', question: 'Zone', kind: 'zone', required: true },
  { id: 'patient_district', question: 'Woreda', kind: 'woreda', required: true },
  { id: 'patient_address', question: 'Address', kind: 'text', required: true, maxLength: 300 },
  { id: 'patient_phone_number', question: 'Patient Phone Number', kind: 'phone', maxLength: 20 },
  {
    id: 'specimen_type_presumptive',
    question: 'Presumptive/case category',
    kind: 'code',
    required: true,
    codes: ['1', '2', '3', '4'],
  },
  {
    id: 'specimen_type_hiv',
    question: 'HIV Status',
    kind: 'code',
    required: true,
    codes: ['1', '2', '3'],
  },
  { id: 'specimen_type_child', question: 'Childhood TB', kind: 'checkbox', codes: YES_NO },
  {
    id: 'specimen_type_persistent_pneumonia',
    question: 'Persistent Pneumonia',
    kind: 'checkbox',
    codes: YES_NO,
  },
  {
    id: 'specimen_type_recurrent_pneumonia',
    question: 'Recurrent Pneumonia',
    kind: 'checkbox',
    codes: YES_NO,
  },
  { id: 'specimen_type_malnutrition', question: 'Malnutrition', kind: 'checkbox', codes: YES_NO },
  { id: 'specimen_type_dm', question: 'DM', kind: 'checkbox', codes: YES_NO },
  { id: 'specimen_number', question: 'Specimen ID', kind: 'text', required: true, maxLength: 50 },
  {
    id: 'specimen_date_collected',
    question: 'Specimen collection date',
    kind: 'date',
    required: true,
  },
  {
    id: 'specimen_test_type',
    question: 'Examination category',
    kind: 'code',
    required: true,
    codes: ['1', '2'],
  },
  {
    id: 'specimen_type',
    question: 'Type of specimen',
    kind: 'code',
    required: true,
    codes: ['1', '2'],
  },
  {
    id: 'specimen_anatomic_loc',
    question: 'Anatomic location',
    kind: 'code',
    required: true,
    codes: ['1', '2'],
  },
  {
    id: 'specimen_anatomic_loc_extra',
    question: 'Anatomic location extra',
    kind: 'text',
    maxLength: 100,
  },
  {
    id: 'specimen_exam_purpose',
    question: 'Examination purpose',
    kind: 'code',
    required: true,
    codes: ['1', '2', '3', '4'],
  },
  { id: 'specimen_fup_test', question: 'Month', kind: 'digits', max: 60 },
  { id: 'specimen_fup_aftertreatment', question: 'Month', kind: 'digits', max: 60 },
  {
    id: 'specimen_national_regnum',
    question: 'National TB register no.',
    kind: 'text',
    maxLength: 50,
  },
  {
    id: 'specimen_district_regnum',
    question: 'Woreda TB register no.',
    kind: 'text',
    maxLength: 50,
  },
  { id: 'specimen_doctor_name', question: 'Doctor in charge', kind: 'text', maxLength: 100 },
] as const satisfies readonly CatalogueField[];

/**
 * The reception feedback: the pots' conditions ("1" Baik, "2" Rusak, "3" Bocor, "4" Volume
 * Kurang, "5" Air Liur) and a remark. A second pot and the remark may be left out.
 */
export const FEEDBACK_FORM = [
  {
    id: 'specimen_feedback_condition_p1',
    question: 'Kondisi pot 1',
    kind: 'code',
    required: true,
    codes: ['1', '2', '3', '4', '5'],
  },
  {
    id: 'specimen_feedback_condition_p2',
    question: 'Kondisi pot 2',
    kind: 'code',
    codes: ['1', '2', '3', '4', '5'],
  },
  { id: 'specimen_feedback_descript', question: 'Keterangan', kind: 'text', maxLength: 500 },
] as const satisfies readonly CatalogueField[];

/**
 * The result: when, the lab's registration number, and the grades of the examination
 * category (microscopy, or the Xpert trio, required by the category).
 */
export const RESULT_FORM = [
  { id: 'specimen_result_date', question: 'Result date', kind: 'date', required: true },
  {
    id: 'specimen_result_lab_regnum',
    question: 'Lab registration number',
    kind: 'text',
    required: true,
    maxLength: 50,
  },
  {
    id: 'specimen_result_microscopic',
    question: 'Microscopy result',
    kind: 'code',
    codes: ['1', '2', '3', '4', '5'],
  },
  { id: 'specimen_result_mtb', question: 'MTB Result', kind: 'code', codes: ['1', '2'] },
  {
    id: 'specimen_result_qty',
    question: 'Quantity',
    kind: 'code',
    codes: ['1', '2', '3', '4', '5'],
  },
  { id: 'specimen_result_rr', question: 'Result RR', kind: 'code', codes: ['1', '2', '3'] },
] as const satisfies readonly CatalogueField[];

export type SpecimenFieldId = (typeof SPECIMEN_FORM)[number]['id'];
export type FeedbackFieldId = (typeof FEEDBACK_FORM)[number]['id'];
export type ResultFieldId = (typeof RESULT_FORM)[number]['id'];

/** A catalogue's fields by id. */
export function fieldsById<F extends CatalogueField>(
  form: readonly F[],
): { [K in F['id']]: Extract<F, { id: K }> } {
  return Object.fromEntries(form.map((f) => [f.id, f])) as {
    [K in F['id']]: Extract<F, { id: K }>;
  };
}

/** The question of each field, by id. */
export function questionsOf<F extends CatalogueField>(form: readonly F[]): Record<F['id'], string> {
  return Object.fromEntries(form.map((f) => [f.id, f.question])) as Record<F['id'], string>;
}

/** The most characters a text may hold; the server's fallback for a field without its own. */
export const DEFAULT_MAX_LENGTH = 200;

/** The most digits a number field takes: as many as its largest value has. */
export const maxDigits = (field: Pick<CatalogueField, 'max'>): number =>
  String(field.max ?? 999).length;
