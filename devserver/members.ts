import type { FastifyInstance } from 'fastify';

import type { DevState } from './state';

/** The member-data endpoints, all behind a bearer token. */
export function registerMemberRoutes(app: FastifyInstance, state: DevState): void {
  void app;
  void state;
}
