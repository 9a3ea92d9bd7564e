import { fetchHttpService } from './fetchHttp';
import type { HttpService } from './types';

/** Browser builds: the browser's `fetch`; TLS is validated by the browser. */
export const httpService = fetchHttpService satisfies HttpService;
