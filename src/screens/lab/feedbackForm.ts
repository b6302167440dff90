// The feedback form's rules: which fields a pot count shows, what the stored feedback
// brings in, and the body that is sent.
import type { OrderSpecimenRecord } from '../../services/types';
import {
  copyFields,
  isEmptyValue,
  type FieldDef,
  type ValueRecord,
} from '../../widgets/form/fieldDef';
import { questions } from './FeedbackFieldTable';

export type PotCount = 1 | 2;

export const SECOND_POT = 'specimen_feedback_condition_p2';

export type FeedbackState = { potCount: PotCount; fields: FieldDef[]; values: ValueRecord };

/**
 * The field list for a pot count. A specimen whose stored feedback names a second pot's
 * condition always shows two pots. The record's values come in for every listed field whose
 * key the record has; once the form is open only for fields it holds no value for yet, so
 * switching the pot count never throws away what the user chose or typed.
 */
export function buildFeedback(
  record: OrderSpecimenRecord,
  requested: PotCount,
  held: ValueRecord,
  opening: boolean,
): FeedbackState {
  const potCount: PotCount = isEmptyValue(record[SECOND_POT]) ? requested : 2;
  const fields = copyFields({ questions }).filter((f) => potCount === 2 || f.id !== SECOND_POT);
  const values = { ...held };
  for (const field of fields) {
    if (!Object.prototype.hasOwnProperty.call(record, field.id)) continue;
    if (opening || isEmptyValue(values[field.id])) values[field.id] = record[field.id];
  }
  return { potCount, fields, values };
}

/** The form opened on a specimen: one pot unless its stored feedback has two. */
export function openFeedback(record: OrderSpecimenRecord): FeedbackState {
  return buildFeedback(record, 1, {}, true);
}

/** A choice in the pot count radio group; going to one pot clears the second condition. */
export function changePotCount(
  record: OrderSpecimenRecord,
  state: FeedbackState,
  chosen: PotCount,
): FeedbackState {
  const held = chosen === 1 ? { ...state.values, [SECOND_POT]: null } : state.values;
  return buildFeedback(record, chosen, held, false);
}

/** The caption above a field: its pot number, or the remark's heading. */
export function feedbackCaption(field: FieldDef, position: number): string {
  return field.id === 'specimen_feedback_descript' ? 'Keterangan Spesimen' : `Pot ${position + 1}`;
}

/** Every value the form holds, under its field id; nothing is tested before sending. */
export function feedbackBody(values: ValueRecord): Record<string, unknown> {
  return { ...values };
}
