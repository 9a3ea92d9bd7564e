import { createFetchHttpService } from './fetchHttp';
import type { HttpService } from './types';

/**
 * Browser builds: the browser's `fetch`; TLS is validated by the browser. Replies carry
 * member data, so none of them may be kept in the browser's HTTP cache, where it would lie
 * on disk unencrypted.
 */
export const httpService = createFetchHttpService(undefined, {
  cache: 'no-store',
}) satisfies HttpService;
