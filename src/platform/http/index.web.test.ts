/*
 * Checks that the browser's transport passes the no-store cache mode to fetch for both methods.
 */
import { httpService } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe('the browser transport', () => {
  it.each(['GET', 'POST'] as const)(
    'asks the browser to keep no %s reply in its HTTP cache',
    async (method) => {
      const fetchSpy = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>(() =>
        Promise.resolve(new Response('{}', { status: 200 })),
      );
      // Replacing fetch after the import still works because the transport looks up the global
      // fetch at each call.
      jest.spyOn(globalThis, 'fetch').mockImplementation(fetchSpy);
      await httpService.send({ method, url: 'https://api.example/api/v1/member', headers: {} });
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      expect(fetchSpy.mock.calls[0][1]?.cache).toBe('no-store');
    },
  );
});
