import { TransportError, type HttpClient, type HttpResponse } from './types';

export type FakeAnswer = HttpResponse | TransportError | Error;

interface Pending {
  url: string;
  headers: Record<string, string>;
  answered: boolean;
  answer(value: FakeAnswer): void;
}

/**
 * Requests wait until a test answers them, one by one or by a standing rule, so a test decides
 * both what the service says and when.
 */
export class FakeHttp {
  readonly requests: Pending[] = [];
  private readonly rules: { match: RegExp; answer: (url: string) => FakeAnswer }[] = [];

  /** Every later request whose address matches is answered at once. */
  always(match: RegExp, answer: FakeAnswer | ((url: string) => FakeAnswer)): void {
    this.rules.unshift({ match, answer: typeof answer === 'function' ? answer : () => answer });
  }

  /** The requests still waiting for an answer, oldest first. */
  get waiting(): Pending[] {
    return this.requests.filter((r) => !r.answered);
  }

  urls(match?: RegExp): string[] {
    return this.requests.map((r) => r.url).filter((url) => !match || match.test(url));
  }

  /** A new client, as every ResultService owns its own. */
  client = (): HttpClient => ({
    get: (url, headers) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const pending: Pending = {
          url,
          headers,
          answered: false,
          answer: (value) => {
            pending.answered = true;
            if (value instanceof Error) reject(value);
            else resolve(value);
          },
        };
        this.requests.push(pending);
        const rule = this.rules.find((r) => r.match.test(url));
        if (rule) pending.answer(rule.answer(url));
      }),
  });
}

export const ok = (body: unknown): HttpResponse => ({ status: 200, body });
export const transportFailure = (status = 500) => new TransportError(`answered ${status}`, status);
