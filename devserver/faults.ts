import type { FastifyReply, FastifyRequest } from 'fastify';

/** A fault injected for one path (relative to "/api/v1") in test mode. */
export interface Fault {
  path: string;
  method?: 'GET' | 'POST';
  /** Waits this long before answering (or before applying the rest of the fault). */
  delayMs?: number;
  /** Answers with this status instead of the real handler. */
  status?: number;
  /** Answers with this body text (UTF-8) ... */
  body?: string;
  /** ... or with these raw bytes, for encodings other than UTF-8. */
  bodyBase64?: string;
  /** Content type of the injected answer; with or without a charset parameter. */
  contentType?: string;
  /** Closes the connection without answering. */
  close?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export const API_PREFIX = '/api/v1';

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request, counting one use of it. */
  take(method: string, url: string): Fault | undefined {
    const path = url.split('?')[0].slice(API_PREFIX.length);
    const fault = this.faults.find(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Applies a fault before the real handler runs. Returns true when the request was answered
 * (or its connection closed) by the fault.
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs !== undefined) await delay(fault.delayMs);
  if (fault.close === true) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  const hasAnswer =
    fault.status !== undefined || fault.body !== undefined || fault.bodyBase64 !== undefined;
  if (!hasAnswer) return false;
  const body =
    fault.bodyBase64 !== undefined
      ? Buffer.from(fault.bodyBase64, 'base64')
      : Buffer.from(fault.body ?? '', 'utf8');
  await reply
    .code(fault.status ?? 200)
    .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
    .send(body);
  return true;
}
