import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * The web build's files. A build may hold a .br and a .gz copy beside each file (written at build
 * time); the copy the browser accepts is sent as it is.
 */
export function registerWebBuild(app: FastifyInstance, webRoot: string): void {
  app.register(fastifyStatic, {
    root: path.resolve(webRoot),
    wildcard: true,
    preCompressed: true,
  });
}
