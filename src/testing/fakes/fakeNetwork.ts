/*
 * Answers connection queries with the type the test set, or rejects while a failure is set,
 * counting both kinds.
 */
import type { ConnectionType, NetworkService } from '@/platform/network/types';

export class FakeNetwork implements NetworkService {
  private type: ConnectionType;
  private failure: Error | undefined;
  queries = 0;

  constructor(type: ConnectionType = 'wifi') {
    this.type = type;
  }

  setConnectionType(type: ConnectionType): void {
    this.type = type;
  }

  /** Makes every later query reject with the error; `undefined` answers again. */
  setFailure(error: Error | undefined): void {
    // The connection type is kept meanwhile, so clearing the failure brings back the same answer.
    this.failure = error;
  }

  connectionType = async (): Promise<ConnectionType> => {
    this.queries += 1;
    if (this.failure !== undefined) throw this.failure;
    return this.type;
  };
}
