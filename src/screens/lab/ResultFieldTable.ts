// The result form: date and time of the result, the lab's registration number, and the
// grades of a microscopy or an Xpert examination.
import type { FieldDef } from '../../widgets/form/fieldDef';

const base = { value: '', required: true, readonly: false } as const;

export const questions: FieldDef[] = [
  {
    ...base,
    id: 'specimen_result_date',
    question: 'Result date',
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
    id: 'specimen_result_lab_regnum',
    question: 'Lab registration number',
    placeholder: 'Lab registration number',
    type: 'text',
    hidden: false,
  },
  {
    ...base,
    id: 'specimen_result_microscopic',
    question: 'Microscopy result',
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
    id: 'specimen_result_mtb',
    question: 'MTB Result',
    placeholder: 'Choose one',
    type: 'select',
    options: [
      { id: 1, value: 'MTB Not detected' },
      { id: 2, value: 'MTB Detected' },
    ],
  },
  {
    ...base,
    id: 'specimen_result_qty',
    question: 'Quantity',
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
    id: 'specimen_result_rr',
    question: 'Result RR',
    placeholder: 'Choose one',
    type: 'select',
    options: [
      { id: 1, value: 'Rif Res Detected' },
      { id: 2, value: 'Rif Res Not Detected' },
      { id: 3, value: 'Rif Ref Indeterminate' },
    ],
  },
];
