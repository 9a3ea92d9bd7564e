import type { DeviceLockService } from '@/platform/deviceLock/types';

export type DeviceLockCall = 'turnOn' | 'turnOff' | 'unlock' | 'relock' | 'forget';

/**
 * A device lock the test drives: whether the device offers a check, whether it is on, and
 * how the next checks end. A check that fails rejects and changes nothing, as on the devices.
 */
export class FakeDeviceLock implements DeviceLockService {
  available = false;
  on = false;
  unlocked = false;
  /** Outcomes of the coming checks, first first; an empty queue passes. */
  private readonly outcomes: ('pass' | 'fail')[] = [];
  readonly calls: DeviceLockCall[] = [];
  /** The next check settles only once this does. */
  private pending: Promise<void> | undefined;

  failNextCheck(times = 1): void {
    for (let index = 0; index < times; index += 1) this.outcomes.push('fail');
  }

  /** The next check waits until `release` is called. */
  holdNextCheck(): { release: () => void } {
    let release: () => void = () => undefined;
    this.pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { release };
  }

  private async check(): Promise<void> {
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined) await pending;
    if (this.outcomes.shift() === 'fail') throw new Error('The device check was not passed');
  }

  isAvailable = async (): Promise<boolean> => this.available;

  isOn = async (): Promise<boolean> => this.on;

  turnOn = async (): Promise<void> => {
    this.calls.push('turnOn');
    await this.check();
    this.on = true;
    this.unlocked = true;
  };

  turnOff = async (): Promise<void> => {
    this.calls.push('turnOff');
    await this.check();
    this.on = false;
    this.unlocked = false;
  };

  unlock = async (): Promise<void> => {
    this.calls.push('unlock');
    await this.check();
    this.unlocked = true;
  };

  relock = (): void => {
    this.calls.push('relock');
    this.unlocked = false;
  };

  forget = async (): Promise<void> => {
    this.calls.push('forget');
    this.on = false;
    this.unlocked = false;
  };
}
