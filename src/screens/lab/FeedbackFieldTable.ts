// The reception feedback form: each pot's condition and a remark.
import type { FieldDef, FieldOption } from '../../widgets/form/fieldDef';

const potConditions: FieldOption[] = [
  { id: 1, value: 'Baik' },
  { id: 2, value: 'Rusak' },
  { id: 3, value: 'Bocor' },
  { id: 4, value: 'Volume Kurang' },
  { id: 5, value: 'Air Liur' },
];

export const questions: FieldDef[] = [
  {
    id: 'specimen_feedback_condition_p1',
    question: 'Kondisi pot 1',
    placeholder: 'Choose one',
    value: '',
    type: 'select',
    options: potConditions,
    required: true,
    readonly: false,
  },
  {
    id: 'specimen_feedback_condition_p2',
    question: 'Kondisi pot 2',
    placeholder: 'Choose one',
    value: '',
    type: 'select',
    options: potConditions,
    required: true,
    readonly: false,
  },
  {
    id: 'specimen_feedback_descript',
    question: 'Keterangan',
    placeholder: 'Keterangan',
    value: '',
    type: 'text',
    required: true,
    readonly: false,
  },
];
