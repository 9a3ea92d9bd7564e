/**
 * The keys behind the device lock of the browser store. The member entries are sealed with a
 * random AES-GCM key of their own; at rest that key exists only wrapped (AES-KW) under a key
 * derived with HKDF-SHA-256 from the secret the member's authenticator gives after its check.
 * Without the authenticator there is no secret, hence no wrapping key and no member key.
 */

const encoder = new TextEncoder();

/** Binds derived keys to this one use, so the same secret cannot serve another purpose here. */
const WRAPPING_INFO = encoder.encode('nura-secure-store member-key wrapping v1');

export const HKDF_SALT_BYTES = 32;
/** The authenticator's PRF gives 32 bytes; a shorter secret would make a weaker lock. */
export const SECRET_BYTES = 32;

export async function deriveWrappingKey(
  crypto: Crypto,
  secret: BufferSource,
  salt: BufferSource,
): Promise<CryptoKey> {
  if (secret.byteLength < SECRET_BYTES) {
    throw new Error(`The lock's secret has ${secret.byteLength} bytes, fewer than ${SECRET_BYTES}`);
  }
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: WRAPPING_INFO },
    material,
    { name: 'AES-KW', length: 256 },
    false,
    ['wrapKey', 'unwrapKey'],
  );
}

/** Opens the wrapped member key; a wrong wrapping key fails AES-KW's integrity check. */
export function unwrapMemberKey(
  crypto: Crypto,
  wrapped: BufferSource,
  wrappingKey: CryptoKey,
): Promise<CryptoKey> {
  return crypto.subtle.unwrapKey(
    'raw',
    wrapped,
    wrappingKey,
    'AES-KW',
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

export interface WrappedMemberKey {
  /** The usable key, non-extractable: only page memory ever holds it. */
  memberKey: CryptoKey;
  /** The form kept at rest. */
  wrapped: ArrayBuffer;
}

/**
 * A fresh member key and its wrapped form. The key is made extractable only so that it can
 * be wrapped; what is handed back is the unwrapped, non-extractable copy.
 */
export async function createWrappedMemberKey(
  crypto: Crypto,
  wrappingKey: CryptoKey,
): Promise<WrappedMemberKey> {
  const extractable = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
    'encrypt',
    'decrypt',
  ]);
  const wrapped = await crypto.subtle.wrapKey('raw', extractable, wrappingKey, 'AES-KW');
  const memberKey = await unwrapMemberKey(crypto, wrapped, wrappingKey);
  return { memberKey, wrapped };
}
