import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ByteLog, MiB } from './byte_log.ts';
import { fail, isMap, sendLog } from './replies.ts';
import { play, type ScriptedAnswer } from './results_service.ts';

export const ADS_LOAD_PATH = '/demo/ads/load';

const FORMATS = new Set(['interstitial', 'app_open']);
const EVENTS = new Set(['shown', 'dismissed', 'failed_to_show']);
const UNIT_ID = /^[\x21-\x7e]{1,200}$/;
const AD_ID = /^[A-Za-z0-9_-]{1,100}$/;

export type AdLogEntry =
  | { type: 'load'; format: string; unitId: string; adId: string | null }
  | { type: 'event'; adId: string; event: string };

/** The ad id a scripted load answers with, if its body names one. */
function adIdOf(text: string): string | null {
  try {
    const body: unknown = JSON.parse(text);
    return isMap(body) && typeof body.adId === 'string' ? body.adId : null;
  } catch {
    return null;
  }
}

/**
 * The web build's ad network: every load is filled with a test ad unless a script says otherwise
 * (no fill, a delay, a show error), and every load and show is kept in order for the tests.
 */
export function registerAdsNetwork(
  app: FastifyInstance,
  scripts: { take(path: string): ScriptedAnswer | undefined },
): void {
  // Loads and shows in order; the oldest go first past 1 MiB.
  const log = new ByteLog<AdLogEntry>('ad loads and events', MiB, 'drop-oldest');

  app.post<{ Body: unknown }>(ADS_LOAD_PATH, async (request, reply) => {
    const body = request.body;
    if (
      !isMap(body) ||
      typeof body.format !== 'string' ||
      !FORMATS.has(body.format) ||
      typeof body.unitId !== 'string' ||
      !UNIT_ID.test(body.unitId)
    ) {
      return fail(reply, 400, 'Expected {"format": "interstitial"|"app_open", "unitId": "..."}');
    }
    const scripted = scripts.take(ADS_LOAD_PATH);
    if (scripted) {
      const adId = adIdOf(scripted.text);
      log.add({ type: 'load', format: body.format, unitId: body.unitId, adId });
      await play(scripted, request, reply);
      return reply;
    }
    const adId = randomUUID();
    log.add({ type: 'load', format: body.format, unitId: body.unitId, adId });
    return { adId };
  });

  app.post<{ Body: unknown }>('/demo/ads/events', (request, reply) => {
    const body = request.body;
    if (
      !isMap(body) ||
      typeof body.adId !== 'string' ||
      !AD_ID.test(body.adId) ||
      typeof body.event !== 'string' ||
      !EVENTS.has(body.event)
    ) {
      return fail(
        reply,
        400,
        'Expected {"adId": "...", "event": "shown"|"dismissed"|"failed_to_show"}',
      );
    }
    log.add({ type: 'event', adId: body.adId, event: body.event });
    return reply.code(204).send();
  });

  app.get('/demo/ads/log', (_request, reply) => sendLog(reply, log));
  app.delete('/demo/ads/log', (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
}
