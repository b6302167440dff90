// The specimen form's thirty fields, in screen and validation order. Each `id` is the member
// of the specimen record the server stores and `updateSpecimen` receives.
import type { FieldDef, FieldOption, FieldTable } from '../../widgets/form/fieldDef';

/** A: sex. */
export const SEX_OPTIONS: FieldOption[] = [
  { id: 1, value: 'Male' },
  { id: 2, value: 'Female' },
];

/** B: presumptive or case category; 3 and 4 are patients already diagnosed. */
export const CATEGORY_OPTIONS: FieldOption[] = [
  { id: 1, value: 'Presumptive of DS-TB' },
  { id: 2, value: 'Presumptive of DR-TB' },
  { id: 3, value: 'DS-TB Patient' },
  { id: 4, value: 'DR-TB Patient' },
];

/** C: HIV status. */
export const HIV_OPTIONS: FieldOption[] = [
  { id: 1, value: 'Positive' },
  { id: 2, value: 'Negative' },
  { id: 3, value: 'Unknown' },
];

/** D: examination category; the result form picks its fields by it. */
export const TEST_TYPE_OPTIONS: FieldOption[] = [
  { id: 1, value: 'AFB Test (Microscopic Test)' },
  { id: 2, value: 'Xpert (Rapid Molecular Test)' },
];

/** E: type of specimen; Stool is listed first. */
export const SPECIMEN_TYPE_OPTIONS: FieldOption[] = [
  { id: 2, value: 'Stool' },
  { id: 1, value: 'Sputum' },
];

/** F: anatomic location. */
export const ANATOMIC_OPTIONS: FieldOption[] = [
  { id: 1, value: 'Pulmonary' },
  { id: 2, value: 'Extrapulmonary' },
];

/** G: examination purpose; the printable result prints these texts. */
export const PURPOSE_OPTIONS: FieldOption[] = [
  { id: 1, value: 'Diagnoses - DS TB' },
  { id: 2, value: 'Diagnoses - DR TB' },
  { id: 3, value: 'Follow up' },
  { id: 4, value: 'Follow Up After Completion' },
];

type Extra = Partial<Pick<FieldDef, 'options' | 'readonly' | 'hidden' | 'keyboard'>>;

function field(
  id: string,
  question: string,
  placeholder: string,
  type: FieldDef['type'],
  required: boolean,
  extra: Extra & { value?: FieldDef['value'] } = {},
): FieldDef {
  const { value, readonly, ...rest } = extra;
  return {
    id,
    question,
    placeholder,
    value: value ?? (type === 'checkbox' ? false : ''),
    type,
    required,
    readonly: readonly ?? false,
    ...rest,
  };
}

const numeric = { keyboard: 'numeric' } as const;

export const questions: FieldDef[] = [
  field('patient_name', 'Name of the patient', 'Patient Name', 'text', true),
  field('patient_nid', 'NID', 'Patient NID', 'text', true),
  field('patient_sex', 'Sex', 'Choose one', 'select', true, { options: SEX_OPTIONS }),
  field('specimen_patient_age_year', 'Age in year', 'Age in year', 'text', false, numeric),
  field('specimen_patient_age_month', 'Age in month', 'Age in month', 'text', false, numeric),
  field('patient_bday', 'Date of birth', 'Birthdate', 'date', true),
  // The zone and woreda lists come from the server.
  field('patient_province', 'Zone', 'Zone', 'select', true),
  field('patient_district', 'Woreda', 'Woreda', 'select', true),
  field('patient_address', 'Address', 'Address', 'text', true),
  field('patient_phone_number', 'Patient Phone Number', 'Phone Number', 'text', false),
  field('specimen_order_id', 'Specimen Order ID', 'Specimen Order ID', 'text', false, {
    readonly: true,
    hidden: true,
  }),
  field('specimen_type_presumptive', 'Presumptive/case category', 'Choose one', 'select', true, {
    options: CATEGORY_OPTIONS,
  }),
  field('specimen_type_hiv', 'HIV Status', 'Choose HIV Status', 'select', true, {
    options: HIV_OPTIONS,
  }),
  field('specimen_type_child', 'Childhood TB', 'Choose one', 'checkbox', false),
  field(
    'specimen_type_persistent_pneumonia',
    'Persistent Pneumonia',
    'Choose one',
    'checkbox',
    false,
  ),
  field(
    'specimen_type_recurrent_pneumonia',
    'Recurrent Pneumonia',
    'Choose one',
    'checkbox',
    false,
  ),
  field('specimen_type_malnutrition', 'Malnutrition', 'Choose one', 'checkbox', false),
  field('specimen_type_dm', 'DM', 'Choose one', 'checkbox', false),
  field('specimen_number', 'Specimen ID', 'Specimen ID', 'text', true),
  field(
    'specimen_date_collected',
    'Specimen collection date',
    'Specimen collection date',
    'date',
    true,
  ),
  field('specimen_test_type', 'Examination category', 'Choose one', 'select', true, {
    value: '2',
    options: TEST_TYPE_OPTIONS,
  }),
  field('specimen_type', 'Type of specimen', 'Choose one', 'select', true, {
    value: '2',
    options: SPECIMEN_TYPE_OPTIONS,
  }),
  field('specimen_anatomic_loc', 'Anatomic location', 'Choose one', 'select', true, {
    options: ANATOMIC_OPTIONS,
  }),
  field(
    'specimen_anatomic_loc_extra',
    'Anatomic location extra',
    'Anatomic location extra',
    'text',
    false,
  ),
  field('specimen_exam_purpose', 'Examination purpose', 'Choose one', 'select', true, {
    options: PURPOSE_OPTIONS,
  }),
  field('specimen_fup_test', 'Month', 'Specimen FUP Test', 'text', false, numeric),
  field(
    'specimen_fup_aftertreatment',
    'Month',
    'Specimen FUP After Treatment',
    'text',
    false,
    numeric,
  ),
  field(
    'specimen_national_regnum',
    'National TB register no.',
    'National TB register no.',
    'text',
    false,
  ),
  field(
    'specimen_district_regnum',
    'Woreda TB register no.',
    'Woreda TB register no.',
    'text',
    false,
  ),
  field('specimen_doctor_name', 'Doctor in charge', 'Doctor in charge', 'text', false),
];

export const specimenFieldTable: FieldTable = { questions };
