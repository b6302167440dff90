// The success tests that differ from the common one; each operation's caller names its own.
import { isSuccess, isStatusOk, type Reply } from '../http';
import type { ApiReply } from '../types';

type Accepted<T> = ApiReply<T> & { response: T };

/** Status 200 and a `response` that is there at all (an empty list or record passes). */
export function hasResponse<T>(reply: Reply<T>): reply is Accepted<T> {
  return isStatusOk(reply) && reply.response !== undefined && reply.response !== null;
}

/** The common test, and the response is a record (not a text or a number). */
export function isRecordReply<T>(reply: Reply<T>): reply is Accepted<T> {
  return isSuccess(reply) && typeof reply.response === 'object';
}

/** Status 200 and the response is a list. */
export function isListReply<T>(reply: Reply<T[]>): reply is Accepted<T[]> {
  return isStatusOk(reply) && Array.isArray(reply.response);
}

/** The common test, and the response is a list. */
export function isSuccessList<T>(reply: Reply<T[]>): reply is Accepted<T[]> {
  return isSuccess(reply) && Array.isArray(reply.response);
}
