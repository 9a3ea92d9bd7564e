import { HttpTransportError, type HttpReply, type HttpRequest, type HttpService } from './types';

/**
 * HTTP through the platform's `fetch`. `fetch` reports every failure below HTTP as one
 * undifferentiated error, so a failed TLS handshake cannot be told apart from a refused
 * connection here: both are transport failures.
 */
export function createFetchHttpService(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  options: { cache?: RequestCache } = {},
): HttpService {
  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      let response: Response;
      try {
        response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          // A copy of exactly the body's bytes: some fetch polyfills send a view's whole buffer.
          body: request.body?.slice(),
          credentials: 'omit',
          ...(options.cache === undefined ? {} : { cache: options.cache }),
        });
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new HttpTransportError('transport', request.url, message);
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      let body: ArrayBuffer;
      try {
        body = await response.arrayBuffer();
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new HttpTransportError('transport', request.url, message);
      }
      return { status: response.status, headers, body: new Uint8Array(body) };
    },
  };
}

export const fetchHttpService = createFetchHttpService() satisfies HttpService;
