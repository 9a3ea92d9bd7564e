import { fetchHttpService } from './fetchHttp';
import type { HttpService } from './types';

/** Native builds: the platform's `fetch` over the system's HTTPS stack. */
export const httpService = fetchHttpService satisfies HttpService;
