import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Below this a compressed body and its headers weigh about what the plain body does. */
export const MIN_COMPRESSED_BYTES = 256;

/** Brotli's middle setting: nearly its best size for these bodies, at a few microseconds a KB. */
const BROTLI_QUALITY = 5;

const COMPRESSIBLE = /^(?:application\/json|text\/)/i;

/** The coding to send for an `Accept-Encoding` header: brotli, else gzip, else none. */
export function chooseEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of [accept ?? ''].flat().join(',').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * The demo's own answers (the services' JSON and text) go compressed when the client takes it,
 * as the web build's files do: the page's early configuration answer shares the phone's link
 * with the start-up script. Streams (the live results, the files, which carry their own coding)
 * and hijacked answers are sent as they are.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook(
    'onSend',
    async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
      if (request.method === 'HEAD' || reply.hasHeader('Content-Encoding')) return payload;
      const type = reply.getHeader('Content-Type');
      if (typeof type !== 'string' || !COMPRESSIBLE.test(type)) return payload;
      const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
      if (body.length < MIN_COMPRESSED_BYTES) return payload;
      const vary = String(reply.getHeader('Vary') ?? '');
      if (!/\baccept-encoding\b/i.test(vary)) {
        reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
      }
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (!encoding) return payload;
      reply.header('Content-Encoding', encoding);
      reply.removeHeader('Content-Length');
      return encoding === 'br'
        ? brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipSync(body);
    },
  );
}
