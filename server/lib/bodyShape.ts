// The wire types of a request body are the contract's schemas; a member of a wrong type
// (a number with a fraction, true, a list, an object such as {"$gt": 0}) is refused with a
// message naming the field, before any reader looks at it.
import { isBlank, mustBeText, notWellFormed, type Body } from './input';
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

/** The refusals' wording: Indonesian, or the English of the specimen form. */
export type ShapeMessages = {
  wrongType: (label: string) => string;
  notWellFormed: (label: string) => string;
};
const INDONESIAN: ShapeMessages = { wrongType: mustBeText, notWellFormed };

export function requireShape(
  schema: BodySchema,
  body: Body,
  labels: Labels,
  messages: ShapeMessages = INDONESIAN,
): void {
  const { wrongType, notWellFormed } = messages;
  // JSON may carry a lone surrogate ("\ud83d"); stored, it would come back altered.
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string' && !value.isWellFormed())
      throw badInput(notWellFormed(labels[key] ?? key));
  }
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
