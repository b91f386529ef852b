import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ByteLog, FullError, MiB } from './byte_log.ts';
import { fail, isMap, sendLog } from './replies.ts';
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
  /** The body as it goes out: a text as it was given, anything else as its JSON. */
  text: string;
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
/** Scripted answers waiting, all paths together, in the bytes of their bodies. */
const SCRIPT_BYTES = 4 * MiB;
/** What the service was asked, in the bytes of the paths and headers; the oldest go first. */
const REQUEST_LOG_BYTES = 4 * MiB;
// A scripted answer is data, never a page or a script the browser would run on the app's origin.
const SAFE_TYPE = /^(?:application\/json|text\/plain)\s*(?:;[\x20-\x7e]*)?$/i;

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
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || !SAFE_TYPE.test(contentType))
  )
    return '"contentType" must be application/json or text/plain';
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
    contentType:
      (contentType as string | undefined) ??
      (typeof body === 'string' ? 'text/plain' : 'application/json'),
    text: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
    delayMs: delayMs as number | undefined,
    drop: drop as ScriptedAnswer['drop'],
  };
}

/**
 * A path to script as the service sees it: dot segments resolved, so `/public/../demo/x` is
 * `/demo/x`, with its query if it has one. Undefined for anything but an absolute path.
 */
export function normalisePath(value: string): string | undefined {
  if (!value.startsWith('/') || value.startsWith('//')) return undefined;
  try {
    const url = new URL(value, 'http://demo.invalid');
    return url.origin === 'http://demo.invalid' ? url.pathname + url.search : undefined;
  } catch {
    return undefined;
  }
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
  const { text, contentType = 'application/json' } = answer;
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
  let scriptBytes = 0;
  // Each answer counts its path too, so many short scripts of long paths are bounded as well.
  const sizeOf = (answer: ScriptedAnswer, key: string) =>
    Buffer.byteLength(answer.text) + (answer.contentType?.length ?? 0) + key.length;
  const take = (key: string) => {
    const queue = scripts.get(key);
    const answer = queue?.shift();
    if (answer) scriptBytes -= sizeOf(answer, key);
    if (queue?.length === 0) scripts.delete(key);
    return answer;
  };
  const requests = new ByteLog<ReceivedRequest>('requests', REQUEST_LOG_BYTES, 'drop-oldest');
  const extra = new Set([...(options.scripted ?? []), ...routes]);
  // Exactly these paths may be scripted, and GET /demo/control/answers lists them.
  const scriptable = new Set([
    ...GAMES.map((game) => `/public/api/${game}-results`),
    '/public/api/common-main',
    '/public/api/vvip-common-main-scu',
    '/public/api/imageroute',
    ...extra,
  ]);
  const logged = (pathname: string) => pathname.startsWith('/public/') || extra.has(pathname);

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const [pathname, query = ''] = request.url.split(/\?(.*)/s);
    if (!logged(pathname)) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      // The control token is never written down, not even in a log only the token can read.
      if (typeof value === 'string' && name !== 'authorization') headers[name] = value;
    }
    requests.add({ path: pathname, query, headers });
    if (routes.has(pathname) || !scriptable.has(pathname)) return;

    const answer = take(scripts.get(request.url)?.length ? request.url : pathname);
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
    const key = isMap(body) && typeof body.path === 'string' ? normalisePath(body.path) : undefined;
    if (key === undefined || !scriptable.has(key.split('?')[0])) {
      return fail(
        reply,
        400,
        'Expected {"path": "<a path GET /demo/control/answers lists>", "answers": [...]}',
      );
    }
    if (
      !isMap(body) ||
      !Array.isArray(body.answers) ||
      body.answers.length === 0 ||
      body.answers.length > 100
    ) {
      return fail(reply, 400, '"answers" must be a list of 1 to 100 answers');
    }
    const answers: ScriptedAnswer[] = [];
    for (const item of body.answers) {
      const answer = readAnswer(item);
      if (typeof answer === 'string') return fail(reply, 400, answer);
      answers.push(answer);
    }
    const bytes = answers.reduce((sum, answer) => sum + sizeOf(answer, key), 0);
    if (scriptBytes + bytes > SCRIPT_BYTES) {
      throw new FullError(`The demo keeps at most ${SCRIPT_BYTES} bytes of scripted answers`);
    }
    scriptBytes += bytes;
    scripts.set(key, [...(scripts.get(key) ?? []), ...answers]);
    return reply.code(204).send();
  });
  app.get('/demo/control/answers', () => ({ paths: [...scriptable] }));
  app.delete('/demo/control/answers', (_request, reply) => {
    scripts.clear();
    scriptBytes = 0;
    return reply.code(204).send();
  });
  app.get('/demo/control/requests', (_request, reply) => sendLog(reply, requests));
  app.delete('/demo/control/requests', (_request, reply) => {
    requests.clear();
    return reply.code(204).send();
  });
  return { take };
}
