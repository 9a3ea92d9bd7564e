import { buildDevServer, type DevServer } from '../../devserver/server';

import { nodeHttpService } from './nodeHttp';

/** The development backend in test mode on a free loopback port. */
export interface RunningDevBackend {
  /** "http://127.0.0.1:PORT". */
  origin: string;
  /** The address the app's backend client is given: the origin with "/api/v1". */
  baseUrl: string;
  state: DevServer['state'];
  /** Forgets sessions, codes, accounts made and faults, through the control endpoint. */
  reset(): Promise<void>;
  /** The last code the backend sent to the number, from the control endpoint. */
  lastCode(telephone: string): Promise<string>;
  close(): Promise<void>;
}

export async function startDevBackend(): Promise<RunningDevBackend> {
  const dev = await buildDevServer({ testMode: true });
  const origin = await dev.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin,
    baseUrl: `${origin}/api/v1`,
    state: dev.state,
    async reset() {
      const reply = await nodeHttpService.send({
        method: 'POST',
        url: `${origin}/__control/reset`,
        headers: {},
      });
      if (reply.status !== 200) throw new Error(`Reset answered ${reply.status}`);
    },
    async lastCode(telephone) {
      const reply = await nodeHttpService.send({
        method: 'GET',
        url: `${origin}/__control/otp/${encodeURIComponent(telephone)}`,
        headers: {},
      });
      if (reply.status !== 200) throw new Error(`No code for ${telephone}: ${reply.status}`);
      const { code } = JSON.parse(Buffer.from(reply.body).toString('utf8')) as { code: string };
      return code;
    },
    close: () => dev.app.close(),
  };
}
