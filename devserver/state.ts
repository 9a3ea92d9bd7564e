import { randomBytes } from 'node:crypto';

import type { RegisteredHolder } from './registeredFamilies';

/** A signed-in session: the bearer token belongs to the family of this holder. */
export interface Session {
  telephone: string;
  holderId: string;
  expiresAt: number;
}

/** Everything the server keeps in memory; `reset` brings it back to the sample data. */
export class DevState {
  readonly sessions = new Map<string, Session>();
  /** The last one-time code sent to each telephone number, for the test-mode control endpoint. */
  readonly lastCodes = new Map<string, string>();
  /** Families of accounts registered and activated since the last reset, by holder number. */
  readonly registeredHolders = new Map<string, RegisteredHolder>();

  newToken(): string {
    return randomBytes(24).toString('base64url');
  }

  openSession(telephone: string, holderId: string, lifetimeMs: number, now = Date.now()): string {
    const token = this.newToken();
    this.sessions.set(token, { telephone, holderId, expiresAt: now + lifetimeMs });
    return token;
  }

  /** The live session of a bearer token, if any. */
  session(token: string | undefined, now = Date.now()): Session | undefined {
    if (token === undefined || token === '') return undefined;
    const session = this.sessions.get(token);
    if (session === undefined || session.expiresAt <= now) return undefined;
    return session;
  }

  reset(): void {
    this.sessions.clear();
    this.lastCodes.clear();
    this.registeredHolders.clear();
    for (const listener of this.resetListeners) listener();
  }

  private readonly resetListeners: (() => void)[] = [];

  /** Route modules register here to bring their own data back to the sample state. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }
}
