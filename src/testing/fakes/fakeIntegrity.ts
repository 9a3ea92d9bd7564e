/*
 * Counts integrity checks and answers each with the verdict set by the test, once the gate is
 * open.
 */
import type { IntegrityService } from '@/platform/integrity/types';
import { Gate } from '@/testing/gate';

/** An integrity check with a settable verdict; `gate.hold()` delays the verdict. */
export class FakeIntegrity implements IntegrityService {
  private compromised: boolean;
  readonly gate = new Gate();
  checks = 0;

  constructor(compromised = false) {
    this.compromised = compromised;
  }

  setCompromised(compromised: boolean): void {
    this.compromised = compromised;
  }

  isDeviceCompromised = async (): Promise<boolean> => {
    this.checks += 1;
    await this.gate.wait();
    // Read after the wait, so a verdict changed while the gate is held still applies.
    return this.compromised;
  };
}
