import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bounded, fail, isMap } from './replies.ts';
import {
  clubCharts,
  commonNumbers,
  GAMES,
  resultsPage,
  vipNumbers,
  type Game,
} from './sample_results.ts';

/** One scripted answer to the next request of a path: what a test wants the service to do. */
export interface ScriptedAnswer {
  status?: number;
  contentType?: string;
  /** A text goes out as it is; anything else as JSON. */
  body?: unknown;
  delayMs?: number;
  /** Close the connection before any answer, or halfway through the body. */
  drop?: 'before-headers' | 'mid-body';
}

export interface ReceivedRequest {
  path: string;
  query: string;
  headers: Record<string, string>;
}

// Node gives import.meta.dirname; Jest runs this file as CommonJS, with __dirname.
const IMAGES = path.join(import.meta?.dirname ?? __dirname, 'images');
const MAX_DELAY_MS = 60_000;
const DROPS = new Set(['before-headers', 'mid-body']);

/** A script from the control endpoint, or a reason it is not one. */
function readAnswer(value: unknown): ScriptedAnswer | string {
  if (!isMap(value)) return 'each answer must be an object';
  const { status, contentType, body, delayMs, drop } = value;
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return '"status" must be an integer from 100 to 599';
  }
  if (contentType !== undefined && typeof contentType !== 'string')
    return '"contentType" must be a text';
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (drop !== undefined && !DROPS.has(drop as string))
    return '"drop" must be "before-headers" or "mid-body"';
  return {
    status: status as number | undefined,
    contentType: contentType as string | undefined,
    body,
    delayMs: delayMs as number | undefined,
    drop: drop as ScriptedAnswer['drop'],
  };
}

/** Plays one scripted answer: the delay, then the answer or the dropped connection. */
export async function play(
  answer: ScriptedAnswer,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  const socket = request.raw.socket;
  if (answer.drop === 'before-headers') {
    reply.hijack();
    socket.destroy();
    return;
  }
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
  const contentType =
    answer.contentType ?? (typeof answer.body === 'string' ? 'text/plain' : 'application/json');
  if (answer.drop === 'mid-body') {
    reply.hijack();
    reply.raw.writeHead(answer.status ?? 200, {
      'Content-Type': contentType,
      'Content-Length': String(Buffer.byteLength(text) + 16),
    });
    reply.raw.write(text.slice(0, Math.ceil(text.length / 2)), () => socket.destroy());
    return;
  }
  reply.code(answer.status ?? 200).type(contentType);
  // A body where HTTP allows none would be an invalid answer.
  await reply.send([204, 304].includes(answer.status ?? 200) ? undefined : text);
}

/**
 * The results web service under /public, with sample data, the user-key check of the keyed
 * endpoints, and the control endpoints that script its answers and list what it was asked.
 */
export function registerResultsService(
  app: FastifyInstance,
  options: {
    userKey: string;
    /** Further paths, outside /public, whose answers tests may script too. */
    scripted?: readonly string[];
    /** Scripted paths whose own routes take and play their scripts, after reading the request. */
    scriptedRoutes?: readonly string[];
  },
): { take(path: string): ScriptedAnswer | undefined } {
  const routes = new Set(options.scriptedRoutes ?? []);
  const scripts = new Map<string, ScriptedAnswer[]>();
  const requests: ReceivedRequest[] = [];
  const extra = new Set([...(options.scripted ?? []), ...routes]);
  const scriptable = (url: string) => url.startsWith('/public/') || extra.has(url.split('?')[0]);

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!scriptable(request.url)) return;
    const [pathname, query = ''] = request.url.split(/\?(.*)/s);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    bounded(requests, { path: pathname, query, headers });
    if (routes.has(pathname)) return;

    const key = scripts.get(request.url)?.length ? request.url : pathname;
    const answer = scripts.get(key)?.shift();
    if (answer) await play(answer, request, reply);
  });

  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

  app.get<{ Params: { game: string }; Querystring: { page?: string } }>(
    '/public/api/:game-results',
    (request, reply) => {
      const { game } = request.params;
      if (!(GAMES as readonly string[]).includes(game)) {
        return fail(reply, 404, 'No such game');
      }
      const page = /^\d{1,6}$/.test(request.query.page ?? '') ? Number(request.query.page) : 1;
      return resultsPage(game as Game, Math.max(page, 1), origin(request));
    },
  );

  const keyed = (url: string, answer: () => unknown) =>
    app.get(url, (request, reply) => {
      if (request.headers['user-key'] !== options.userKey) {
        return fail(reply, 401, 'Unauthenticated.');
      }
      return answer();
    });
  keyed('/public/api/common-main', () => commonNumbers());
  keyed('/public/api/vvip-common-main-scu', () => vipNumbers());
  keyed('/public/api/imageroute', () => clubCharts());

  app.register(fastifyStatic, {
    root: IMAGES,
    prefix: '/public/images/',
    decorateReply: false,
  });

  app.post<{ Body: unknown }>('/demo/control/answers', (request, reply) => {
    const body = request.body;
    if (!isMap(body) || typeof body.path !== 'string' || !scriptable(body.path)) {
      return fail(
        reply,
        400,
        'Expected {"path": "/public/... or a scripted path", "answers": [...]}',
      );
    }
    if (!Array.isArray(body.answers) || body.answers.length === 0 || body.answers.length > 100) {
      return fail(reply, 400, '"answers" must be a list of 1 to 100 answers');
    }
    const answers: ScriptedAnswer[] = [];
    for (const item of body.answers) {
      const answer = readAnswer(item);
      if (typeof answer === 'string') return fail(reply, 400, answer);
      answers.push(answer);
    }
    scripts.set(body.path, [...(scripts.get(body.path) ?? []), ...answers]);
    return reply.code(204).send();
  });
  app.delete('/demo/control/answers', (_request, reply) => {
    scripts.clear();
    return reply.code(204).send();
  });
  app.get('/demo/control/requests', () => requests);
  app.delete('/demo/control/requests', (_request, reply) => {
    requests.length = 0;
    return reply.code(204).send();
  });
  return { take: (path) => scripts.get(path)?.shift() };
}
