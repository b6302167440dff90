// A real HTTP server on a free local port for the service tests: it records every request
// and answers as the test tells it (status, body, delay), so the modules run over real HTTP.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = {
  method: string;
  /** The path as it arrived, without the "/apitb" prefix: "order/list/7". */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type LocalAnswer = {
  status?: number;
  /** A record is sent as JSON, a text as it is. */
  body?: unknown;
  delayMs?: number;
};

type Answerer = (req: ReceivedRequest) => LocalAnswer;

export type LocalServer = {
  /** The base URL the modules use, ending in /apitb. */
  apiUrl: string;
  requests: ReceivedRequest[];
  /** Sets how the following requests are answered. */
  answer(answerer: Answerer): void;
  close(): Promise<void>;
};

/**
 * Under jest-expo the global fetch is Expo's native fetch with its native side stubbed out
 * (it answers nothing). Expo keeps Node's own fetch as a backup: put it back.
 */
export function restoreNodeFetch(): void {
  const g = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const nodeFetch = g.originalFetch ?? g.originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch not found: the jest environment changed");
  globalThis.fetch = nodeFetch;
}

export const okAnswer: LocalAnswer = { body: { status: 200, response: { ok: true } } };

export async function startLocalServer(): Promise<LocalServer> {
  restoreNodeFetch();
  const requests: ReceivedRequest[] = [];
  let answerer: Answerer = () => okAnswer;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/apitb\//, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      requests.push(received);
      const { status = 200, body = okAnswer.body, delayMs = 0 } = answerer(received);
      const timer = setTimeout(() => {
        if (res.destroyed) return;
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        res.writeHead(status, {
          'Content-Type': typeof body === 'string' ? 'text/plain' : 'application/json',
        });
        res.end(text);
      }, delayMs);
      res.on('close', () => clearTimeout(timer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    apiUrl: `http://127.0.0.1:${port}/apitb`,
    requests,
    answer(next) {
      answerer = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
