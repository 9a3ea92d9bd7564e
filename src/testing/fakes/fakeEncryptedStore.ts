import type { EncryptedStoreService } from '@/platform/encryptedStore/types';

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem' | 'getAll';

export interface StoreCall {
  operation: StoreOperation;
  key?: string;
}

const ALL_OPERATIONS: readonly StoreOperation[] = ['getItem', 'setItem', 'removeItem', 'getAll'];

/** An in-memory encrypted store; keeps keys in insertion order like a real map. */
export class FakeEncryptedStore implements EncryptedStoreService {
  private readonly entries = new Map<string, string>();
  private failure: Error | undefined;
  private failingOperations = new Set<StoreOperation>();
  /** Every operation in the order it was called, failed ones included. */
  readonly calls: StoreCall[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.seed(initial);
  }

  /** Puts entries in place without recording calls. */
  seed(initial: Record<string, string>): void {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** What the store holds now, in insertion order. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** From now on the given operations (all when omitted) reject with this error. */
  failWith(error: Error, operations: readonly StoreOperation[] = ALL_OPERATIONS): void {
    this.failure = error;
    this.failingOperations = new Set(operations);
  }

  heal(): void {
    this.failure = undefined;
    this.failingOperations.clear();
  }

  getItem = async (key: string): Promise<string | undefined> => {
    this.enter('getItem', key);
    return this.entries.get(key);
  };

  setItem = async (key: string, value: string): Promise<void> => {
    this.enter('setItem', key);
    this.entries.set(key, value);
  };

  removeItem = async (key: string): Promise<void> => {
    this.enter('removeItem', key);
    this.entries.delete(key);
  };

  getAll = async (): Promise<Record<string, string>> => {
    this.enter('getAll');
    return this.contents();
  };

  private enter(operation: StoreOperation, key?: string): void {
    this.calls.push(key === undefined ? { operation } : { operation, key });
    if (this.failure !== undefined && this.failingOperations.has(operation)) throw this.failure;
  }
}
