// The envelope of every reply: HTTP 200 with a status of its own; 200 means success.
import { z } from 'zod/mini';

export const apiReplySchema = z.looseObject({
  status: z.number(),
  /** The payload; its form depends on the operation (`RESPONSE_SCHEMAS`). */
  response: z.optional(z.unknown()),
  /** An explanation that accompanies some refusals. */
  message: z.nullish(z.string()),
});

// Written out member by member: `Omit` over the loose envelope's index signature would turn
// `status` and `message` into `unknown`.
type Envelope = z.infer<typeof apiReplySchema>;

/** The envelope, with the payload type of one operation. */
export type ApiReply<T = unknown> = {
  [member: string]: unknown;
  status: Envelope['status'];
  response?: T;
  message?: Envelope['message'];
};

/** Present in the sense of the success test: not null, false, 0 or an empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
