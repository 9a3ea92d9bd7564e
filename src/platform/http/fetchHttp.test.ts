/*
 * Drives the fetch transport with a fake fetch that records each call and settles as the test
 * decides, so no network is used. One test follows a request out and its reply back, byte for
 * byte; the other checks what a rejected fetch turns into.
 */
import { createFetchHttpService } from './fetchHttp';
import { HttpTransportError } from './types';

interface SeenCall {
  url: string;
  init: RequestInit | undefined;
}

function fakeFetch(outcome: () => Promise<unknown>) {
  const calls: SeenCall[] = [];
  const impl = ((url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return outcome();
  }) as unknown as typeof fetch;
  return { calls, impl };
}

/**
 * A Map stands in for Headers because its forEach also passes the value before the name. The
 * mixed-case name lets the test see the lower-casing.
 */
const reply = {
  status: 201,
  headers: new Map([['X-Reply', 'yes']]),
  arrayBuffer: () => Promise.resolve(new Uint8Array([0x7b, 0xc3, 0xa7, 0x7d]).buffer),
};

describe('the fetch transport', () => {
  it('sends exactly the bytes of a body view and hands back status, headers and bytes', async () => {
    const fetcher = fakeFetch(() => Promise.resolve(reply));
    const body = new Uint8Array([0x00, 0x7b, 0x7d, 0xff]).subarray(1, 3);
    const result = await createFetchHttpService(fetcher.impl).send({
      method: 'POST',
      url: 'https://api.example/api/v1/auth/login',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
    const sent = fetcher.calls[0].init?.body as Uint8Array;
    // Looks at the whole underlying buffer, not the view: passing the subarray on uncopied would
    // show all four bytes here instead of 7b 7d.
    expect(Array.from(new Uint8Array(sent.buffer))).toEqual([0x7b, 0x7d]);
    expect(fetcher.calls[0].init?.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(result.status).toBe(201);
    expect(result.headers).toEqual({ 'x-reply': 'yes' });
    expect(Array.from(result.body)).toEqual([0x7b, 0xc3, 0xa7, 0x7d]);
  });

  it('reports a failed fetch as a transport failure with the address', async () => {
    const fetcher = fakeFetch(() => Promise.reject(new TypeError('Network request failed')));
    const url = 'https://api.example/api/v1/faq';
    const failure = await createFetchHttpService(fetcher.impl)
      .send({ method: 'GET', url, headers: { Authorization: 'Bearer secret' } })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe('transport');
    expect((failure as HttpTransportError).address).toBe(url);
    // The request carried a token in its headers, which must not leak into the error's text.
    expect(String(failure)).not.toContain('secret');
  });
});
