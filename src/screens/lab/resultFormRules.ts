// The result form's rules: the fields of each examination category, the stored result
// brought into the form, the Trace and MTB rules, and the submitted body.
import type { Body, ResultDetail } from '../../services/types';
import { parseJakarta } from '../../widgets/jakartaTime';
import {
  copyFields,
  validationMessage,
  type FieldDef,
  type ValueRecord,
} from '../../widgets/form/fieldDef';
import { Messages } from '../../widgets/messages';
import { questions } from './ResultFieldTable';

const DATE = 'specimen_result_date';
const TIME = 'specimen_result_time';
const MTB = 'specimen_result_mtb';
const QTY = 'specimen_result_qty';
const RR = 'specimen_result_rr';

const byCategory: Record<string, string[]> = {
  '1': [DATE, TIME, 'specimen_result_lab_regnum', 'specimen_result_microscopic'],
  '2': [DATE, TIME, 'specimen_result_lab_regnum', MTB, QTY, RR],
};

/** The fields of an examination category ("1" microscopy, "2" Xpert); none for any other. */
export function resultFields(testType: unknown): FieldDef[] {
  const category = String(testType ?? '');
  // Own members only: a category such as "toString" must not reach Object.prototype.
  const ids = Object.prototype.hasOwnProperty.call(byCategory, category)
    ? byCategory[category]
    : [];
  return copyFields({ questions }).filter((field) => ids.includes(field.id));
}

/**
 * The open form's state. The read-only marks of Quantity and Result RR live here, not on the
 * shared table, so one form's "MTB Not detected" never carries over to the next form.
 */
export type ResultFormState = { fields: FieldDef[]; values: ValueRecord; locked: string[] };

/** The fields as shown: the table's copy with the form's read-only marks applied. */
export function shownFields(state: ResultFormState): FieldDef[] {
  return state.fields.map((f) => (state.locked.includes(f.id) ? { ...f, readonly: true } : f));
}

/**
 * The form for a (new) detail: its category's fields, and the detail's values laid over the
 * held ones. The stored date-time is split into date and time, read as Jakarta time when it
 * has no offset. A stored "MTB Not detected" locks Quantity and Result RR as choosing it does.
 */
export function loadResult(detail: ResultDetail, held: ValueRecord = {}): ResultFormState {
  const fields = resultFields(detail.specimen_test_type);
  const values = { ...held };
  for (const field of fields) {
    if (field.id === TIME || !Object.prototype.hasOwnProperty.call(detail, field.id)) continue;
    if (field.id === DATE) {
      const moment = parseJakarta(detail[DATE] ?? '');
      values[DATE] = moment ? moment.toFormat('yyyy-MM-dd') : null;
      values[TIME] = moment ? moment.toFormat('HH:mm:ss') : null;
    } else values[field.id] = detail[field.id];
  }
  const listed = fields.some((f) => f.id === MTB);
  return { fields, values, locked: listed && String(values[MTB] ?? '') === '1' ? [QTY, RR] : [] };
}

/** A choice in a select: the id as text, and the Trace and MTB rules. */
export function chooseResult(state: ResultFormState, fieldId: string, id: string): ResultFormState {
  const values: ValueRecord = { ...state.values, [fieldId]: id };
  let locked = state.locked;
  // Trace means the rifampicin result is indeterminate; sent as the number 3, as ever.
  if (fieldId === QTY && id === '5') values[RR] = 3;
  if (fieldId === MTB && id === '1') {
    locked = [QTY, RR];
    values[QTY] = '';
    values[RR] = '';
  }
  if (fieldId === MTB && id === '2') locked = [];
  return { ...state, values, locked };
}

export type SubmitCheck = { error: string } | { body: Body };

/** "SUBMIT RESULT": the first refusal, or the body to send. */
export function submitResult(state: ResultFormState): SubmitCheck {
  if (state.fields.length === 0) return { error: Messages.unknownTestCategory };
  const missing = validationMessage(shownFields(state), state.values, {
    shownOnly: true,
    skipReadonly: true,
  });
  if (missing) return { error: missing };
  const { [TIME]: time, ...rest } = state.values;
  return { body: { ...rest, [DATE]: `${rest[DATE]} ${time}` } };
}
