// The specimen form's thirty fields, in screen and validation order: the contract's catalogue
// (ids, questions, required, limits) with the screen's placeholders and option texts.
import { SPECIMEN_FORM, type SpecimenFieldId } from '@velmora/contract';

import { fieldOf, type Look } from '../../widgets/form/catalogueField';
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

/** What the screen adds to each member of the catalogue. */
const LOOK: Record<SpecimenFieldId, Look> = {
  patient_name: { placeholder: 'Patient Name' },
  patient_nid: { placeholder: 'Patient NID' },
  patient_sex: { placeholder: 'Choose one', options: SEX_OPTIONS },
  specimen_patient_age_year: { placeholder: 'Age in year' },
  specimen_patient_age_month: { placeholder: 'Age in month' },
  patient_bday: { placeholder: 'Birthdate' },
  // The zone and woreda lists come from the server.
  patient_province: { placeholder: 'Zone' },
  patient_district: { placeholder: 'Woreda' },
  patient_address: { placeholder: 'Address' },
  patient_phone_number: { placeholder: 'Phone Number' },
  specimen_type_presumptive: { placeholder: 'Choose one', options: CATEGORY_OPTIONS },
  specimen_type_hiv: { placeholder: 'Choose HIV Status', options: HIV_OPTIONS },
  specimen_type_child: { placeholder: 'Choose one' },
  specimen_type_persistent_pneumonia: { placeholder: 'Choose one' },
  specimen_type_recurrent_pneumonia: { placeholder: 'Choose one' },
  specimen_type_malnutrition: { placeholder: 'Choose one' },
  specimen_type_dm: { placeholder: 'Choose one' },
  specimen_number: { placeholder: 'Specimen ID' },
  specimen_date_collected: { placeholder: 'Specimen collection date' },
  specimen_test_type: { placeholder: 'Choose one', options: TEST_TYPE_OPTIONS, value: '2' },
  specimen_type: { placeholder: 'Choose one', options: SPECIMEN_TYPE_OPTIONS, value: '2' },
  specimen_anatomic_loc: { placeholder: 'Choose one', options: ANATOMIC_OPTIONS },
  specimen_anatomic_loc_extra: { placeholder: 'Anatomic location extra' },
  specimen_exam_purpose: { placeholder: 'Choose one', options: PURPOSE_OPTIONS },
  specimen_fup_test: { placeholder: 'Specimen FUP Test' },
  specimen_fup_aftertreatment: { placeholder: 'Specimen FUP After Treatment' },
  specimen_national_regnum: { placeholder: 'National TB register no.' },
  specimen_district_regnum: { placeholder: 'Woreda TB register no.' },
  specimen_doctor_name: { placeholder: 'Doctor in charge' },
};

/** Shown to no one, and sent back as it was loaded. */
const ORDER_ID_FIELD: FieldDef = {
  id: 'specimen_order_id',
  question: 'Specimen Order ID',
  placeholder: 'Specimen Order ID',
  value: '',
  type: 'text',
  required: false,
  readonly: true,
  hidden: true,
};

const drawn = SPECIMEN_FORM.map((member) => fieldOf(member, LOOK[member.id]));
const afterPhone = drawn.findIndex((f) => f.id === 'patient_phone_number') + 1;

export const questions: FieldDef[] = [
  ...drawn.slice(0, afterPhone),
  ORDER_ID_FIELD,
  ...drawn.slice(afterPhone),
];

export const specimenFieldTable: FieldTable = { questions };
