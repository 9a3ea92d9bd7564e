/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';

import { createWebAuthnCheck, isDomainName, type WebAuthnEnvironment } from './webAuthnCheck';
import {
  fakeWebAuthenticator,
  type AuthenticatorSettings,
} from '@/testing/fakes/fakeWebAuthenticator';

const crypto = webcrypto as unknown as Crypto;

const authenticator = (settings: Partial<AuthenticatorSettings> = {}) =>
  fakeWebAuthenticator(crypto, settings);

describe('isDomainName', () => {
  // IPv6 forms fall to the colon or bracket test and IPv4 ones to the pattern of four groups of
  // one to three digits; 'localhost' matches neither and passes.
  it.each([
    ['localhost', true],
    ['app.nura.co.ao', true],
    ['127.0.0.1', false],
    ['192.168.0.10', false],
    ['[::1]', false],
    ['::1', false],
    ['', false],
  ])('%s → %s', (hostname, expected) => {
    expect(isDomainName(hostname)).toBe(expected);
  });
});

describe('WebAuthn check with PRF', () => {
  it('is available only with a secure context, a domain, a verifying platform authenticator and PRF', async () => {
    // Each row holds an environment override, an authenticator setting and the expected answer.
    // After the first row one precondition fails at a time, so a false answer can be put down to
    // that one.
    const cases: [Partial<WebAuthnEnvironment>, Partial<AuthenticatorSettings>, boolean][] = [
      [{}, {}, true],
      [{ hostname: '127.0.0.1' }, {}, false],
      [{ isSecureContext: false }, {}, false],
      [{ credentials: undefined }, {}, false],
      [{}, { available: false }, false],
    ];
    for (const [environment, settings, expected] of cases) {
      const { env } = authenticator(settings);
      // The override is spread last, so a key set to undefined replaces the fake's own value.
      expect(await createWebAuthnCheck({ ...env, ...environment }).isAvailable()).toBe(expected);
    }
    const { env } = authenticator();
    const withCapabilities = (prf: boolean | undefined) => ({
      ...env,
      publicKeyCredential: {
        isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
        getClientCapabilities: async () => ({ 'extension:prf': prf }),
      },
    });
    // An explicit false rules the browser out; because isAvailable compares with !== false, a
    // capability left undefined would still count as available and be settled at enrolment.
    expect(await createWebAuthnCheck(withCapabilities(false)).isAvailable()).toBe(false);
    expect(await createWebAuthnCheck(withCapabilities(true)).isAvailable()).toBe(true);
    expect(
      await createWebAuthnCheck({ ...env, publicKeyCredential: undefined }).isAvailable(),
    ).toBe(false);
  });

  it('enrols a credential and gives the same secret at every later check, another for another credential', async () => {
    const { env } = authenticator();
    const check = createWebAuthnCheck(env);
    const first = await check.enroll();
    expect(first.secret.byteLength).toBe(32);
    expect(first.credential.prfSalt.byteLength).toBe(32);

    // The credential carries its salt, and the same credential with the same salt gives the same
    // PRF output; Buffer makes the comparison go by bytes.
    expect(Buffer.from(await check.evaluate(first.credential))).toEqual(Buffer.from(first.secret));
    const second = await check.enroll();
    expect(Buffer.from(second.secret)).not.toEqual(Buffer.from(first.secret));
  });

  it.each<[string, Partial<AuthenticatorSettings>, string]>([
    ['a cancelled check', { refuses: new Error('NotAllowedError: cancelled') }, 'cancelled'],
    ['an authenticator without PRF', { prf: false }, 'no PRF'],
  ])('refuses to enrol with %s', async (_case, settings, message) => {
    const { env } = authenticator(settings);
    await expect(createWebAuthnCheck(env).enroll()).rejects.toThrow(message);
  });

  it('offers no lock any more once a credential was created without PRF', async () => {
    const { env, state } = authenticator({ prf: false });
    const check = createWebAuthnCheck(env);
    // The missing PRF shows only in the result of creating a credential, so the answer before
    // enrolment is still true.
    expect(await check.isAvailable()).toBe(true);
    await expect(check.enroll()).rejects.toThrow('no PRF');
    // Even with PRF present from here on, the answer stays false: the check object remembers the
    // failed enrolment in its closure, and a new object would start without that memory.
    state.prf = true;
    expect(await check.isAvailable()).toBe(false);
  });

  it('gives no secret when the user was not verified or the check was cancelled', async () => {
    const { env, state } = authenticator();
    const check = createWebAuthnCheck(env);
    const { credential } = await check.enroll();

    // Without the user-verified bit, evaluate throws before it looks at the PRF output.
    state.userVerified = false;
    await expect(check.evaluate(credential)).rejects.toThrow('not verified');
    // Set back so that the next rejection can come from the cancellation alone.
    state.userVerified = true;
    state.refuses = new Error('NotAllowedError: cancelled');
    await expect(check.evaluate(credential)).rejects.toThrow('cancelled');
  });
});
