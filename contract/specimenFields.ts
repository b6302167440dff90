// The specimen form's members, by the kind of value each holds.

/** The specimen form's members that are free text or dates. */
export const SPECIMEN_TEXT_FIELDS = [
  'patient_name',
  'patient_nid',
  'patient_bday',
  'patient_address',
  'patient_phone_number',
  'specimen_number',
  'specimen_date_collected',
  'specimen_anatomic_loc_extra',
  'specimen_national_regnum',
  'specimen_district_regnum',
  'specimen_doctor_name',
] as const;

/** The members that are codes (choices, checkboxes, areas) or small counts. */
export const SPECIMEN_CODE_FIELDS = [
  'patient_sex',
  'patient_province',
  'patient_district',
  'patient_subdistrict',
  'specimen_patient_age_year',
  'specimen_patient_age_month',
  'specimen_type_presumptive',
  'specimen_type_hiv',
  'specimen_type_child',
  'specimen_type_persistent_pneumonia',
  'specimen_type_recurrent_pneumonia',
  'specimen_type_malnutrition',
  'specimen_type_dm',
  'specimen_test_type',
  'specimen_type',
  'specimen_anatomic_loc',
  'specimen_exam_purpose',
  'specimen_fup_test',
  'specimen_fup_aftertreatment',
] as const;

/** The counts among them: digits as text, or a number. */
export const SPECIMEN_COUNT_FIELDS = [
  'specimen_patient_age_year',
  'specimen_patient_age_month',
  'specimen_fup_test',
  'specimen_fup_aftertreatment',
] as const;
