import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { ADS_LOAD_PATH, registerAdsNetwork } from './ads_network.ts';
import { registerAppServices, SCRIPTED_APP_SERVICE_PATHS } from './app_services.ts';
import { registerConfigService, SCRIPTED_CONFIG_PATHS } from './config_service.ts';
import { compressAnswers } from './compression.ts';
import { limitJsonDepth } from './json_body.ts';
import { LiveStore, StoreFullError, type LiveReport } from './live_store.ts';
import { exposureProblem, guardAccess, type AccessOptions } from './access.ts';
import { ByteLog, MiB } from './byte_log.ts';
import {
  clientErrorHandler,
  DEFAULT_CONNECTION_LIMITS,
  frameworkErrorHandler,
  hasTooLongSegment,
  limitConnectionsPerClient,
  sendSegmentTooLong,
  serverOptions,
  type ConnectionLimits,
} from './connections.ts';
import { fail, isMap, sendLog } from './replies.ts';
import { watchResultAlerts } from './result_alerts.ts';
import { registerResultsService } from './results_service.ts';
import { liveResults } from './sample_data.ts';
import {
  addSecurityHeaders,
  readIndexHtml,
  securityHeaders,
  type PagePolicy,
} from './security_headers.ts';
import { isDemoPath, registerWebBuild, sendPageOrMissing } from './static_files.ts';

export interface DemoOptions {
  /** The web build to serve at "/", if there is one. */
  webRoot?: string;
  store?: LiveStore;
  /** The key the results service's keyed endpoints want in "User-Key". */
  userKey?: string;
  logger?: boolean;
  /** Other origins the page may reach; by default those of the app's settings. */
  pagePolicy?: Omit<PagePolicy, 'indexHtml'>;
  /** Time-outs and the cap on connections per client; each defaults to its usual value. */
  limits?: Partial<ConnectionLimits>;
  /** The control token and the names it answers to; by default from the environment. */
  access?: AccessOptions;
  /**
   * Who answers every request outside /demo/ and /public/ on the same port (the development
   * server), before any of the demo's own hooks, headers or body limits.
   */
  others?: OtherRequests;
}

/** Where the requests that are not the demo's go: plain HTTP and upgrades (web sockets). */
export interface OtherRequests {
  request(request: IncomingMessage, response: ServerResponse): void;
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
}

/** An HTTP server that hands the demo its own paths and the rest to `others`. */
function splitServer(others: OtherRequests) {
  return (
    handler: (request: IncomingMessage, response: ServerResponse) => void,
    options: { http?: object; keepAliveTimeout?: number; requestTimeout?: number },
  ) => {
    const server = createServer(options.http ?? {}, (request, response) =>
      isDemoPath(request.url) ? handler(request, response) : others.request(request, response),
    );
    // What Fastify sets on a server of its own making.
    if (options.keepAliveTimeout) server.keepAliveTimeout = options.keepAliveTimeout;
    if (options.requestTimeout) server.requestTimeout = options.requestTimeout;
    // The demo has no web sockets of its own.
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) =>
      others.upgrade(request, socket, head),
    );
    return server;
  };
}

/** The access settings of `npm start`: DEMO_CONTROL_TOKEN and DEMO_ALLOWED_HOSTS. */
export function settingsAccess(): AccessOptions {
  const env = process.env;
  return {
    controlToken: env.DEMO_CONTROL_TOKEN || undefined,
    allowedHosts: (env.DEMO_ALLOWED_HOSTS ?? '').split(',').filter((name) => name.trim()),
  };
}

const NAME = /^[A-Za-z0-9_-]{1,100}$/;
const BODY_LIMIT = 64 * 1024;
const KEEP_ALIVE_MS = 15_000;
/** A stream that falls this far behind is closed; its reader reconnects to a fresh snapshot. */
const MAX_BACKLOG_BYTES = 16 * 1024 * 1024;
/** How much text each of the analytics and crash logs keeps; the oldest entries go first. */
const LOG_BYTES = 4 * MiB;
const STREAM_HEADERS = { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' };

/** The app's settings that name other origins, as `npm start` reads them from the environment. */
function settingsPolicy(): Omit<PagePolicy, 'indexHtml'> {
  const env = process.env;
  return {
    imageOrigins: [env.EXPO_PUBLIC_IMAGE_BASE_URL ?? ''],
    connectOrigins: [
      env.EXPO_PUBLIC_RESULTS_BASE_URL ?? '',
      env.EXPO_PUBLIC_DEMO_BACKEND_URL ?? '',
    ],
  };
}

// Every stream gets the same bytes of a report: framed once, however many listen.
const frames = new WeakMap<LiveReport, Buffer>();
function frame(report: LiveReport): Buffer {
  let bytes = frames.get(report);
  if (!bytes) {
    bytes = Buffer.from(`event: ${report.kind}\ndata: ${report.json}\n\n`);
    frames.set(report, bytes);
  }
  return bytes;
}

/** The demo backend: the cloud's stand-ins and the web build, from one origin. */
export function createDemoServer(options: DemoOptions = {}): FastifyInstance {
  const store = options.store ?? new LiveStore({ results: liveResults() });
  const events = new ByteLog('analytics events', LOG_BYTES, 'drop-oldest');
  const reports = new ByteLog('crash reports', LOG_BYTES, 'drop-oldest');
  const access = options.access ?? settingsAccess();
  const problem = access.listenHost && exposureProblem(access.listenHost, access.controlToken);
  if (problem) throw new Error(problem);
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  const headers = securityHeaders({
    ...(options.pagePolicy ?? settingsPolicy()),
    indexHtml: readIndexHtml(options.webRoot),
  });
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Event streams never go idle: closing must not wait for them.
    forceCloseConnections: true,
    ...serverOptions(limits),
    // Answers from before any route, in the same form as every other.
    clientErrorHandler: clientErrorHandler(headers),
    frameworkErrors: frameworkErrorHandler(headers),
    ...(options.others && { serverFactory: splitServer(options.others) }),
  });
  limitConnectionsPerClient(app.server, limits.maxConnectionsPerClient, headers);

  addSecurityHeaders(app, headers);
  compressAnswers(app);
  // Whatever route (or the web build's files) would have taken it.
  app.addHook('onRequest', (request, reply, done) => {
    if (hasTooLongSegment(request.url.split('?')[0])) return void sendSegmentTooLong(reply);
    done();
  });
  guardAccess(app, access);
  limitJsonDepth(app);

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return fail(reply, status, status === 500 ? 'Internal error' : error.message);
  });

  const scripts = registerResultsService(app, {
    userKey: options.userKey ?? (process.env.DEMO_USER_KEY || 'mpvk'),
    scripted: [...SCRIPTED_APP_SERVICE_PATHS, ...SCRIPTED_CONFIG_PATHS],
    scriptedRoutes: [ADS_LOAD_PATH],
  });
  // What a publisher would have sent: a log like the others.
  const sent = new ByteLog('sent alerts', LOG_BYTES, 'drop-oldest');
  const stopAlerts = watchResultAlerts(store, (alert) => sent.add(alert));
  app.addHook('onClose', async () => stopAlerts());
  registerAppServices(app, sent);
  registerConfigService(app);
  registerAdsNetwork(app, scripts);

  app.get<{ Params: { collection: string } }>('/demo/firestore/:collection', (request, reply) => {
    const { collection } = request.params;
    if (!NAME.test(collection)) return fail(reply, 400, 'Bad collection name');
    // A stream has no body to leave out: HEAD gets its headers only.
    if (request.method === 'HEAD') return reply.code(200).headers(STREAM_HEADERS).send();
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, { ...STREAM_HEADERS, Connection: 'keep-alive' });
    let stop: () => void = () => undefined;
    const keepAlive = setInterval(() => {
      if (!out.destroyed) out.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    const close = () => {
      clearInterval(keepAlive);
      stop();
    };
    request.raw.on('close', close);
    out.on('error', close);
    // Throws for this stream alone: the store then drops it and the others still get the report.
    const send = (report: LiveReport) => {
      if (out.destroyed) throw new Error('The stream is closed');
      if (out.writableLength > MAX_BACKLOG_BYTES) {
        out.destroy();
        throw new Error('The stream fell behind');
      }
      out.write(frame(report));
    };
    try {
      stop = store.listen(collection, send);
    } catch {
      out.destroy();
    }
    if (out.destroyed) close();
    return reply;
  });

  app.post<{ Params: { collection: string }; Body: unknown }>(
    '/demo/firestore/:collection/_error',
    (request, reply) => {
      const { collection } = request.params;
      const body = request.body;
      if (!NAME.test(collection)) return fail(reply, 400, 'Bad collection name');
      if (!isMap(body) || typeof body.message !== 'string') {
        return fail(reply, 400, 'Expected {"message": "..."}');
      }
      store.fail(collection, body.message);
      return reply.code(204).send();
    },
  );

  app.put<{ Params: { collection: string; id: string }; Body: unknown }>(
    '/demo/firestore/:collection/:id',
    (request, reply) => {
      const { collection, id } = request.params;
      if (!NAME.test(collection) || !NAME.test(id) || id === '_error') {
        return fail(reply, 400, 'Bad collection or document id');
      }
      if (!isMap(request.body)) return fail(reply, 400, 'The document must be a JSON object');
      try {
        store.set(collection, id, request.body);
      } catch (error) {
        if (error instanceof StoreFullError) return fail(reply, 413, error.message);
        throw error;
      }
      return reply.code(204).send();
    },
  );

  app.delete<{ Params: { collection: string; id: string } }>(
    '/demo/firestore/:collection/:id',
    (request, reply) => {
      const { collection, id } = request.params;
      if (!NAME.test(collection) || !NAME.test(id))
        return fail(reply, 400, 'Bad collection or document id');
      if (!store.delete(collection, id)) return fail(reply, 404, 'No such document');
      return reply.code(204).send();
    },
  );

  app.post<{ Body: unknown }>('/demo/analytics/events', (request, reply) => {
    const body = request.body;
    if (
      !isMap(body) ||
      typeof body.name !== 'string' ||
      !(body.params === undefined || isMap(body.params))
    ) {
      return fail(reply, 400, 'Expected {"name": "...", "params": {...}}');
    }
    events.add({ name: body.name, params: body.params ?? {} });
    return reply.code(204).send();
  });
  app.get('/demo/analytics/events', (_request, reply) => sendLog(reply, events));
  app.delete('/demo/analytics/events', (_request, reply) => {
    events.clear();
    return reply.code(204).send();
  });

  app.post<{ Body: unknown }>('/demo/crashlytics/reports', (request, reply) => {
    const body = request.body;
    if (!isMap(body) || typeof body.message !== 'string' || typeof body.fatal !== 'boolean') {
      return fail(reply, 400, 'Expected {"message": "...", "stack": "...", "fatal": true}');
    }
    const stack = typeof body.stack === 'string' ? body.stack : '';
    reports.add({ message: body.message, stack, fatal: body.fatal });
    return reply.code(204).send();
  });
  app.get('/demo/crashlytics/reports', (_request, reply) => sendLog(reply, reports));
  app.delete('/demo/crashlytics/reports', (_request, reply) => {
    reports.clear();
    return reply.code(204).send();
  });

  const webRoot = options.webRoot;
  const serveWeb = webRoot !== undefined && existsSync(path.join(webRoot, 'index.html'));
  if (serveWeb) registerWebBuild(app, webRoot);

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (serveWeb && request.method === 'GET' && !isDemoPath(pathname)) {
      return sendPageOrMissing(reply, pathname);
    }
    return fail(reply, 404, `No such path: ${request.method} ${pathname}`);
  });

  return app;
}
