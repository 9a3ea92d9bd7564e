import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A member's application account. Passwords are kept only as salted scrypt hashes. */
export interface Account {
  telephone: string;
  /** The member number of the family's holder; bearer tokens of this account read that family. */
  holderId: string;
  email: string;
  documentId: string;
  salt: Buffer;
  passwordHash: Buffer;
  /** Registered but not yet confirmed by a one-time code. */
  activated: boolean;
  /** An account of the old system: it signs in only after a code check and a new password. */
  mustMigrate: boolean;
  /** Created through registration; its activation gives it a family of its own. */
  registered: boolean;
}

interface DemoAccount {
  telephone: string;
  password: string;
  holderId: string;
  mustMigrate: boolean;
}

/** The demo accounts listed in the README. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { telephone: '923000001', password: 'Nura2026', holderId: '100234', mustMigrate: false },
  { telephone: '923000002', password: 'Nura2026', holderId: '100567', mustMigrate: true },
];

/** Member numbers of the families of registered accounts count up from here. */
export const FIRST_REGISTERED_HOLDER_ID = 300001;

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong guesses after which a code is void, so that six digits cannot be tried through. */
export const CODE_MAX_ATTEMPTS = 5;
/** The token of an accepted code authorises one password change within this time. */
export const RESET_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

const KEY_LENGTH = 32;

function hashPasswordSync(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, KEY_LENGTH);
}

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

interface IssuedCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

interface ResetToken {
  telephone: string;
  expiresAt: number;
}

/** Accounts, outstanding one-time codes and password-change tokens. */
export class AccountBook {
  private readonly accounts = new Map<string, Account>();
  private readonly codes = new Map<string, IssuedCode>();
  private readonly resetTokens = new Map<string, ResetToken>();
  private nextHolderId = FIRST_REGISTERED_HOLDER_ID;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  /** Back to the demo accounts, with no codes or tokens outstanding. */
  reset(): void {
    this.accounts.clear();
    this.codes.clear();
    this.resetTokens.clear();
    this.nextHolderId = FIRST_REGISTERED_HOLDER_ID;
    for (const demo of DEMO_ACCOUNTS) {
      const salt = randomBytes(16);
      this.accounts.set(demo.telephone, {
        telephone: demo.telephone,
        holderId: demo.holderId,
        email: '',
        documentId: '',
        salt,
        passwordHash: hashPasswordSync(demo.password, salt),
        activated: true,
        mustMigrate: demo.mustMigrate,
        registered: false,
      });
    }
  }

  account(telephone: string): Account | undefined {
    return this.accounts.get(telephone);
  }

  async create(
    fields: Pick<Account, 'telephone' | 'email' | 'documentId'>,
    password: string,
  ): Promise<Account> {
    const salt = randomBytes(16);
    const account: Account = {
      ...fields,
      // A family of its own, never one of the sample families.
      holderId: String(this.nextHolderId++),
      salt,
      passwordHash: await hashPassword(password, salt),
      activated: false,
      mustMigrate: false,
      registered: true,
    };
    this.accounts.set(account.telephone, account);
    return account;
  }

  async passwordMatches(account: Account, password: string): Promise<boolean> {
    const hash = await hashPassword(password, account.salt);
    return timingSafeEqual(hash, account.passwordHash);
  }

  async setPassword(account: Account, password: string): Promise<void> {
    account.salt = randomBytes(16);
    account.passwordHash = await hashPassword(password, account.salt);
  }

  /** A fresh six-digit code for the number; it replaces any earlier one. */
  issueCode(telephone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(telephone, {
      code,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      attemptsLeft: CODE_MAX_ATTEMPTS,
    });
    return code;
  }

  /** True once for the right, unexpired code; a used, expired or over-guessed code is void. */
  useCode(telephone: string, code: string): boolean {
    const issued = this.codes.get(telephone);
    if (issued === undefined) return false;
    if (issued.expiresAt <= this.now()) {
      this.codes.delete(telephone);
      return false;
    }
    if (issued.code !== code) {
      issued.attemptsLeft -= 1;
      if (issued.attemptsLeft <= 0) this.codes.delete(telephone);
      return false;
    }
    this.codes.delete(telephone);
    return true;
  }

  issueResetToken(telephone: string): { token: string; lifetimeMs: number } {
    const token = randomBytes(24).toString('base64url');
    this.resetTokens.set(token, { telephone, expiresAt: this.now() + RESET_TOKEN_LIFETIME_MS });
    return { token, lifetimeMs: RESET_TOKEN_LIFETIME_MS };
  }

  /** The number a live password-change token was given for; the token is spent. */
  useResetToken(token: string): string | undefined {
    const entry = this.resetTokens.get(token);
    if (entry === undefined) return undefined;
    this.resetTokens.delete(token);
    return entry.expiresAt > this.now() ? entry.telephone : undefined;
  }
}
