/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';

import { createWrappedMemberKey, deriveWrappingKey, unwrapMemberKey } from './lockKeys';

const crypto = webcrypto as unknown as Crypto;
/**
 * Fixed bytes stand for secrets and salts, so equal arguments give equal inputs and any difference
 * between two keys has a known cause.
 */
const bytes = (fill: number, length = 32) => new Uint8Array(length).fill(fill);

async function sealWith(key: CryptoKey, text: string) {
  // A fixed IV will do because the key is freshly generated and seals one text; AES-GCM must not
  // see the same IV twice under one key.
  const iv = bytes(7, 12);
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, ciphertext };
}

describe('member key wrapping', () => {
  it('opens the wrapped key with the same secret and salt, and the key opens what it sealed', async () => {
    const wrapping = await deriveWrappingKey(crypto, bytes(1), bytes(2));
    const { memberKey, wrapped } = await createWrappedMemberKey(crypto, wrapping);
    const sealed = await sealWith(memberKey, 'Domingos Quissanga');

    // The wrapping key is derived anew instead of reused, as after a restart: the secret, the salt
    // and the wrapped form are enough to get the member key back.
    const again = await unwrapMemberKey(
      crypto,
      wrapped,
      await deriveWrappingKey(crypto, bytes(1), bytes(2)),
    );
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      again,
      sealed.ciphertext,
    );
    expect(new TextDecoder().decode(plain)).toBe('Domingos Quissanga');
  });

  it('never hands out a key whose bytes can be read', async () => {
    const wrapping = await deriveWrappingKey(crypto, bytes(1), bytes(2));
    const { memberKey, wrapped } = await createWrappedMemberKey(crypto, wrapping);
    const opened = await unwrapMemberKey(crypto, wrapped, wrapping);
    for (const key of [memberKey, opened, wrapping]) {
      expect(key.extractable).toBe(false);
      await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    }
    // AES-KW of a 256-bit key: 32 bytes and the 8-byte integrity block.
    expect(wrapped.byteLength).toBe(40);
  });

  // The first two rows change what the wrapping key is derived from, the last two change the
  // wrapped bytes. Cutting 40 bytes to 32 leaves whole 8-byte blocks, so it is the integrity check
  // that has to refuse them.
  it.each([
    ['another secret', bytes(9), bytes(2), (w: ArrayBuffer) => w],
    ['another salt', bytes(1), bytes(3), (w: ArrayBuffer) => w],
    [
      'a changed wrapped key',
      bytes(1),
      bytes(2),
      (w: ArrayBuffer) => {
        // Works on a copy; flipping a single bit is enough to fail the integrity check.
        const changed = new Uint8Array(w.slice(0));
        changed[5] ^= 1;
        return changed.buffer;
      },
    ],
    ['a shortened wrapped key', bytes(1), bytes(2), (w: ArrayBuffer) => w.slice(0, 32)],
  ])('refuses to open with %s', async (_case, secret, salt, alter) => {
    const { wrapped } = await createWrappedMemberKey(
      crypto,
      await deriveWrappingKey(crypto, bytes(1), bytes(2)),
    );
    // Deriving succeeds with a wrong secret or salt, since HKDF cannot tell; the mistake shows
    // when unwrapping.
    const wrapping = await deriveWrappingKey(crypto, secret, salt);
    await expect(unwrapMemberKey(crypto, alter(wrapped), wrapping)).rejects.toThrow();
  });

  // 31 is the edge: the limit is 32 bytes, and the length is tested before any key is imported.
  it.each([0, 16, 31])('refuses a secret of %i bytes', async (length) => {
    await expect(deriveWrappingKey(crypto, bytes(1, length), bytes(2))).rejects.toThrow(
      'fewer than 32',
    );
  });

  it('makes a different member key every time', async () => {
    const wrapping = await deriveWrappingKey(crypto, bytes(1), bytes(2));
    const first = await createWrappedMemberKey(crypto, wrapping);
    const second = await createWrappedMemberKey(crypto, wrapping);
    // AES-KW uses no random input, so the same member key under the same wrapping key would give
    // the same bytes; different wrapped forms therefore mean different member keys.
    expect(new Uint8Array(first.wrapped)).not.toEqual(new Uint8Array(second.wrapped));
  });
});
