export interface HttpResponse {
  /** Always 200 to 299: any other status is a transport failure. */
  status: number;
  /** The decoded JSON for JSON content types; the text for any other. */
  body: unknown;
}

/**
 * No answer that the app can use: no connection, a failed name lookup, a reset, a TLS failure,
 * no answer within the time-out, or a status outside 200 to 299. Its message names the address and the cause, never a header.
 */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface RequestOptions {
  /** A request still unanswered, or its body still unread, after this long is a transport failure. */
  timeoutMs?: number;
}

export interface HttpClient {
  /** Fails with TransportError only for transport failures; redirects are followed. */
  get(
    url: string,
    headers: Record<string, string>,
    options?: RequestOptions,
  ): Promise<HttpResponse>;
}
