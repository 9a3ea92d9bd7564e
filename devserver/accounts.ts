import type { FastifyInstance } from 'fastify';

import type { DevState } from './state';

/** The account endpoints under "/auth". */
export function registerAccountRoutes(app: FastifyInstance, state: DevState): void {
  void app;
  void state;
}
