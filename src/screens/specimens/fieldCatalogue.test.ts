// The forms draw the contract's catalogue: every member is a field with the catalogue's
// question and required mark, and every select offers exactly the codes the server takes.
import { FEEDBACK_FORM, RESULT_FORM, SPECIMEN_FORM, type CatalogueField } from '@velmora/contract';

import type { FieldDef } from '../../widgets/form/fieldDef';
import { limitedText } from '../../widgets/form/fieldDef';
import { questions as feedbackFields } from '../lab/FeedbackFieldTable';
import { questions as resultFields } from '../lab/ResultFieldTable';
import { questions as specimenFields } from './specimenFieldTable';

describe.each<[string, readonly CatalogueField[], FieldDef[]]>([
  ['specimen', SPECIMEN_FORM, specimenFields],
  ['feedback', FEEDBACK_FORM, feedbackFields],
  ['result', RESULT_FORM, resultFields],
])('the %s form', (_, catalogue, fields) => {
  const byId = new Map(fields.map((f) => [f.id, f]));

  it.each(catalogue.map((m) => [m.id, m] as const))('%s', (id, member) => {
    const field = byId.get(id);
    expect(field?.question).toBe(member.question);
    // The form may ask for more than the server needs, never for less.
    if (member.required) expect(field?.required).toBe(true);
    if (member.codes && field?.type === 'select') {
      expect(field.options?.map((o) => String(o.id)).sort()).toEqual([...member.codes].sort());
    }
    if (member.maxLength !== undefined) expect(field?.maxLength).toBe(member.maxLength);
    if (member.max !== undefined) expect(field?.max).toBe(member.max);
  });
});

it.each<[number | undefined, string, string | undefined]>([
  [undefined, 'any text 12', 'any text 12'],
  [150, '150', '150'],
  [150, '151', undefined],
  [150, '-3a', '3'],
  [150, '', ''],
  [12, '012', '012'],
])('a field of maximum %s turns %j into %j', (max, typed, kept) => {
  expect(limitedText({ max }, typed)).toBe(kept);
});
