import type { FastifyInstance } from 'fastify';

/** Deeper than any document, event or script of the demo needs; far below a stack overflow. */
export const MAX_JSON_DEPTH = 64;

/** Whether the JSON text nests arrays and objects deeper than `limit`; read before parsing. */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c)
        i++; // a backslash: skip the escaped character
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * Every JSON body of every route is refused with 400 when it nests deeper than MAX_JSON_DEPTH,
 * before it is parsed: such a value would break whoever later walks or serialises it.
 */
export function limitJsonDepth(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestedDeeperThan(body as string, MAX_JSON_DEPTH)) {
      const error = Object.assign(
        new Error(`The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`),
        { statusCode: 400 },
      );
      return done(error, undefined);
    }
    return parse(request, body as string, done);
  });
}
