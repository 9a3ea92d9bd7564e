/** Promise forms of IndexedDB's event-based requests. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  // Call this in the same turn as the request is made: an event fired before the handlers are set
  // is not repeated.
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed, so that its writes are durable. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    // A transaction can abort without an error event, for example when the commit runs out of
    // quota; without this handler the promise would never settle. After an explicit abort the
    // error is null, hence the fallback.
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (database: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    // Fires while another connection holds an older version open; rejecting spares the caller an
    // open-ended wait.
    request.onblocked = () => reject(new Error('IndexedDB upgrade blocked by another tab'));
  });
}
