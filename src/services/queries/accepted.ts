// Turns the service operations' "reply or failure" into what TanStack Query expects: the
// accepted response as data, and anything else as an error the screen can tell apart.
import { errorText } from '../../platform/errorText';
import { isSuccess, refusalOf, RequestFailure, type Reply } from '../http';
import type { ApiReply } from '../types';

/** The success test a caller applies to a reply before it uses it. */
export type ReplyTest<T> = (reply: Reply<T>) => reply is ApiReply<T> & { response: T };

/**
 * The response of an accepted reply. A failed exchange, or a reply the test refuses, throws
 * its `RequestFailure` (kind "refused" with the envelope's status and message for the
 * latter); an error thrown on the way passes through as it is.
 */
export async function accepted<T>(
  reply: Promise<Reply<T>>,
  test: ReplyTest<T> = isSuccess,
): Promise<T> {
  const got = await reply;
  if (test(got)) return got.response;
  throw refusalOf(got);
}

/** The alert text of a failed load or send: the caller's fixed text, or the error's own. */
export function failureTextOf(error: unknown, fixed: string): string {
  if (error instanceof RequestFailure) return fixed;
  return errorText(error);
}
