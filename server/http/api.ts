// The route wrapper every endpoint goes through: client key, token, body shape, and the
// envelope. Handlers return the `response` or throw a Refusal.
import { timingSafeEqual } from 'node:crypto';
import {
  isPresent,
  OPERATION_NAMES,
  OPERATIONS,
  type OperationEntry,
  type OperationName,
} from '@velmora/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerFromToken, type Caller } from '../auth/access';
import type { LoginThrottle } from '../auth/loginThrottle';
import type { Store } from '../db/store';
import { bodyOf, type Body } from '../lib/input';
import { Refusal, unauthorized } from '../lib/refusal';
import { SerializedReply, sendSerialized } from './serializedReply';

export type ApiContext = {
  db: Store;
  now: () => Date;
  clientKey: string;
  tokenTtlDays: number;
  tokenIdleHours: number;
  loginThrottle: LoginThrottle;
};

export type Params = Record<string, string | undefined>;

export type OpenRequest = {
  params: Params;
  /** The query string's members; a member given twice arrives as its first value. */
  query: Params;
  body: Body;
  ctx: ApiContext;
  headers: FastifyRequest['headers'];
  /** The client's address as the connection shows it (no proxy header is trusted). */
  address: string;
};
export type AuthedRequest = OpenRequest & { caller: Caller };

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a handler of the operation gets: an open one (login, logout) has no caller. */
export type RequestOf<N extends OperationName> = (typeof OPERATIONS)[N] extends { open: true }
  ? OpenRequest
  : AuthedRequest;

export type Api = {
  /**
   * Serves an operation of the contract's table at its method and path, so a route cannot
   * drift from the table. An open operation is answered without a token; the client key is
   * still required. `anyBody` takes any JSON body (a list, a text...) as an empty one, for a
   * route that reads none.
   */
  serve<N extends OperationName>(
    name: N,
    handler: (r: RequestOf<N>) => unknown,
    options?: { anyBody?: boolean },
  ): void;
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The envelope status of the reply, for the request log. */
    envelopeStatus: number;
  }
}

export const API_PREFIX = '/apitb';

/**
 * The operation a route serves. Every route is one of the contract's operations, with its
 * method, path and need of a session: a route the table does not name stops the server's start.
 */
export function operationOf(method: Method, path: string, authed: boolean): OperationName {
  const name = OPERATION_NAMES.find(
    (n) => OPERATIONS[n].method === method && OPERATIONS[n].path === path,
  );
  if (!name) throw new Error(`${method} ${path} is no operation of the contract`);
  const open = 'open' in OPERATIONS[name];
  if (open === authed) {
    throw new Error(`${name}: the contract says it ${open ? 'needs no' : 'needs a'} session`);
  }
  return name;
}

function keyMatches(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function queryOf(raw: unknown): Params {
  const query: Params = {};
  if (typeof raw !== 'object' || raw === null) return query;
  for (const [key, value] of Object.entries(raw)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') query[key] = first;
  }
  return query;
}

export function createApi(app: FastifyInstance, ctx: ApiContext): Api {
  app.decorateRequest('envelopeStatus', 0);

  function register(
    method: Method,
    path: string,
    authed: boolean,
    handler: (r: AuthedRequest) => unknown,
    anyBody = false,
  ) {
    operationOf(method, path, authed);
    const url = `${API_PREFIX}/${path}`;
    app.route({
      method,
      url,
      handler: async (request, reply) => {
        try {
          if (!keyMatches(request.headers.xkey, ctx.clientKey)) {
            throw unauthorized('Kunci aplikasi (xkey) tidak valid');
          }
          const caller = authed
            ? await callerFromToken(ctx.db, request.headers.authorization, ctx, ctx.now())
            : (undefined as unknown as Caller);
          const response = await handler({
            params: request.params as Params,
            query: queryOf(request.query),
            body: anyBody ? {} : bodyOf(request.body),
            ctx,
            headers: request.headers,
            address: request.ip,
            caller,
          });
          request.envelopeStatus = 200;
          // A whole envelope already serialised (a kept list) goes out as its bytes.
          if (response instanceof SerializedReply) return sendSerialized(request, reply, response);
          // The app's success test rejects null, false, 0 and ""; a handler must never answer those.
          if (!isPresent(response)) throw new Error(`handler of ${url} answered no response`);
          return { status: 200, response };
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          request.envelopeStatus = e.status;
          return { status: e.status, message: e.message };
        }
      },
    });
  }

  return {
    serve: (name, handler, options) => {
      const entry: OperationEntry = OPERATIONS[name];
      // An open request is an authed one without its caller: the handler never reads it.
      const h = handler as (r: AuthedRequest) => unknown;
      register(entry.method, entry.path, !entry.open, h, options?.anyBody);
    },
  };
}
