// What the five service modules share: one client per module on the base URL with its
// time-out, one header record per module, the reply envelope and the success test. Each
// operation's method and path come from the contract's table. Every reply is checked against
// the contract at this boundary: one that does not fit is no reply. An exchange that brings no
// usable reply yields a RequestFailure that says why, never nothing.
import {
  apiReplySchema,
  isPresent,
  OPERATIONS,
  operationPath,
  RESPONSE_SCHEMAS,
  type OperationName,
  type OperationParams,
  type OperationEntry,
  type OperationResponse,
} from '@velmora/contract';
import type { z } from 'zod/mini';

import { config } from '../config';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { currentSession } from './session';
import { reportSessionEnded } from './sessionEnd';
import type { ApiReply } from './types';

/**
 * Why a request brought nothing its caller can use. timeout: no answer in time; network: no
 * answer at all; http: an HTTP status outside 2xx; contract: a reply that is no envelope or
 * does not fit the operation; refused: an envelope its caller's success test refused;
 * cancelled: the caller stopped the request (a screen that went away).
 */
export const FAILURE_KINDS = [
  'timeout',
  'network',
  'http',
  'contract',
  'refused',
  'cancelled',
] as const;

export type FailureKind = (typeof FAILURE_KINDS)[number];

export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    /** What went wrong, as the log line says it; never a value of the reply. */
    readonly detail: string,
    /** The HTTP status (http), or the envelope's status (refused). */
    readonly statusCode?: number,
    /** The server's own message of a refusal. */
    readonly serverMessage?: string,
  ) {
    super(`${kind}: ${detail}`);
    this.name = 'RequestFailure';
  }
}

/** A reply that fits the contract, or the failure of the exchange. */
export type Reply<T = unknown> = ApiReply<T> | RequestFailure;

export function isFailure(reply: unknown): reply is RequestFailure {
  return reply instanceof RequestFailure;
}

/** The failure of a reply the caller's test refused, with its status and the server's message. */
export function refusalOf(reply: unknown): RequestFailure {
  if (isFailure(reply)) return reply;
  const envelope = typeof reply === 'object' && reply !== null ? (reply as ApiReply) : undefined;
  const status = typeof envelope?.status === 'number' ? envelope.status : undefined;
  return new RequestFailure('refused', `status ${status ?? '-'}`, status, messageOf(envelope));
}

// The signal of the load that is starting requests now (see withSignal).
let lentSignal: AbortSignal | undefined;

/**
 * Runs `start` with `signal` lent to the requests it starts before its first await: when the
 * signal aborts (a cancelled query), their fetch stops.
 */
export function withSignal<T>(signal: AbortSignal | undefined, start: () => T): T {
  const before = lentSignal;
  lentSignal = signal;
  try {
    return start();
  } finally {
    lentSignal = before;
  }
}

/** What an operation that a server may leave out yields from a server without it (HTTP 404). */
export const NOT_OFFERED = 'not offered';
export type NotOffered = typeof NOT_OFFERED;

type OptionalOperation = {
  [N in OperationName]: (typeof OPERATIONS)[N] extends { optional: true } ? N : never;
}[OperationName];

/** The reply to one operation of the table; an optional one may be NOT_OFFERED. */
export type OperationReply<N extends OperationName> =
  Reply<OperationResponse<N>> | (N extends OptionalOperation ? NotOffered : never);

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ServiceClient = {
  /** The module's header record, kept for the life of the process. */
  readonly headers: Record<string, string>;
  /**
   * Sends with the base headers only (login, logout). A logout may name the token whose
   * session it ends; that value goes with this one request and is never kept.
   */
  send<T>(
    operation: OperationName,
    method: Method,
    path: string,
    body?: unknown,
    endingToken?: string,
  ): Promise<Reply<T>>;
  /**
   * Sends as `send` does and tells only whether the server answered at all, whatever the
   * answer's status or body (logout, whose reply is never read). False: no exchange.
   */
  sendForAnyAnswer(
    operation: OperationName,
    method: Method,
    path: string,
    body?: unknown,
    endingToken?: string,
  ): Promise<boolean>;
  /** Writes "Bearer, " + token into the header record and sends with it. */
  sendAuthorized<T>(
    operation: OperationName,
    token: string | undefined,
    method: Method,
    path: string,
    body?: unknown,
  ): Promise<Reply<T>>;
  /**
   * Sends one operation of the table: its method, its path filled with `params`, and the
   * session's token (as it is when the call starts) unless the operation is an open one.
   */
  call<N extends OperationName>(
    operation: N,
    params: OperationParams<N>,
    body?: unknown,
  ): Promise<OperationReply<N>>;
};

/** A client whose calls wait `timeoutMs` at most; authorised calls carry the session's token. */
export function createServiceClient(timeoutMs: number): ServiceClient {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    xkey: config.clientKey,
  };

  /** The answer's HTTP status and text, or the failure (logged) when none came. */
  async function answerOf(
    operation: OperationName,
    sent: Record<string, string>,
    method: Method,
    path: string,
    body: unknown,
  ): Promise<{ status: number; text: string } | RequestFailure> {
    // Taken before the first await: only the load that starts this request lends its signal.
    const caller = lentSignal;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const stop = () => controller.abort();
    caller?.addEventListener('abort', stop);
    try {
      if (caller?.aborted) throw new Error('cancelled before it was sent');
      const res = await fetch(`${config.apiBaseUrl}/${path}`, {
        method,
        headers: sent,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      return { status: res.status, text: await res.text() };
    } catch (e) {
      // A cancelled load is no error: nobody waits for its reply.
      if (!timedOut && caller?.aborted) return new RequestFailure('cancelled', 'cancelled');
      const failure = timedOut
        ? new RequestFailure('timeout', `timeout of ${timeoutMs}ms exceeded`)
        : new RequestFailure('network', errorText(e));
      return failed(operation, failure);
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', stop);
    }
  }

  async function exchange<T>(
    operation: OperationName,
    sent: Record<string, string>,
    method: Method,
    path: string,
    body: unknown,
    optional = false,
  ): Promise<Reply<T> | NotOffered> {
    const answer = await answerOf(operation, sent, method, path, body);
    if (isFailure(answer)) return answer;
    if (optional && answer.status === 404) {
      log('error api', `${operation}: not offered by this server (HTTP 404)`);
      return NOT_OFFERED;
    }
    if (answer.status < 200 || answer.status > 299) {
      return failed(operation, new RequestFailure('http', `HTTP ${answer.status}`, answer.status));
    }
    return accepted<T>(operation, answer.text);
  }

  /** The base headers (no stored token), with the token a logout ends when one is named. */
  function baseHeaders(endingToken?: string): Record<string, string> {
    headers.xkey = config.clientKey;
    // Login never carries a token, even after a password change wrote one into the record.
    const { Authorization: _ignored, ...base } = headers;
    return endingToken ? { ...base, Authorization: `Bearer, ${endingToken}` } : base;
  }

  async function authorized<T>(
    operation: OperationName,
    token: string | undefined,
    method: Method,
    path: string,
    body: unknown,
    optional = false,
  ): Promise<Reply<T> | NotOffered> {
    headers.xkey = config.clientKey;
    headers.Authorization = `Bearer, ${token ?? ''}`;
    // Copied in the same turn as the write, so an overlapping call cannot swap it.
    const reply = await exchange<T>(operation, { ...headers }, method, path, body, optional);
    if (typeof reply === 'object' && !isFailure(reply) && reply.status === 401) {
      reportSessionEnded();
    }
    return reply;
  }

  const client: ServiceClient = {
    headers,
    send<T>(
      operation: OperationName,
      method: Method,
      path: string,
      body?: unknown,
      endingToken?: string,
    ): Promise<Reply<T>> {
      // Only an optional operation's exchange yields NOT_OFFERED.
      return exchange<T>(operation, baseHeaders(endingToken), method, path, body) as Promise<
        Reply<T>
      >;
    },
    async sendForAnyAnswer(operation, method, path, body, endingToken) {
      const answer = await answerOf(operation, baseHeaders(endingToken), method, path, body);
      return !isFailure(answer);
    },
    sendAuthorized<T>(
      operation: OperationName,
      token: string | undefined,
      method: Method,
      path: string,
      body?: unknown,
    ): Promise<Reply<T>> {
      return authorized<T>(operation, token, method, path, body) as Promise<Reply<T>>;
    },
    async call<N extends OperationName>(
      operation: N,
      params: OperationParams<N>,
      body?: unknown,
    ): Promise<OperationReply<N>> {
      const entry: OperationEntry = OPERATIONS[operation];
      const path = operationPath(operation, params);
      if (entry.open) return client.send(operation, entry.method, path, body);
      const token = currentSession()?.token || undefined;
      const optional = entry.optional === true;
      return authorized(operation, token, entry.method, path, body, optional) as Promise<
        OperationReply<N>
      >;
    },
  };
  return client;
}

/** Where and what went wrong, never the value itself: a record may hold a patient's data. */
function issuesText(error: z.core.$ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(reply)'}: ${issue.message}`)
    .join('; ');
}

/** The log line names the operation, what went wrong and the kind of failure. */
function failed(operation: OperationName, failure: RequestFailure): RequestFailure {
  log('error api', `${operation}: ${failure.detail} (${failure.kind})`);
  return failure;
}

/**
 * The reply as it came, when it is an envelope and, for a success, its `response` fits the
 * operation. A refusal (any other status) is handed back unchanged; judging it is the caller's.
 */
function accepted<T>(operation: OperationName, text: string): Reply<T> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return failed(operation, new RequestFailure('contract', 'the reply is not JSON'));
  }
  const envelope = apiReplySchema.safeParse(json);
  if (!envelope.success) {
    const detail = `the reply is no envelope (${issuesText(envelope.error)})`;
    return failed(operation, new RequestFailure('contract', detail));
  }
  const { status, response } = envelope.data;
  if (status === 200 && isPresent(response)) {
    const fit = RESPONSE_SCHEMAS[operation].safeParse(response);
    if (!fit.success) {
      const detail = `the response does not fit (${issuesText(fit.error)})`;
      return failed(operation, new RequestFailure('contract', detail));
    }
  }
  return json as ApiReply<T>;
}

/** The common success test: a reply came, its status is 200 and its response is present. */
export function isSuccess<T>(reply: Reply<T>): reply is ApiReply<T> & { response: T } {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !isFailure(reply) &&
    reply.status === 200 &&
    isPresent(reply.response)
  );
}

/** The looser test of a few callers: a reply came and its status is 200. */
export function isStatusOk<T>(reply: Reply<T>): reply is ApiReply<T> {
  return typeof reply === 'object' && reply !== null && !isFailure(reply) && reply.status === 200;
}

/** The envelope's message, for the one screen that shows it. */
export function messageOf(reply: Reply | undefined): string | undefined {
  if (isFailure(reply)) return reply.serverMessage;
  return typeof reply === 'object' && reply !== null && typeof reply.message === 'string'
    ? reply.message
    : undefined;
}
