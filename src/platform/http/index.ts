import { decodeJson } from '../../json/json_text';
import { TransportError, type HttpClient } from './types';

const JSON_TYPE = /^(application\/json|text\/json|[^;\s]+\+json)\s*(;|$)/i;

function message(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : undefined;
}

/** The innermost reason, first line only: enough to say what failed, nothing of the request. */
function cause(error: unknown): string {
  const inner =
    typeof error === 'object' && error !== null && 'cause' in error ? error.cause : undefined;
  return (message(inner) ?? message(error) ?? String(error)).split('\n')[0];
}

/** An HTTP client over fetch, the same on Android, iOS and web. */
export function createHttpClient(): HttpClient {
  return {
    async get(url, headers, options = {}) {
      const where = url.split('?')[0];
      const { timeoutMs } = options;
      const abort = new AbortController();
      let timedOut = false;
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              abort.abort();
            }, timeoutMs);
      let text: string;
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'GET',
          headers,
          redirect: 'follow',
          signal: abort.signal,
        });
        text = await response.text();
      } catch (error) {
        if (timedOut) throw new TransportError(`GET ${where} timed out after ${timeoutMs} ms`);
        throw new TransportError(`GET ${where} failed: ${cause(error)}`);
      } finally {
        clearTimeout(timer);
      }
      if (response.status < 200 || response.status > 299) {
        throw new TransportError(`GET ${where} answered ${response.status}`, response.status);
      }
      const type = response.headers.get('content-type') ?? '';
      let body: unknown = text;
      if (JSON_TYPE.test(type)) {
        try {
          body = decodeJson(text);
        } catch {
          // A body that says JSON but is not stays text: the caller sees the wrong shape.
        }
      }
      return { status: response.status, body };
    },
  };
}
