import type { FastifyInstance } from 'fastify';
import { ByteLog, MiB } from './byte_log.ts';
import { fail, isMap, sendLog } from './replies.ts';

/** Paths of these services whose answers tests may script through /demo/control/answers. */
export const SCRIPTED_APP_SERVICE_PATHS = ['/demo/app-update'] as const;

/** What a messaging topic name may hold. */
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;
/** The topics one device may be subscribed to at once. */
const MAX_TOPICS = 2000;

/**
 * The stand-ins for push messaging and the store's update service: topic subscriptions, listed
 * back in the order they came, with the topics subscribed now and the result alerts a publisher
 * would have sent (`sent`, filled by the results watch); and the update query, which finds no
 * update unless scripted.
 */
export function registerAppServices(
  app: FastifyInstance,
  sent: ByteLog = new ByteLog('sent alerts', MiB, 'drop-oldest'),
): void {
  // A log of the requests, which lets its oldest go: the app subscribes again at every start, so
  // a store of them would fill with repeats and then refuse every new topic. What is kept is the
  // set of topics, bounded by their number (and each name by its length).
  const subscriptions = new ByteLog<{ topic: string }>('subscriptions', MiB, 'drop-oldest');
  /** Subscribed now, in the order first subscribed: subscribing twice is one subscription. */
  const topics = new Set<string>();

  app.post<{ Body: unknown }>('/demo/messaging/subscriptions', (request, reply) => {
    const body = request.body;
    if (!isMap(body) || typeof body.topic !== 'string') {
      return fail(reply, 400, 'Expected {"topic": "..."}');
    }
    if (!TOPIC.test(body.topic)) return fail(reply, 400, 'Bad topic name');
    // As many topics as a device may hold; past that the subscription is refused.
    if (!topics.has(body.topic) && topics.size >= MAX_TOPICS) {
      return fail(reply, 413, `At most ${MAX_TOPICS} topics`);
    }
    subscriptions.add({ topic: body.topic });
    topics.add(body.topic);
    return reply.code(204).send();
  });
  app.get('/demo/messaging/subscriptions', (_request, reply) => sendLog(reply, subscriptions));
  app.delete('/demo/messaging/subscriptions', (_request, reply) => {
    subscriptions.clear();
    topics.clear();
    return reply.code(204).send();
  });
  // Unsubscribing from a topic one is not subscribed to is fine, as with the real service.
  app.delete<{ Params: { topic: string } }>(
    '/demo/messaging/subscriptions/:topic',
    (request, reply) => {
      const { topic } = request.params;
      if (!TOPIC.test(topic)) return fail(reply, 400, 'Bad topic name');
      topics.delete(topic);
      return reply.code(204).send();
    },
  );
  app.get('/demo/messaging/topics', () => ({ topics: [...topics] }));
  app.get('/demo/messaging/sent', (_request, reply) => sendLog(reply, sent));
  app.delete('/demo/messaging/sent', (_request, reply) => {
    sent.clear();
    return reply.code(204).send();
  });

  app.get('/demo/app-update', () => ({ availability: 'not-available' }));
}
