/*
 * Imitates the browser's WebAuthn interface in memory, so that code using a platform authenticator
 * can run under Node. Creating a credential stores a secret under its id; a later get looks up
 * that secret and derives the PRF output from it, so a credential must be created here before it
 * can be used.
 */
import { createHmac } from 'node:crypto';

import type { WebAuthnEnvironment } from '@/platform/deviceLock/webAuthnCheck';

export interface AuthenticatorSettings {
  available: boolean;
  prf: boolean;
  userVerified: boolean;
  /** What `navigator.credentials` rejects with, as when the user cancels. */
  refuses?: Error;
}

/** A platform authenticator whose PRF is an HMAC of the salt under a secret of each credential. */
export function fakeWebAuthenticator(
  crypto: Crypto,
  settings: Partial<AuthenticatorSettings> = {},
) {
  // Returned to the test and read at each call, so changing a field later affects the next call.
  const state: AuthenticatorSettings = {
    available: true,
    prf: true,
    userVerified: true,
    ...settings,
  };
  const secrets = new Map<string, Buffer>();
  let created = 0;
  /** The credential ids (base64url) the app said it has no use for any more. */
  const discarded: string[] = [];
  // A view may cover only part of its buffer, so its offset and length are respected.
  const asBuffer = (bytes: BufferSource) =>
    Buffer.from(
      ArrayBuffer.isView(bytes)
        ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
        : new Uint8Array(bytes),
    );

  const credentials = {
    async create(options?: CredentialCreationOptions) {
      if (state.refuses) throw state.refuses;
      // The counter makes the ids differ: the first is the bytes 1, 7, 7, stored under "010707"
      // with the secret "secret-1".
      const rawId = new Uint8Array([++created, 7, 7]).buffer;
      secrets.set(Buffer.from(rawId).toString('hex'), Buffer.from(`secret-${created}`));
      if (options?.publicKey?.authenticatorSelection?.userVerification !== 'required') {
        throw new Error('The fake authenticator expects user verification to be required');
      }
      return {
        type: 'public-key',
        rawId,
        getClientExtensionResults: () => (state.prf ? { prf: { enabled: true } } : {}),
      } as unknown as Credential;
    },
    async get(options?: CredentialRequestOptions) {
      if (state.refuses) throw state.refuses;
      const publicKey = options?.publicKey;
      // Only the first allowed credential is looked at.
      const id = asBuffer(publicKey?.allowCredentials?.[0]?.id ?? new ArrayBuffer(0)).toString(
        'hex',
      );
      const secret = secrets.get(id);
      if (secret === undefined) throw new Error('NotAllowedError: unknown credential');
      const salt = publicKey?.extensions?.prf?.eval?.first;
      const authenticatorData = new Uint8Array(37);
      // Byte 32 holds the flags, after the 32-byte hash of the relying party id. User present is
      // 0x01 and user verified 0x04, giving 0x05 when verified and 0x01 when not.
      authenticatorData[32] = 0x01 | (state.userVerified ? 0x04 : 0);
      // The same credential and salt give the same 32 bytes each time. Copying the digest into a
      // new array makes `.buffer` hold exactly those bytes, as a Node Buffer can be a view of a
      // larger one.
      const first =
        state.prf && salt !== undefined
          ? new Uint8Array(createHmac('sha256', secret).update(asBuffer(salt)).digest()).buffer
          : undefined;
      return {
        type: 'public-key',
        response: { authenticatorData: authenticatorData.buffer },
        getClientExtensionResults: () =>
          first === undefined ? {} : { prf: { results: { first } } },
      } as unknown as Credential;
    },
  };
  const env: WebAuthnEnvironment = {
    credentials,
    publicKeyCredential: {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => state.available,
      async signalUnknownCredential({ credentialId }) {
        discarded.push(credentialId);
      },
    },
    hostname: 'localhost',
    isSecureContext: true,
    crypto,
  };
  return { env, state, discarded };
}
