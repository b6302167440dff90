// Turns the service operations' "reply or nothing" into what TanStack Query expects: the
// accepted response as data, and anything else as an error the screen can tell apart.
import { errorText } from '../../platform/errorText';
import { isSuccess, type Reply } from '../http';
import type { ApiReply } from '../types';

/** A reply that came but failed its caller's test, or no reply at all. */
export class RefusedReply extends Error {
  constructor(readonly reply: Reply) {
    super('refused reply');
    this.name = 'RefusedReply';
  }
}

/** The success test a caller applies to a reply before it uses it. */
export type ReplyTest<T> = (reply: Reply<T>) => reply is ApiReply<T> & { response: T };

/**
 * The response of an accepted reply. A refused or missing reply throws `RefusedReply`;
 * an error thrown on the way (a session record that cannot be read) passes through as it is.
 */
export async function accepted<T>(
  reply: Promise<Reply<T>>,
  test: ReplyTest<T> = isSuccess,
): Promise<T> {
  const got = await reply;
  if (test(got)) return got.response;
  throw new RefusedReply(got);
}

/** The alert text of a failed load or send: the caller's fixed text, or the error's own. */
export function failureTextOf(error: unknown, fixed: string): string {
  if (error instanceof RefusedReply) return fixed;
  return errorText(error);
}
