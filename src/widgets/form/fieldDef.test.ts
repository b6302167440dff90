/*
 * Checks the pure rules of the form model without rendering anything: labels, option lookup,
 * checkbox reading, validation and copying. Most cases are tables of raw values, because a loaded
 * record may hold text, numbers, booleans or nothing for the same field.
 */
import {
  copyFields,
  firstMissing,
  initialValues,
  isChecked,
  labelOf,
  optionText,
  toggledCheckbox,
  validationMessage,
  type FieldDef,
} from './fieldDef';

const field = (over: Partial<FieldDef>): FieldDef => ({
  id: 'f',
  question: 'Q',
  placeholder: 'P',
  value: '',
  type: 'text',
  required: true,
  readonly: false,
  ...over,
});

it.each([
  ['Address', true, 'Address *'],
  ['Doctor in charge', false, 'Doctor in charge '],
])('labels %s (required %s) as %j', (question, required, label) => {
  expect(labelOf({ question, required })).toBe(label);
});

describe('select text by the leading whole number', () => {
  // Deliberately not in id order: the text is found by id, not by position.
  const options = [
    { id: 3, value: 'three' },
    { id: 1, value: 'one' },
    { id: 2, value: 'two' },
  ];
  // A value passes two steps: its leading number is read, then an option with that id is sought.
  // '1 (old)' gives 1 and so 'one'; '7' is a number without an option; 'x2' and true give no
  // number at all.
  it.each<[unknown, string]>([
    ['2', 'two'],
    [2, 'two'],
    [3, 'three'],
    ['1 (old)', 'one'],
    [' 3', 'three'],
    ['7', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['x2', ''],
    [true, ''],
  ])('%j shows %j', (value, text) => {
    expect(optionText(options, value)).toBe(text);
  });

  it('shows nothing for a select without options', () => {
    expect(optionText(undefined, '1')).toBe('');
  });
});

describe('checkbox reading', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [true, true],
    ['yes', true],
    [1, true],
    ['2', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j reads as checked=%s and a touch flips it', (value, checked) => {
    expect(isChecked(value)).toBe(checked);
    expect(toggledCheckbox(value)).toBe(!checked);
  });
});

describe('validation scope by form', () => {
  // Each of the first four fields can be passed over for a different reason, so the one reported
  // shows which rules applied.
  const fields = [
    field({ id: 'a', question: 'Optional', required: false }),
    field({ id: 'b', question: 'Locked', readonly: true }),
    field({ id: 'c', question: 'Hidden', hidden: true }),
    field({ id: 'd', question: 'Conditional' }),
    field({ id: 'e', question: 'Last' }),
  ];
  const conditionalHidden = (f: FieldDef) => f.id === 'd';

  // With an empty record the scopes move the stop: 'a' is optional, so 'b' comes first; skipping
  // read-only and hidden fields passes 'b' and 'c' and reaches 'd'; the form's own rule passes 'd'
  // and leaves 'e'.
  it.each([
    ['every field (specimen form)', {}, 'Required: Locked'],
    [
      'shown, not read-only (result form)',
      { shownOnly: true, skipReadonly: true },
      'Required: Conditional',
    ],
    [
      'shown by the form rule, not read-only',
      { shownOnly: true, skipReadonly: true, isHidden: conditionalHidden },
      'Required: Last',
    ],
  ])('%s stops at the first empty required field', (_, scope, message) => {
    expect(validationMessage(fields, {}, scope)).toBe(message);
  });

  // Zero and false count as entered, so a required checkbox left at false does not stop the form.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['0', false],
    [0, false],
    [false, false],
  ])('a value %j counts as missing=%s', (value, missing) => {
    expect(firstMissing([field({ id: 'x' })], { x: value })?.id === 'x').toBe(missing);
  });

  it('passes when every looked-at field is filled; an optional empty field never stops it', () => {
    // Without a scope even the locked and the hidden field need a value; only 'a' may stay out.
    expect(validationMessage(fields, { b: '1', c: '1', d: '1', e: '1' })).toBeUndefined();
  });
});

it('copies a table so a form changing its fields leaves the table alone', () => {
  const table = { questions: [field({ id: 'a', value: '2', options: [{ id: 2, value: 'two' }] })] };
  const copy = copyFields(table);
  copy[0].readonly = true;
  // Shortening the list checks that the options array is copied too, not just the field around it.
  copy[0].options!.pop();
  expect(table.questions[0].readonly).toBe(false);
  expect(table.questions[0].options).toHaveLength(1);
  expect(initialValues(copy)).toEqual({ a: '2' });
});
