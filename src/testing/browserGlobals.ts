/**
 * Puts browser objects (navigator, window, screen) in place for one test and takes them away
 * afterwards, for testing the browser implementations under Jest.
 */
export function withBrowserGlobal(name: 'navigator' | 'window' | 'screen', value: object): void {
  const previous = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  afterEachRestore.push(() => {
    if (previous === undefined) Reflect.deleteProperty(globalThis, name);
    else Object.defineProperty(globalThis, name, previous);
  });
}

const afterEachRestore: (() => void)[] = [];

/** Call once per test file that uses `withBrowserGlobal`. */
export function restoreBrowserGlobalsAfterEach(): void {
  afterEach(() => {
    while (afterEachRestore.length > 0) afterEachRestore.pop()?.();
  });
}
