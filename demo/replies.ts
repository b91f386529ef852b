import type { FastifyReply } from 'fastify';
import type { ByteLog } from './byte_log.ts';

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A 4xx or 5xx answer with a short message, the demo's one error form. */
export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/** A log or store of the demo as its JSON list, sent as it is kept. */
export function sendLog(reply: FastifyReply, log: ByteLog) {
  return reply.type('application/json; charset=utf-8').send(log.json());
}
