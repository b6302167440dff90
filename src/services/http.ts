// What the five service modules share: one client per module on the base URL with its
// time-out, one header record per module, the reply envelope and the success test.
import { config } from '../config';
import { log } from '../platform/log';
import type { ApiReply } from './types';

/** A decoded reply, its text when the body was not JSON, or nothing when the exchange failed. */
export type Reply<T = unknown> = ApiReply<T> | string | undefined;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ServiceClient = {
  /** The module's header record, kept for the life of the process. */
  readonly headers: Record<string, string>;
  /** Sends with the base headers only (login, logout). */
  send<T>(method: Method, path: string, body?: unknown): Promise<Reply<T>>;
  /** Writes "Bearer, " + token into the header record and sends with it. */
  sendAuthorized<T>(
    token: string | undefined,
    method: Method,
    path: string,
    body?: unknown,
  ): Promise<Reply<T>>;
};

/** Joins path pieces; each parameter is escaped so an id or a user name cannot change the path. */
export function pathOf(base: string, ...params: (string | number | null | undefined)[]): string {
  return base + params.map((p) => encodeURIComponent(String(p ?? ''))).join('/');
}

export function createServiceClient(timeoutMs: number): ServiceClient {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    xkey: config.clientKey,
  };

  async function exchange<T>(
    sent: Record<string, string>,
    method: Method,
    path: string,
    body: unknown,
  ): Promise<Reply<T>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetch(`${config.apiBaseUrl}/${path}`, {
        method,
        headers: sent,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      if (res.status < 200 || res.status > 299) {
        log('error api', `${method} ${path}: HTTP ${res.status}`);
        return undefined;
      }
      const text = await res.text();
      try {
        return JSON.parse(text) as ApiReply<T>;
      } catch {
        return text;
      }
    } catch (e) {
      const reason = controller.signal.aborted
        ? `timeout of ${timeoutMs}ms exceeded`
        : e instanceof Error
          ? e.message
          : String(e);
      log('error api', `${method} ${path}: ${reason}`);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    headers,
    send(method, path, body) {
      headers.xkey = config.clientKey;
      // Login and logout never carry a token, even after a password change wrote one.
      const { Authorization: _ignored, ...base } = headers;
      return exchange(base, method, path, body);
    },
    sendAuthorized(token, method, path, body) {
      headers.xkey = config.clientKey;
      headers.Authorization = `Bearer, ${token ?? ''}`;
      // Copied in the same turn as the write, so an overlapping call cannot swap it.
      return exchange({ ...headers }, method, path, body);
    },
  };
}

/** Present in the sense of the success test: not null, false, 0 or an empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The common success test: a reply came, its status is 200 and its response is present. */
export function isSuccess<T>(reply: Reply<T>): reply is ApiReply<T> & { response: T } {
  return (
    typeof reply === 'object' && reply !== null && reply.status === 200 && isPresent(reply.response)
  );
}

/** The looser test of a few callers: a reply came and its status is 200. */
export function isStatusOk<T>(reply: Reply<T>): reply is ApiReply<T> {
  return typeof reply === 'object' && reply !== null && reply.status === 200;
}

/** The envelope's message, for the one screen that shows it. */
export function messageOf(reply: Reply): string | undefined {
  return typeof reply === 'object' && reply !== null && typeof reply.message === 'string'
    ? reply.message
    : undefined;
}
