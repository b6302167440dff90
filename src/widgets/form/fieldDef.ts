// The declarative form model shared by the specimen, feedback and result forms: one field
// record, the table that lists them, the record of entered values, and the pure rules that
// every form applies to them (label, select text, checkbox reading, validation).

export const FIELD_TYPES = ['text', 'select', 'date', 'time', 'checkbox'] as const;

export type FieldType = (typeof FIELD_TYPES)[number];

/** On-screen keyboard kinds of a text field. */
export const KEYBOARD_KINDS = ['numeric'] as const;

export type KeyboardKind = (typeof KEYBOARD_KINDS)[number];

/** One choice of a select. The value record holds `id` written as text, never the number. */
export type FieldOption = { id: number; value: string };

export type FieldDef = {
  /** Member of the value record and of the request body. */
  id: string;
  /** The label, and the title of the field's selection dialog. */
  question: string;
  /** Carried by every field; no form shows it. */
  placeholder: string;
  /** Initial value: "" (or a preset option id such as "2"), false for checkboxes. */
  value: string | boolean;
  type: FieldType;
  options?: FieldOption[];
  required: boolean;
  readonly: boolean;
  /** Not shown at all; its value stays in the value record and may still be sent. */
  hidden?: boolean;
  /** On-screen keyboard kind of a text field. */
  keyboard?: KeyboardKind;
  /** A text field takes at most this many characters (the server's limit). */
  maxLength?: number;
  /** A whole-number field: digits only, up to this value (the server's range from 0). */
  max?: number;
};

/** A form's field table: its fields in screen and validation order. */
export type FieldTable = { questions: FieldDef[] };

/** A field's held value: text, a checkbox's boolean, or what a loaded record held. */
export type FieldValue = string | number | boolean | null | undefined;

/** One open form's values by field id; loaded records may bring members of any kind. */
export type ValueRecord = Record<string, unknown>;

/**
 * What a typed text becomes under the field's limits: a whole-number field keeps its digits
 * and refuses a value above its maximum (undefined: the field keeps what it held).
 */
export function limitedText(field: Pick<FieldDef, 'max'>, text: string): string | undefined {
  if (field.max === undefined) return text;
  const digits = text.replace(/[^0-9]/g, '');
  return digits !== '' && Number(digits) > field.max ? undefined : digits;
}

/** A copy of a table's fields, so a form may change or drop fields without touching the table. */
export function copyFields(table: FieldTable): FieldDef[] {
  return table.questions.map((field) => ({ ...field, options: field.options?.slice() }));
}

/** The value record a form starts from: each field's initial value. */
export function initialValues(fields: FieldDef[]): ValueRecord {
  return Object.fromEntries(fields.map((field) => [field.id, field.value]));
}

/** The question, a blank, and "*" when required (so an optional label ends in a blank). */
export function labelOf(field: Pick<FieldDef, 'question' | 'required'>): string {
  return `${field.question} ${field.required ? '*' : ''}`;
}

/** The whole number a value starts with, as a select reads it ("2", 2 and "2x" all give 2). */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number(match[1]) : undefined;
}

/** The text of the option whose id is the value's leading whole number; "" when none. */
export function optionText(options: FieldOption[] | undefined, value: unknown): string {
  const id = leadingNumber(value);
  if (id === undefined) return '';
  return options?.find((option) => option.id === id)?.value ?? '';
}

/** Nothing was entered: missing, null or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Checked: "1", true or any other non-empty value except "2"; unchecked: "2", "", false, missing. */
export function isChecked(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  return value !== '2';
}

/** A touch turns a checked box into false and an unchecked one into true. */
export function toggledCheckbox(value: unknown): boolean {
  return !isChecked(value);
}

/** Which fields a form's validation looks at. */
export type ValidationScope = {
  /** Skip fields not shown: `hidden` ones and those `isHidden` names. */
  shownOnly?: boolean;
  /** Skip fields whose `readonly` is true. */
  skipReadonly?: boolean;
  /** The form's own hiding rule, consulted when `shownOnly` is set. */
  isHidden?: (field: FieldDef, values: ValueRecord) => boolean;
};

/** The first required field, in order, whose value is empty within the scope; none when all are filled. */
export function firstMissing(
  fields: FieldDef[],
  values: ValueRecord,
  scope: ValidationScope = {},
): FieldDef | undefined {
  return fields.find((field) => {
    if (!field.required) return false;
    if (scope.skipReadonly && field.readonly) return false;
    if (scope.shownOnly && (field.hidden || scope.isHidden?.(field, values))) return false;
    return isEmptyValue(values[field.id]);
  });
}

/** The validation alert of the first missing field ("Required: " + question), or none. */
export function validationMessage(
  fields: FieldDef[],
  values: ValueRecord,
  scope: ValidationScope = {},
): string | undefined {
  const missing = firstMissing(fields, values, scope);
  return missing ? `Required: ${missing.question}` : undefined;
}
