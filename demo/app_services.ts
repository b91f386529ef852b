import type { FastifyInstance } from 'fastify';
import { ByteLog, MiB } from './byte_log.ts';
import { fail, isMap, sendLog } from './replies.ts';

/** Paths of these services whose answers tests may script through /demo/control/answers. */
export const SCRIPTED_APP_SERVICE_PATHS = ['/demo/app-update'] as const;

/** What a messaging topic name may hold. */
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;

/**
 * The stand-ins for push messaging and the store's update service: topic subscriptions, listed
 * back in the order they came, and the update query, which finds no update unless scripted.
 */
export function registerAppServices(app: FastifyInstance): void {
  // A store, not a log: a subscription past 1 MiB of them is refused rather than one forgotten.
  const subscriptions = new ByteLog<{ topic: string }>('subscriptions', MiB, 'refuse');

  app.post<{ Body: unknown }>('/demo/messaging/subscriptions', (request, reply) => {
    const body = request.body;
    if (!isMap(body) || typeof body.topic !== 'string') {
      return fail(reply, 400, 'Expected {"topic": "..."}');
    }
    if (!TOPIC.test(body.topic)) return fail(reply, 400, 'Bad topic name');
    subscriptions.add({ topic: body.topic });
    return reply.code(204).send();
  });
  app.get('/demo/messaging/subscriptions', (_request, reply) => sendLog(reply, subscriptions));
  app.delete('/demo/messaging/subscriptions', (_request, reply) => {
    subscriptions.clear();
    return reply.code(204).send();
  });

  app.get('/demo/app-update', () => ({ availability: 'not-available' }));
}
