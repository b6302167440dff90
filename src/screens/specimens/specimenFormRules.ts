// The specimen form's own rules over its value record: which fields show for which answers,
// what a choice changes besides its own field, the purposes offered, and the save body.
import type { Body } from '../../services/types';
import {
  isChecked,
  leadingNumber,
  type FieldOption,
  type ValueRecord,
} from '../../widgets/form/fieldDef';
import { textOf } from '../../widgets/textOf';

const purposeIs =
  (...codes: string[]) =>
  (values: ValueRecord) =>
    codes.includes(textOf(values.specimen_exam_purpose));

/** Fields shown, and sent, only for some answers. */
const CONDITIONS: Record<string, (values: ValueRecord) => boolean> = {
  specimen_fup_test: purposeIs('3'),
  specimen_fup_aftertreatment: purposeIs('4'),
  specimen_national_regnum: purposeIs('3', '4'),
  specimen_district_regnum: purposeIs('3', '4'),
  specimen_anatomic_loc_extra: (values) => textOf(values.specimen_anatomic_loc) === '2',
};

/** Whether a conditional field is hidden by the answers; other fields never are. */
export function isConditionallyHidden(fieldId: string, values: ValueRecord): boolean {
  const shownWhen = CONDITIONS[fieldId];
  return shownWhen ? !shownWhen(values) : false;
}

/** A diagnosed patient (categories 3 and 4) is examined for a follow-up only. */
const isDiagnosed = (category: unknown) => (leadingNumber(category) ?? 0) > 2;

/** The purposes offered for the case category. */
export function purposeOptionsFor(category: unknown, all: FieldOption[]): FieldOption[] {
  return isDiagnosed(category) ? all.filter((o) => o.id === 3 || o.id === 4) : all;
}

/** What choosing an entry writes: the field and whatever depends on it. */
export function choiceChanges(fieldId: string, id: string): ValueRecord {
  switch (fieldId) {
    // A new zone or woreda invalidates the levels below it.
    case 'patient_province':
      return { patient_province: id, patient_district: '', patient_subdistrict: '' };
    case 'patient_district':
      return { patient_district: id, patient_subdistrict: '' };
    case 'specimen_type_presumptive':
      return { specimen_type_presumptive: id, specimen_exam_purpose: isDiagnosed(id) ? '3' : id };
    default:
      return { [fieldId]: id };
  }
}

export const CHECKBOX_IDS = [
  'specimen_type_child',
  'specimen_type_persistent_pneumonia',
  'specimen_type_recurrent_pneumonia',
  'specimen_type_malnutrition',
  'specimen_type_dm',
] as const;

/**
 * The `updateSpecimen` body: every member of the value record (loaded members that are no
 * field travel along), checkboxes as "1"/"2", conditional fields only when shown, never
 * `patient_id`, and no empty member, so a field the user emptied is not sent at all.
 */
export function buildSpecimenBody(values: ValueRecord): Body {
  const body: Body = { ...values };
  for (const id of CHECKBOX_IDS) body[id] = isChecked(values[id]) ? '1' : '2';
  for (const id of Object.keys(CONDITIONS)) if (isConditionallyHidden(id, values)) delete body[id];
  delete body.patient_id;
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined || value === null || value === '' || value === false || value === 0) {
      delete body[key];
    }
  }
  return body;
}
