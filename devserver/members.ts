/*
 * Registers the GET endpoints for member data, the provider list and the FAQ. Each handler first
 * turns the bearer token into a session and stops once a 401 has gone out. For member data the
 * session's holder number then picks the source: a holder found in state.registeredHolders gets
 * registered-family data, any other the sample families. Per-member paths also answer 403 for a
 * number outside the holder's family.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, sendMessage, sendPayload } from './envelope';
import {
  coveragesOf,
  FAQS,
  familyMemberIds,
  memberRecordOf,
  preAuthorizationsOf,
  refundsOf,
} from './sampleData';
import { registeredCoverages, registeredMemberRecord } from './registeredFamilies';
import { PROVIDERS } from './sampleProviders';
import type { DevState, Session } from './state';

type MemberRequest = FastifyRequest<{ Params: { id: string } }>;

/** The live session of the request's bearer token; answers 401 and gives none otherwise. */
function sessionOf(
  request: FastifyRequest,
  reply: FastifyReply,
  state: DevState,
): Session | undefined {
  const session = state.session(bearerToken(request.headers.authorization));
  // The reply goes out here, so a caller that gets undefined must return without sending a second
  // one.
  if (session === undefined) void sendMessage(reply, 401, 'Sessão inválida ou expirada');
  return session;
}

/** Per-member data is served only for the persons of the signed-in holder's family. */
function registerPerMemberRoute(
  app: FastifyInstance,
  state: DevState,
  suffix: string,
  dataOf: (memberId: string, now: Date) => unknown[],
  registeredDataOf: (memberId: string) => unknown[] = () => [],
): void {
  app.get(`/member/:id${suffix}`, async (request: MemberRequest, reply) => {
    const session = sessionOf(request, reply, state);
    if (session === undefined) return reply;
    const memberId = request.params.id;
    const registered = state.registeredHolders.get(session.holderId);
    const family =
      registered === undefined ? familyMemberIds(session.holderId) : new Set([registered.id]);
    // This must come before the data lookup: coveragesOf and its siblings find a person in
    // whichever sample family holds the number, so without it holder 100567 could read 100235.
    if (!family.has(memberId)) {
      return sendMessage(reply, 403, 'Membro não pertence a esta conta');
    }
    // The pre_authorization and refunds routes pass no registeredDataOf, so a registered holder
    // gets an empty list with 200 there.
    if (registered !== undefined) return sendPayload(reply, 200, registeredDataOf(memberId));
    return sendPayload(reply, 200, dataOf(memberId, new Date()));
  });
}

/** The member-data endpoints, all behind a bearer token. */
export function registerMemberRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/member', async (request, reply) => {
    const session = sessionOf(request, reply, state);
    if (session === undefined) return reply;
    const registered = state.registeredHolders.get(session.holderId);
    const record =
      registered === undefined
        ? memberRecordOf(session.holderId, new Date())
        : registeredMemberRecord(registered);
    // Reached when the session's holder is neither registered nor the holder of a sample family.
    if (record === undefined) return sendMessage(reply, 404, 'Membro não encontrado');
    return sendPayload(reply, 200, record);
  });

  registerPerMemberRoute(
    app,
    state,
    '/coverage',
    (memberId) => coveragesOf(memberId),
    () => registeredCoverages(),
  );
  registerPerMemberRoute(app, state, '/refunds', refundsOf);
  registerPerMemberRoute(app, state, '/pre_authorization', preAuthorizationsOf);

  app.get('/providers', async (request, reply) => {
    if (sessionOf(request, reply, state) === undefined) return reply;
    return sendPayload(reply, 200, PROVIDERS);
  });

  app.get('/faq', async (request, reply) => {
    if (sessionOf(request, reply, state) === undefined) return reply;
    return sendPayload(reply, 200, FAQS);
  });
}
