// The result form: date and time of the result, the lab's registration number, and the
// grades of a microscopy or an Xpert examination. Every field the form shows is required;
// ids, questions and limits come from the contract's catalogue.
import { fieldsById, RESULT_FORM, type CatalogueField } from '@velmora/contract';

import type { FieldDef } from '../../widgets/form/fieldDef';

/**
 * Spread first in each entry below, so a member written after it overrides the default. Dates,
 * texts and choices alike start as the empty string.
 */
const base = { value: '', required: true, readonly: false } as const;
const member = fieldsById(RESULT_FORM);
/**
 * Copies the catalogue's id, question and limit for one field. The parameter type admits only ids
 * the catalogue has, so a misspelt id fails to compile. maxLength is added only when defined;
 * spreading null adds nothing, so a field without a limit has no such key at all.
 */
const fromCatalogue = (
  id: keyof typeof member,
): Pick<FieldDef, 'id' | 'question' | 'maxLength'> => {
  const field: CatalogueField = member[id];
  return {
    id,
    question: field.question,
    ...(field.maxLength !== undefined ? { maxLength: field.maxLength } : null),
  };
};

/**
 * The result time is written out by hand with its own id and question, unlike its neighbours,
 * which take theirs from the catalogue. Option ids are numbered afresh in each list: 5 is
 * "Negative" for the microscopic grade but "Trace" for the quantity, so an id has meaning only
 * together with its field. When a list is edited, keep the existing pairs of id and text, or an id
 * already chosen would show another text.
 */
export const questions: FieldDef[] = [
  {
    ...base,
    ...fromCatalogue('specimen_result_date'),
    placeholder: 'Input result date',
    type: 'date',
  },
  {
    ...base,
    id: 'specimen_result_time',
    question: 'Result time',
    placeholder: 'Input result time',
    type: 'time',
  },
  {
    ...base,
    ...fromCatalogue('specimen_result_lab_regnum'),
    placeholder: 'Lab registration number',
    type: 'text',
    hidden: false,
  },
  {
    ...base,
    ...fromCatalogue('specimen_result_microscopic'),
    placeholder: 'Choose one',
    type: 'select',
    options: [
      { id: 1, value: '+3' },
      { id: 2, value: '+2' },
      { id: 3, value: '+1' },
      { id: 4, value: '1-9' },
      { id: 5, value: 'Negative' },
    ],
  },
  {
    ...base,
    ...fromCatalogue('specimen_result_mtb'),
    placeholder: 'Choose one',
    type: 'select',
    options: [
      { id: 1, value: 'MTB Not detected' },
      { id: 2, value: 'MTB Detected' },
    ],
  },
  {
    ...base,
    ...fromCatalogue('specimen_result_qty'),
    placeholder: 'Choose one',
    type: 'select',
    options: [
      { id: 1, value: 'High' },
      { id: 2, value: 'Medium' },
      { id: 3, value: 'Low' },
      { id: 4, value: 'Very Low' },
      { id: 5, value: 'Trace' },
    ],
  },
  {
    ...base,
    ...fromCatalogue('specimen_result_rr'),
    placeholder: 'Choose one',
    type: 'select',
    options: [
      { id: 1, value: 'Rif Res Detected' },
      { id: 2, value: 'Rif Res Not Detected' },
      { id: 3, value: 'Rif Ref Indeterminate' },
    ],
  },
];
