/*
 * Sends single HTTP or HTTPS requests through Node and collects the whole reply in memory before
 * handing it over. Failures caught while parsing the address, building the request, connecting or
 * reading the reply reject with an `HttpTransportError`, whose kind is chosen from Node's error
 * code. A reply with an error status is not a failure: it resolves like any other. The service
 * keeps nothing between calls except its options.
 */
import http from 'node:http';
import https from 'node:https';

import {
  HttpTransportError,
  type HttpReply,
  type HttpRequest,
  type HttpService,
} from '@/platform/http/types';

export interface NodeHttpOptions {
  /** Extra trusted certificate authorities (PEM), for servers with a certificate of their own. */
  ca?: string | Buffer;
}

/** Node error codes of a failed TLS handshake; everything else is a transport failure. */
const TLS_ERROR_CODE = /^(ERR_SSL_|ERR_TLS_|UNABLE_TO_)|CERT|^EPROTO$/;

export function isTlsErrorCode(code: string | undefined): boolean {
  return code !== undefined && TLS_ERROR_CODE.test(code);
}

/**
 * The thrown value may be anything, so the code is read with optional chaining and a value that is
 * not an `Error` is turned into text.
 */
function transportError(error: unknown, address: string): HttpTransportError {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpTransportError(isTlsErrorCode(code) ? 'tls' : 'transport', address, message);
}

/**
 * Gives each header one lower-case name and one string, so a repeated `set-cookie` of `a=1` and
 * `b=2` becomes `a=1, b=2`.
 */
function lowerCaseHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

/**
 * HTTP over Node's own sockets, one connection per request (no keep-alive pool), so that
 * every call opens and closes its own connection.
 */
export function createNodeHttpService(options: NodeHttpOptions = {}): HttpService {
  return {
    send(request: HttpRequest): Promise<HttpReply> {
      return new Promise<HttpReply>((resolve, reject) => {
        let url: URL;
        // `new URL` throws on a malformed address; its code matches no TLS pattern, so the caller
        // gets a transport failure.
        try {
          url = new URL(request.url);
        } catch (error) {
          reject(transportError(error, request.url));
          return;
        }
        const headers: Record<string, string | number> = { ...request.headers };
        // The length is counted in bytes, not characters, and without a body the header is not
        // added.
        if (request.body !== undefined) headers['Content-Length'] = request.body.byteLength;
        const requestOptions: https.RequestOptions = {
          method: request.method,
          headers,
          agent: false,
        };
        if (options.ca !== undefined) requestOptions.ca = options.ca;
        const onReply = (response: http.IncomingMessage) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', (error) => reject(transportError(error, request.url)));
          // A connection cut in mid-reply must reject, or the promise could stay pending. Once it
          // has settled, later calls to `resolve` or `reject` have no effect, so overlapping
          // events do no harm.
          response.on('aborted', () =>
            reject(new HttpTransportError('transport', request.url, 'Connection closed early')),
          );
          response.on('end', () => {
            // A Buffer can be a window into a larger block of memory, so the offset and length are
            // passed on to keep foreign bytes out of the body.
            const body = Buffer.concat(chunks);
            resolve({
              status: response.statusCode ?? 0,
              headers: lowerCaseHeaders(response.headers),
              body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
            });
          });
        };
        let outgoing: http.ClientRequest;
        // Node throws here at once for an invalid header or for a protocol such as `ftp:`, before
        // there is a request that could emit an error.
        try {
          outgoing =
            url.protocol === 'https:'
              ? https.request(url, requestOptions, onReply)
              : http.request(url, requestOptions, onReply);
        } catch (error) {
          reject(transportError(error, request.url));
          return;
        }
        outgoing.on('error', (error) => reject(transportError(error, request.url)));
        outgoing.end(request.body === undefined ? undefined : Buffer.from(request.body));
      });
    },
  };
}

export const nodeHttpService = createNodeHttpService() satisfies HttpService;
