/** The authenticator credential the member entries are locked to, readable before the check. */
export interface LockCredential {
  credentialId: ArrayBuffer;
  /** The salt the authenticator's PRF is evaluated with; its output is the lock's secret. */
  prfSalt: ArrayBuffer;
}

/**
 * The lock of the browser store's member entries. Every operation that needs the member key
 * takes the secret the authenticator gave after a passed check; the store never runs the check.
 */
export interface StoreLock {
  /** The credential of the lock, or undefined while the lock is off. */
  credential(): Promise<LockCredential | undefined>;
  /** Seals the existing member entries, and every later one, under a new key behind the secret. */
  turnOn(credential: LockCredential, secret: ArrayBuffer): Promise<void>;
  /** Opens the member key with the secret; a wrong secret fails and leaves the store locked. */
  unlock(secret: ArrayBuffer): Promise<void>;
  /** Forgets the member key and every value opened with it. */
  relock(): void;
  isUnlocked(): boolean;
  /** Seals the member entries under the device key again and deletes the lock record; needs the store unlocked. */
  turnOff(): Promise<void>;
  /** Without the check: deletes the entries sealed under the member key and the lock record. */
  forget(): Promise<void>;
}

/** A member entry was asked for while the store is locked. */
export class StoreLockedError extends Error {
  constructor(name: string) {
    super(`The stored "${name}" is locked until the device check is passed`);
    this.name = 'StoreLockedError';
  }
}
