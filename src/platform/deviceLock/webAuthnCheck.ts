import type { LockCredential } from '@/platform/encryptedStore/storeLock';

/** What the check needs of the page; tests hand in a fake authenticator. */
export interface WebAuthnEnvironment {
  credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  publicKeyCredential:
    | {
        isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
        getClientCapabilities?(): Promise<Record<string, boolean | undefined>>;
        signalUnknownCredential?(options: { rpId: string; credentialId: string }): Promise<void>;
      }
    | undefined;
  hostname: string;
  isSecureContext: boolean;
  crypto: Crypto;
}

/** The secret a passed check gives: the PRF output of the credential for its salt. */
export interface PassedCheck {
  credential: LockCredential;
  secret: ArrayBuffer;
}

const RELYING_PARTY_NAME = 'NURA Saúde';
const CHECK_TIMEOUT_MS = 120_000;
const SALT_BYTES = 32;
/** The "user verified" bit of the authenticator data's flags byte. */
const USER_VERIFIED_FLAG = 0x04;
const FLAGS_OFFSET = 32;

/** WebAuthn takes a domain as the relying party; an address such as 127.0.0.1 is refused. */
export function isDomainName(hostname: string): boolean {
  if (hostname === '' || hostname.includes(':') || hostname.startsWith('[')) return false;
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname);
}

function randomBytes(crypto: Crypto, count: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(count));
}

function copyOf(bytes: BufferSource): ArrayBuffer {
  const view = ArrayBuffer.isView(bytes)
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
  return view.slice().buffer;
}

function base64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function isPublicKeyCredential(value: Credential | null): value is PublicKeyCredential {
  return value !== null && value.type === 'public-key';
}

/**
 * A platform authenticator with user verification whose credentials carry the PRF extension.
 * Creating a credential, then evaluating its PRF with a salt of ours, gives a secret only that
 * authenticator can give again, and only after verifying the user.
 */
export function createWebAuthnCheck(env: WebAuthnEnvironment) {
  /**
   * Browsers report PRF as a capability of the client; whether the authenticator gives it
   * shows only when a credential is created. Once one was created without, no lock is offered.
   */
  let authenticatorLacksPrf = false;

  async function isAvailable(): Promise<boolean> {
    const { publicKeyCredential, credentials } = env;
    if (authenticatorLacksPrf) return false;
    if (!env.isSecureContext || publicKeyCredential === undefined || credentials === undefined) {
      return false;
    }
    if (!isDomainName(env.hostname)) return false;
    try {
      if (!(await publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()))
        return false;
      if (publicKeyCredential.getClientCapabilities === undefined) return true;
      const capabilities = await publicKeyCredential.getClientCapabilities();
      // A browser that says it lacks PRF gets no lock; one that does not say is tried at creation.
      return capabilities['extension:prf'] !== false;
    } catch {
      return false;
    }
  }

  /** Runs the check on the credential and gives its PRF output for the credential's salt. */
  async function evaluate(credential: LockCredential): Promise<ArrayBuffer> {
    if (env.credentials === undefined) throw new Error('No WebAuthn in this browser');
    const assertion = await env.credentials.get({
      publicKey: {
        challenge: randomBytes(env.crypto, 32),
        rpId: env.hostname,
        allowCredentials: [{ type: 'public-key', id: credential.credentialId }],
        userVerification: 'required',
        timeout: CHECK_TIMEOUT_MS,
        extensions: { prf: { eval: { first: credential.prfSalt } } },
      },
    });
    if (!isPublicKeyCredential(assertion)) throw new Error('The check gave no credential');
    const response = assertion.response as AuthenticatorAssertionResponse;
    const flags = new Uint8Array(response.authenticatorData)[FLAGS_OFFSET] ?? 0;
    if ((flags & USER_VERIFIED_FLAG) === 0) throw new Error('The user was not verified');
    const first = assertion.getClientExtensionResults().prf?.results?.first;
    if (first === undefined) throw new Error('The authenticator gave no PRF output');
    return copyOf(first);
  }

  /** Creates the member's credential, then evaluates its PRF once: the check runs here. */
  async function enroll(): Promise<PassedCheck> {
    if (env.credentials === undefined) throw new Error('No WebAuthn in this browser');
    const created = await env.credentials.create({
      publicKey: {
        rp: { name: RELYING_PARTY_NAME, id: env.hostname },
        user: {
          id: randomBytes(env.crypto, 16),
          name: RELYING_PARTY_NAME,
          displayName: RELYING_PARTY_NAME,
        },
        challenge: randomBytes(env.crypto, 32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        attestation: 'none',
        timeout: CHECK_TIMEOUT_MS,
        extensions: { prf: {} },
      },
    });
    if (!isPublicKeyCredential(created)) throw new Error('No credential was created');
    if (created.getClientExtensionResults().prf?.enabled !== true) {
      authenticatorLacksPrf = true;
      throw new Error('The authenticator offers no PRF');
    }
    const credential: LockCredential = {
      credentialId: copyOf(created.rawId),
      prfSalt: copyOf(randomBytes(env.crypto, SALT_BYTES)),
    };
    return { credential, secret: await evaluate(credential) };
  }

  /**
   * Tells the authenticator, where the browser can, that the lock's credential is of no use
   * any more, so that it need not stay among the member's passkeys. Best effort only.
   */
  async function discard(credential: LockCredential): Promise<void> {
    try {
      await env.publicKeyCredential?.signalUnknownCredential?.({
        rpId: env.hostname,
        credentialId: base64Url(credential.credentialId),
      });
    } catch {
      // The credential stays with the authenticator; it opens nothing without the record.
    }
  }

  return { isAvailable, enroll, evaluate, discard };
}

export type WebAuthnCheck = ReturnType<typeof createWebAuthnCheck>;
