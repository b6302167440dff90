// The wire types of a request body are the contract's schemas; a member of a wrong type
// (a number with a fraction, true, a list, an object such as {"$gt": 0}) is refused with a
// message naming the field, before any reader looks at it.
import { isBlank, mustBeText, type Body } from './input';
import { badInput } from './refusal';

/** What the server needs of a contract schema (zod's safeParse). */
export type BodySchema = {
  safeParse(
    value: unknown,
  ):
    | { success: true }
    | { success: false; error: { issues: readonly { path: readonly PropertyKey[] }[] } };
};

/** The field names people read, by member. */
export type Labels = Readonly<Record<string, string>>;

export function requireShape(
  schema: BodySchema,
  body: Body,
  labels: Labels,
  wrongType: (label: string) => string = mustBeText,
): void {
  const parsed = schema.safeParse(body);
  if (parsed.success) return;
  for (const issue of parsed.error.issues) {
    const key = issue.path[0];
    if (typeof key !== 'string') throw badInput('Isi permintaan harus berupa objek JSON');
    // A missing member is left to its reader, whose message says what is required.
    if (isBlank(body[key])) continue;
    throw badInput(wrongType(labels[key] ?? key));
  }
}
