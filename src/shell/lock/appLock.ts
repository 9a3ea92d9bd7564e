import { Observable } from '@/lib/observable';
import type { DeviceLockService } from '@/platform/deviceLock/types';
import type { ClockService } from '@/platform/clock/types';

import { ONBOARDING_FLAG_KEY } from '../startup/firstScreen';

/** Back from the background after this long or longer, the app locks again. */
export const RELOCK_AFTER_MS = 60_000;

/** What the lock needs of the session service. */
export interface LockAuth {
  readonly accessToken: string | undefined;
  subscribe(listener: () => void): () => void;
  logout(): Promise<void>;
}

export interface AppLockDeps {
  deviceLock: DeviceLockService;
  auth: LockAuth;
  store: {
    readFlag(key: string): Promise<boolean | undefined>;
    write(key: string, value: string): Promise<void>;
  };
  clock: ClockService;
}

/**
 * The app's lock behind the device check, as the shell and the settings see it: whether it is
 * offered, whether it is on, and whether the lock screen stands before the member's data.
 * It never holds the session token; `signedIn` is all the settings need of the session.
 */
export class AppLock extends Observable {
  /** Whether this device offers a check that can hold the store's key; false until known. */
  available = false;
  on = false;
  /** True while the lock screen must be passed before any member screen or member read. */
  locked = false;
  signedIn: boolean;
  /** A turn on or off is running its check. */
  busy = false;

  private hiddenSince: Date | undefined;
  /** Where the app was when it locked on a return, to go on from there after the check. */
  private resumeAt: unknown;
  private readonly stopWatchingSession: () => void;

  constructor(private readonly deps: AppLockDeps) {
    super();
    this.signedIn = deps.auth.accessToken !== undefined;
    this.stopWatchingSession = deps.auth.subscribe(() => {
      const signedIn = deps.auth.accessToken !== undefined;
      if (signedIn === this.signedIn) return;
      this.signedIn = signedIn;
      // A sign-out turns the lock off with the session (see `AuthService.logout`).
      if (!signedIn) this.on = false;
      this.notify();
    });
  }

  /** Asks the device what it offers and whether the lock is on; failures count as no lock. */
  async refresh(): Promise<void> {
    const [available, on] = await Promise.all([
      this.deps.deviceLock.isAvailable().catch(() => false),
      this.deps.deviceLock.isOn().catch(() => false),
    ]);
    this.available = available;
    this.on = on;
    this.notify();
  }

  /** At every start, after the splash: true when the lock screen must come before the gate. */
  async lockAtStart(): Promise<boolean> {
    await this.refresh();
    if (this.on) {
      this.locked = true;
      this.notify();
    }
    return this.on;
  }

  /** Runs the check; true when it passed and the member's data may be shown again. */
  async unlock(): Promise<boolean> {
    try {
      await this.deps.deviceLock.unlock();
    } catch {
      return false;
    }
    this.locked = false;
    this.notify();
    return true;
  }

  /**
   * The way past the lock without the check: the session and the member caches go as at a
   * sign-out and the lock with them. The store may have been dropped whole (on the phones) and
   * the onboarding flag with it, though this member had completed the introduction; it stays.
   */
  async signInWithPassword(): Promise<void> {
    let onboardingDone: boolean;
    try {
      onboardingDone = (await this.deps.store.readFlag(ONBOARDING_FLAG_KEY)) === true;
    } catch {
      // A store locked whole: this member had passed the introduction to sign in at all.
      onboardingDone = true;
    }
    await this.deps.deviceLock.forget();
    this.on = false;
    await this.deps.auth.logout();
    if (onboardingDone && (await this.deps.store.readFlag(ONBOARDING_FLAG_KEY)) !== true) {
      await this.deps.store.write(ONBOARDING_FLAG_KEY, 'true');
    }
    this.locked = false;
    this.notify();
  }

  /**
   * True when the lock is on afterwards; a cancelled or failed check leaves it off. A failure
   * may have shown that the device cannot hold the lock after all, so what it offers is asked
   * again.
   */
  async turnOn(): Promise<boolean> {
    const on = await this.change(() => this.deps.deviceLock.turnOn(), true);
    if (!on) {
      this.available = await this.deps.deviceLock.isAvailable().catch(() => false);
      this.notify();
    }
    return on;
  }

  /** True when the lock is off afterwards; a cancelled or failed check leaves it on. */
  async turnOff(): Promise<boolean> {
    return !(await this.change(() => this.deps.deviceLock.turnOff(), false));
  }

  wentToBackground(): void {
    this.hiddenSince = this.deps.clock.now();
  }

  /**
   * Back in the foreground: after a minute or more away with the lock on, the store's key is
   * forgotten and the lock screen must be passed again. True when the app locked just now.
   */
  cameBack(): boolean {
    const since = this.hiddenSince;
    this.hiddenSince = undefined;
    if (!this.on || since === undefined) return false;
    if (this.deps.clock.now().getTime() - since.getTime() < RELOCK_AFTER_MS) return false;
    this.deps.deviceLock.relock();
    const lockedNow = !this.locked;
    this.locked = true;
    this.notify();
    return lockedNow;
  }

  /** Keeps the navigation state the lock screen took the place of. */
  holdResumePoint(state: unknown): void {
    this.resumeAt = state;
  }

  /** The navigation state to go back to after the check, once; none after a start. */
  takeResumePoint(): unknown {
    const state = this.resumeAt;
    this.resumeAt = undefined;
    return state;
  }

  override dispose(): void {
    this.stopWatchingSession();
    super.dispose();
  }

  private async change(run: () => Promise<void>, onWhenPassed: boolean): Promise<boolean> {
    if (this.busy) return this.on;
    this.busy = true;
    this.notify();
    try {
      await run();
      this.on = onWhenPassed;
    } catch {
      // The device lock changed nothing; `on` is as it was.
    } finally {
      this.busy = false;
      this.notify();
    }
    return this.on;
  }
}
