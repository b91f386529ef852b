import type { FastifyReply } from 'fastify';

/** How many entries a demo log keeps; the oldest go first. */
const LOG_LIMIT = 10_000;

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A 4xx or 5xx answer with a short message, the demo's one error form. */
export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/** Appends to a log that never grows past LOG_LIMIT. */
export function bounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LOG_LIMIT) list.shift();
}
