import type { FastifyReply } from 'fastify';

/** The backend's reply envelope: one JSON object with "payload" and, on refusals, "msg". */
export function sendPayload(reply: FastifyReply, status: number, payload: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ payload });
}

export function sendMessage(
  reply: FastifyReply,
  status: number,
  msg: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ msg, ...extra });
}

/** The bearer token of a request, or undefined when the header is missing or malformed. */
export function bearerToken(authorization: string | undefined): string | undefined {
  if (authorization === undefined || !authorization.startsWith('Bearer ')) return undefined;
  return authorization.slice('Bearer '.length);
}
