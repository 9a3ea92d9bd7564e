import { Observable } from '@/lib/observable';

import {
  activationBody,
  loginBody,
  otpCheckBody,
  readActivationReply,
  readLoginReply,
  readOtpCheckReply,
  readRegistrationResult,
  registrationBody,
  type ActivationRecord,
  type ActivationRequest,
  type LoginRecord,
  type LoginRequest,
  type OtpCheckRecord,
  type OtpCheckRequest,
  type RegistrationRecord,
  type RegistrationRequest,
} from './accountRecords';
import { replyJson, type BackendClient } from './backendClient';
import { formatDateTimeText, localDateTime, parseDateTimeText } from './dateTimeText';
import { ClientFailure, OtherFailure } from './failures';
import { integerAt, messageOf } from './replyFields';
import type { SecureStore } from './secureStore';
import type { ClockService } from '@/platform/clock/types';
import type { DeviceLockService } from '@/platform/deviceLock/types';
import type { SmsCodeService } from '@/platform/smsCode/types';

export interface AuthServiceDeps {
  store: SecureStore;
  backend: BackendClient;
  smsCode: SmsCodeService;
  clock: ClockService;
  /** The lock behind the device check goes with the session; absent where no lock exists. */
  deviceLock?: Pick<DeviceLockService, 'forget'>;
}

export const ACCESS_TOKEN_KEY = 'accessToken';
export const TOKEN_EXPIRY_KEY = 'tokenExpiryDate';

/** Member caches removed at sign-out, in this order; each prefix reads the store afresh. */
export const MEMBER_CACHE_PREFIXES = [
  'member',
  'memberSyncTime',
  'coverages',
  'preAuthorizations',
  'refunds',
  'coverageSyncTime',
  'refundsSyncTime',
  'preAuthSyncTime',
] as const;

const SECOND_MS = 1000;
const DAY_MS = 24 * 60 * 60 * SECOND_MS;

function unset(what: string): OtherFailure {
  return new OtherFailure(`No ${what} yet`);
}

/**
 * The account and the session: sign-in, one-time codes, registration, activation,
 * password change and migration, and the stored session. Every assignment announces at
 * once; fields change only after a reply has been judged a success and read.
 */
export class AuthService extends Observable {
  /** The number being confirmed, or whose password is being reset. */
  pendingPhone: string | undefined;
  accessToken: string | undefined;
  /** The local moment the session ends. */
  tokenExpiry: Date | undefined;

  private lastLoginRecord: LoginRecord | undefined;
  private lastOtpCheckRecord: OtpCheckRecord | undefined;
  private lastRegistrationRecord: RegistrationRecord | undefined;
  private lastActivationRecord: ActivationRecord | undefined;

  constructor(readonly deps: AuthServiceDeps) {
    super();
  }

  get lastLogin(): LoginRecord {
    if (this.lastLoginRecord === undefined) throw unset('sign-in');
    return this.lastLoginRecord;
  }

  /** The last code check answered with status 200; its token authorises a password change. */
  get lastOtpCheck(): OtpCheckRecord {
    if (this.lastOtpCheckRecord === undefined) throw unset('code check');
    return this.lastOtpCheckRecord;
  }

  get lastRegistration(): RegistrationRecord {
    if (this.lastRegistrationRecord === undefined) throw unset('registration');
    return this.lastRegistrationRecord;
  }

  get lastActivation(): ActivationRecord {
    if (this.lastActivationRecord === undefined) throw unset('activation');
    return this.lastActivationRecord;
  }

  /** 200 when signed in, or the backend's "error_code" of a refusal (204: must migrate). */
  async login(request: LoginRequest): Promise<number> {
    const reply = await this.deps.backend.postJson('/auth/login', loginBody(request));
    if (reply.status === 200) {
      const record = readLoginReply(replyJson(reply));
      const expiry = this.expiryAfter(record.expiresIn * SECOND_MS);
      this.lastLoginRecord = record;
      this.notify();
      await this.startSession(record.accessToken, expiry);
      return 200;
    }
    if (reply.status === 401) return integerAt(replyJson(reply), 'error_code');
    throw new ClientFailure(messageOf(replyJson(reply)));
  }

  /** Asks the backend to send a code by SMS; the template's "#code" becomes the signature. */
  async generateOtp(telephone: string, template: string): Promise<boolean> {
    const text = template.replaceAll('#code', await this.signature());
    const reply = await this.deps.backend.postJson('/auth/otp/generate', { id: telephone, text });
    if (reply.status !== 200) throw new OtherFailure('Failed to generate OTP');
    return true;
  }

  /** Yields only an accepted check; a refused one still replaces the last code check. */
  async checkOtp(request: OtpCheckRequest): Promise<OtpCheckRecord> {
    const reply = await this.deps.backend.postJson('/auth/otp/check', otpCheckBody(request));
    if (reply.status !== 200) throw new OtherFailure(`Failed to check OTP ${reply.status}`);
    const record = readOtpCheckReply(replyJson(reply));
    this.lastOtpCheckRecord = record;
    this.notify();
    if (!record.status) throw new OtherFailure(`Failed to check OTP ${reply.status}`);
    return record;
  }

  async registerClient(request: RegistrationRequest): Promise<RegistrationRecord> {
    this.notify();
    const record: RegistrationRecord = {
      phone: request.phone,
      email: request.email,
      password: request.password,
      documentId: request.documentId,
      text: `${request.text}\n${await this.signature()}`,
      result: request.result ?? false,
    };
    const reply = await this.deps.backend.postJson(
      '/auth/register/client',
      registrationBody(record),
    );
    if (reply.status !== 201) {
      this.notify();
      throw new ClientFailure(messageOf(replyJson(reply)));
    }
    this.lastRegistrationRecord = record;
    this.notify();
    record.result = readRegistrationResult(replyJson(reply));
    this.pendingPhone = record.phone;
    this.notify();
    this.notify();
    return record;
  }

  async activateAccount(request: ActivationRequest): Promise<ActivationRecord> {
    const reply = await this.deps.backend.postJson(
      '/auth/account/activate',
      activationBody(request),
    );
    if (reply.status !== 200) throw new OtherFailure('Failed to activate account');
    const record = readActivationReply(replyJson(reply));
    const expiry = this.expiryAfter(record.expiresIn * DAY_MS);
    this.lastActivationRecord = record;
    this.notify();
    await this.startSession(record.accessToken, expiry);
    return record;
  }

  /** The HTTP status of the change; 200 means success. */
  changePassword(newPassword: string): Promise<number> {
    return this.sendNewPassword('/auth/change_password', newPassword);
  }

  /** The HTTP status of the migration; 200 means success. */
  migrateAccount(newPassword: string): Promise<number> {
    return this.sendNewPassword('/auth/migrate', newPassword);
  }

  setPendingPhone(telephone: string): void {
    this.pendingPhone = telephone;
    this.notify();
  }

  /** Both writes are done, in this order, before the caller goes on. */
  async saveSession(token: string, expiry: Date): Promise<void> {
    await this.deps.store.write(ACCESS_TOKEN_KEY, token);
    await this.deps.store.writeDateTime(TOKEN_EXPIRY_KEY, expiry);
  }

  /**
   * Brings a stored, unexpired session back; an expired one is removed with the member
   * caches. An expiry that is not a date-time text is treated like an expired one, so that
   * no start can stall on it.
   */
  async restoreSession(): Promise<boolean> {
    const token = await this.deps.store.read(ACCESS_TOKEN_KEY);
    const expiryText = await this.deps.store.read(TOKEN_EXPIRY_KEY);
    if (token === undefined || expiryText === undefined) return false;
    let expiry: Date;
    try {
      expiry = parseDateTimeText(expiryText).instant;
    } catch {
      await this.logout();
      return false;
    }
    this.accessToken = token;
    this.notify();
    this.tokenExpiry = expiry;
    this.notify();
    return this.isSessionValid();
  }

  /** True while the expiry lies ahead; otherwise signs out and yields false. */
  async isSessionValid(): Promise<boolean> {
    if (this.tokenExpiry !== undefined && this.deps.clock.now() < this.tokenExpiry) return true;
    await this.logout();
    return false;
  }

  async logout(): Promise<void> {
    const { store } = this.deps;
    await store.delete(ACCESS_TOKEN_KEY);
    await store.delete(TOKEN_EXPIRY_KEY);
    for (const prefix of MEMBER_CACHE_PREFIXES) await store.deleteByPrefix(prefix);
    this.accessToken = undefined;
    this.tokenExpiry = undefined;
    this.notify();
    // The next account on this device starts with the lock off and no credential of this one.
    await this.deps.deviceLock?.forget();
  }

  /**
   * The moment a session of this lifetime ends, from now. A lifetime that gives no moment the
   * store can write and read back (an overflowing "expires_in") is a failed reply: nothing of
   * it may be kept as if it were a session.
   */
  private expiryAfter(lifetimeMs: number): Date {
    const expiry = new Date(this.deps.clock.now().getTime() + lifetimeMs);
    let readBack = Number.NaN;
    try {
      readBack = parseDateTimeText(formatDateTimeText(localDateTime(expiry))).instant.getTime();
    } catch {
      // Left as NaN: the check below refuses it.
    }
    if (!Number.isFinite(expiry.getTime()) || readBack !== expiry.getTime()) {
      throw new OtherFailure('The reply\'s "payload"."expires_in" gives no valid session expiry');
    }
    return expiry;
  }

  /**
   * The member caches left on the device belong to whoever was signed in before; a new
   * session starts without them, so that its first read cannot be answered with another
   * account's data.
   */
  private async startSession(token: string, expiry: Date): Promise<void> {
    for (const prefix of MEMBER_CACHE_PREFIXES) await this.deps.store.deleteByPrefix(prefix);
    this.accessToken = token;
    this.notify();
    this.tokenExpiry = expiry;
    this.notify();
    await this.saveSession(token, expiry);
  }

  private async sendNewPassword(path: string, newPassword: string): Promise<number> {
    const token = this.lastOtpCheck.accessToken;
    const reply = await this.deps.backend.postJson(path, {
      password: newPassword,
      token: `Bearer ${token}`,
    });
    return reply.status;
  }

  /** The app's SMS autofill signature; none counts as the empty text. */
  private async signature(): Promise<string> {
    return (await this.deps.smsCode.appSignature()) ?? '';
  }
}
