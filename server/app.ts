// The reference server: the whole REST contract of the app under /apitb on an SQLite file
// or a PostgreSQL database, plus the exported web app. `buildServer` is shared by main.ts
// and the tests.
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { createLoginThrottle, DEFAULT_THROTTLE, type ThrottlePolicy } from './auth/loginThrottle';
import { DEFAULT_TOKEN_IDLE_HOURS, MIN_TOKEN_IDLE_HOURS, sweepSessions } from './auth/sessions';
import { openStore } from './db/openDatabase';
import type { Store } from './db/store';
import { createApi } from './http/api';
import { registerCompression } from './http/compression';
import { registerHealth } from './http/health';
import {
  batchedStdout,
  loggerOption,
  textLine,
  type LogFormat,
  type RequestRecord,
} from './http/serverLog';
import { addSecurityHeaders, API_HEADERS } from './http/securityHeaders';
import { serveWebApp } from './http/webApp';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerMasterRoutes } from './routes/masterRoutes';
import { registerNotificationRoutes } from './routes/notificationRoutes';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerReportRoutes } from './routes/reportRoutes';
import { registerSpecimenRoutes } from './routes/specimenRoutes';
import { seedDatabase, type SeedKind } from './seed/seedDatabase';
import type { LateHours } from './reports/turnaround';
import { DEFAULT_LATE_HOURS } from '@velmora/contract';

export type ServerOptions = {
  /** The SQLite file; ":memory:" for a throw-away database. */
  dbFile: string;
  /** A postgres:// address: the data lives there instead of the SQLite file. */
  databaseUrl?: string;
  clientKey: string;
  /** What a new database is filled with; an existing one is never seeded again. */
  seed: SeedKind;
  tokenTtlDays: number;
  /** Hours a token may lie unused before its session ends; DEFAULT_TOKEN_IDLE_HOURS if unset. */
  tokenIdleHours?: number;
  /** The login throttle's limits; DEFAULT_THROTTLE for what is not given. */
  loginThrottle?: Partial<ThrottlePolicy>;
  /** Whether the turnaround report is offered (true unless set); without it its path is a 404. */
  turnaroundReport?: boolean;
  /** Hours an order may wait in each leg before the report lists it as late. */
  lateHours?: LateHours;
  /** The exported web app; served only when it holds an index.html. */
  webDir?: string;
  /** The clock, replaceable in tests. */
  now?: () => Date;
  /** Where the request log goes; one line per request. */
  log?: (line: string) => void;
  /** The log's lines as text (the default) or as JSON objects (LOG_FORMAT=json). */
  logFormat?: LogFormat;
};

export type VelmoraServer = FastifyInstance & {
  store: Store;
  seeded: boolean;
  servesWebApp: boolean;
  /** Deletes ended sessions and spent login counts; runs every SWEEP_EVERY_MS by itself. */
  sweepExpired: () => Promise<void>;
};

const BODY_LIMIT = 100 * 1024;
const SWEEP_EVERY_MS = 10 * 60_000;
// A connection that moves no byte for this long is closed: a client that stops reading a
// reply holds its memory no longer.
const CONNECTION_IDLE_MS = 60_000;

/**
 * Opens the store, brought up to date, and seeds it when it is new: what every server
 * process needs before it serves, done once by the first of several (main.ts).
 */
export async function prepareStore(
  options: Pick<ServerOptions, 'dbFile' | 'databaseUrl' | 'seed' | 'now' | 'log'>,
): Promise<{ store: Store; isNew: boolean }> {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  const { store, isNew } = await openStore(options);
  try {
    if (isNew) await seedDatabase(store, options.seed, now(), log);
  } catch (e) {
    await store.close();
    throw e;
  }
  return { store, isNew };
}

export async function buildServer(options: ServerOptions): Promise<VelmoraServer> {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? batchedStdout();
  const tokenIdleHours = options.tokenIdleHours ?? DEFAULT_TOKEN_IDLE_HOURS;
  if (!(tokenIdleHours >= MIN_TOKEN_IDLE_HOURS))
    throw new Error(`tokenIdleHours must be at least one minute, not ${tokenIdleHours} h`);
  const { store, isNew } = await prepareStore(options);

  const logFormat = options.logFormat ?? 'text';
  // Fastify's own request logging would write request details; the hook below writes only
  // what is safe, as text or through fastify's logger as JSON.
  const app = Fastify({
    logger: loggerOption(logFormat, log),
    logController: new LogController({ disableRequestLogging: true }),
    connectionTimeout: CONNECTION_IDLE_MS,
    bodyLimit: BODY_LIMIT,
    // A path that is no valid URL (bad percent-encoding, an over-long parameter) is refused
    // before any route runs: answered in the envelope and logged like every other request.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode === 414 ? 414 : 400;
      // Sent before any hook runs, so with its headers here.
      (reply as FastifyReply)
        .code(status)
        .headers(API_HEADERS)
        .send({ status, message: 'Alamat permintaan tidak valid' });
      logRequest(request, {
        method: request.method,
        path: request.url.split('?')[0],
        status,
        ms: reply.elapsedTime,
      });
    },
  });

  const logRequest = (request: FastifyRequest, record: RequestRecord) => {
    if (logFormat === 'json')
      request.log.info({ ...record, ms: Math.round(record.ms * 10) / 10 }, 'request');
    else log(textLine(record));
  };
  const logError = (text: string) => {
    if (logFormat === 'json') app.log.error(text);
    else log(`error ${text}`);
  };

  // GET and DELETE arrive with the JSON content type and no body: that is no body, not an error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // The API speaks JSON only: any other body type is answered 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    // The default parser answers through `done`; nothing waits on what it returns.
    void parseJson(request, body as string, done);
  });

  app.addHook('onResponse', (request, reply, done) => {
    const envelope = request.envelopeStatus;
    logRequest(request, {
      method: request.method,
      path: request.url.split('?')[0],
      status: reply.statusCode,
      ...(envelope && envelope !== 200 ? { envelope } : {}),
      ms: reply.elapsedTime,
    });
    done();
  });

  app.setErrorHandler(
    (error: { statusCode?: number; code?: string; message: string }, request, reply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
      if (status === 500)
        logError(`${request.method} ${request.url.split('?')[0]}: ${error.message}`);
      const message =
        status === 413
          ? 'Isi permintaan terlalu besar'
          : status === 415
            ? 'Gunakan Content-Type application/json'
            : status === 400
              ? 'Isi permintaan bukan JSON yang valid'
              : status === 500
                ? 'Terjadi kesalahan pada server'
                : error.message;
      return reply.code(status).send({ status, message });
    },
  );

  // Before every route and the web app, so every reply can go out compressed.
  registerCompression(app);
  addSecurityHeaders(app);
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  registerHealth(app, store, () => closing);
  const loginThrottle = createLoginThrottle(store, {
    ...DEFAULT_THROTTLE,
    ...options.loginThrottle,
  });
  const policy = { tokenTtlDays: options.tokenTtlDays, tokenIdleHours };
  const api = createApi(app, {
    db: store,
    now,
    clientKey: options.clientKey,
    ...policy,
    loginThrottle,
  });
  registerAuthRoutes(api);
  registerMasterRoutes(api);
  registerOrderRoutes(api);
  registerSpecimenRoutes(api);
  registerNotificationRoutes(api);
  if (options.turnaroundReport ?? true) {
    registerReportRoutes(api, options.lateHours ?? DEFAULT_LATE_HOURS);
  }
  const servesWebApp = serveWebApp(app, options.webDir);

  const sweepExpired = async () => {
    await sweepSessions(store, policy, now());
    await loginThrottle.sweep(now());
  };
  const sweeper = setInterval(() => {
    sweepExpired().catch((error: unknown) => {
      // A busy or failing database is tried again at the next sweep.
      logError(`sweep: ${error instanceof Error ? error.message : String(error)}`);
    });
  }, SWEEP_EVERY_MS).unref();

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await store.close();
  });

  return Object.assign(app, {
    store,
    seeded: isNew,
    servesWebApp,
    sweepExpired,
  }) as VelmoraServer;
}
