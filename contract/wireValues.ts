// The value schemas records and request bodies are both made of.
import { z } from 'zod/mini';

/** Text: a code that travels as text ("6", never 6), or text as typed or chosen. */
export const text = z.string();
/** Text that may be left out or sent as null; absent, null and "" all mean "no value". */
export const maybeText = z.nullish(text);
/** An id: text, or a whole number (a unit id as the session record holds it). */
export const wireId = z.union([z.string(), z.int()]);
