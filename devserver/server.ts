import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { registerAccountRoutes } from './accounts';
import { API_PREFIX, applyFault, type Fault, FaultTable } from './faults';
import { registerMemberRoutes } from './members';
import { DevState } from './state';

export interface DevServerOptions {
  /** Enables the control endpoint under "/__control" (reset, codes, faults). */
  testMode?: boolean;
  /** A folder with the browser build to serve at "/". */
  webRoot?: string;
  /** Writes one-time codes and requests to the console. */
  log?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  state: DevState;
  faults: FaultTable;
}

const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

export async function buildDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: false });
  const state = new DevState();
  const faults = new FaultTable();

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX + '/')) return;
    if (options.log === true) console.log(`${request.method} ${request.url}`);
    const fault = faults.take(request.method, request.url);
    if (fault !== undefined && (await applyFault(fault, request, reply))) return reply;
  });

  // Member data must never rest in a browser's or a proxy's HTTP cache; faults and errors included.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(API_PREFIX + '/')) reply.header('cache-control', 'no-store');
    return payload;
  });

  await app.register(
    async (api) => {
      registerAccountRoutes(api, state);
      registerMemberRoutes(api, state);
    },
    { prefix: API_PREFIX },
  );

  if (options.testMode === true) registerControlRoutes(app, state, faults);

  if (options.webRoot !== undefined && existsSync(options.webRoot)) {
    await app.register(fastifyStatic, {
      root: path.resolve(options.webRoot),
      cacheControl: false,
      // Bundles, pictures and typefaces carry their content hash in the name, so the browser may
      // keep them for good and start offline from its cache; the page itself is always asked for.
      setHeaders: (res, filePath) => {
        res.setHeader(
          'cache-control',
          HASHED_FILE.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
    // The app is a single page: unknown non-API paths get the page itself.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith(API_PREFIX)) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ msg: 'Not found' });
    });
  }

  return { app, state, faults };
}

function registerControlRoutes(app: FastifyInstance, state: DevState, faults: FaultTable): void {
  app.post('/__control/reset', async () => {
    state.reset();
    faults.clear();
    return { ok: true };
  });
  app.post<{ Body: Fault }>('/__control/faults', async (request) => {
    faults.add(request.body);
    return { ok: true };
  });
  app.delete('/__control/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.get<{ Params: { telephone: string } }>(
    '/__control/otp/:telephone',
    async (request, reply) => {
      const code = state.lastCodes.get(request.params.telephone);
      if (code === undefined) return reply.code(404).send({ msg: 'No code sent to this number' });
      return { code };
    },
  );
}
