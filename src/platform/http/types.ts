export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** UTF-8 bytes of the body, for POST. */
  body?: Uint8Array;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * A failure below HTTP: "transport" for socket and HTTP level failures (refused, lookup,
 * reset), "tls" for a failed TLS handshake where the platform can tell it apart.
 */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: 'transport' | 'tls',
    readonly address: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpService {
  /** Sends one request on its own connection; rejects with HttpTransportError. */
  send(request: HttpRequest): Promise<HttpReply>;
}
