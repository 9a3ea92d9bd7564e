/**
 * The lock of the app behind the device's own user-verifying check (biometrics or the device
 * passcode on the phones, a platform authenticator with user verification and PRF in the
 * browser). While it is on, the store's member entries open only after a passed check. Every
 * operation that runs the check rejects when it is cancelled or fails, and then changes nothing.
 */
export interface DeviceLockService {
  /** Whether this device offers a check strong enough to hold the store's key; never a weaker one. */
  isAvailable(): Promise<boolean>;
  /** Whether the lock is on; known before any check. */
  isOn(): Promise<boolean>;
  /** Runs the check once and only then puts the member entries behind it. */
  turnOn(): Promise<void>;
  /** Runs the check, then takes the member entries from behind it again. */
  turnOff(): Promise<void>;
  /** Runs the check and opens the member entries for this run, until `relock`. */
  unlock(): Promise<void>;
  /** The member entries close again: their key leaves memory. */
  relock(): void;
  /** Without a check, turns the lock off: what only the check could open is deleted. */
  forget(): Promise<void>;
}
