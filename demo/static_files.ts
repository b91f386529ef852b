import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The build names these by their content: a changed file gets a new address.
const HASHED = /^\/(?:_expo\/static|assets)\//;

/**
 * The web build's files. A build holds a .br and a .gz copy beside each file (written at build
 * time); the copy the browser accepts is sent as it is. Files named by their content may be kept
 * for a year; anything else, index.html above all, is checked again on every visit.
 */
export function registerWebBuild(app: FastifyInstance, webRoot: string): void {
  app.register(fastifyStatic, {
    root: path.resolve(webRoot),
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply) {
      const url = reply.request.url;
      reply.header(
        'Cache-Control',
        HASHED.test(url) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
}
