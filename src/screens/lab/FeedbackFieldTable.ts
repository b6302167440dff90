// The reception feedback form: each pot's condition and a remark, from the contract's
// catalogue. The form asks for both pots and the remark, more than the server needs.
import { FEEDBACK_FORM, fieldsById } from '@velmora/contract';

import { fieldOf } from '../../widgets/form/catalogueField';
import type { FieldDef, FieldOption } from '../../widgets/form/fieldDef';

const potConditions: FieldOption[] = [
  { id: 1, value: 'Baik' },
  { id: 2, value: 'Rusak' },
  { id: 3, value: 'Bocor' },
  { id: 4, value: 'Volume Kurang' },
  { id: 5, value: 'Air Liur' },
];

const member = fieldsById(FEEDBACK_FORM);
const choose = { placeholder: 'Choose one', options: potConditions };

export const questions: FieldDef[] = [
  fieldOf(member.specimen_feedback_condition_p1, choose),
  { ...fieldOf(member.specimen_feedback_condition_p2, choose), required: true },
  { ...fieldOf(member.specimen_feedback_descript, { placeholder: 'Keterangan' }), required: true },
];
