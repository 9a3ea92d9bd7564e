/*
 * Drives the service worker registration against a hand-made browser, with no real worker, page or
 * clock. `fakeHost` records log lines, timers and visibility listeners, and the tests fire them by
 * hand to see when an update is asked for. The last test goes through `registerOfflineApp`
 * instead, with a replaced global `navigator`, to check the condition on the build.
 */
import {
  type OfflineAppHost,
  registerOfflineApp,
  registerOfflineAppIn,
  SERVICE_WORKER_URL,
  UPDATE_CHECK_INTERVAL_MS,
} from './offlineApp.web';

/** A browser with a service-worker container that answers as told. */
function fakeHost(register: OfflineAppHost['serviceWorker']['register']) {
  const lines: string[] = [];
  const visibilityListeners: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  // Kept apart from the host so that `becomeVisible` can change it after registration.
  const doc = { visibilityState: 'visible' as DocumentVisibilityState };
  const host: OfflineAppHost = {
    serviceWorker: { register },
    document: {
      // A getter, since the listener reads the state when the event arrives; a value copied here
      // would stay "visible" and the hidden case could not be tested.
      get visibilityState() {
        return doc.visibilityState;
      },
      addEventListener: ((type: string, listener: () => void) => {
        if (type === 'visibilitychange') visibilityListeners.push(listener);
      }) as Document['addEventListener'],
    },
    // Nothing fires by itself: a test calls the stored callback, so an hour passes without
    // waiting.
    setInterval: (callback, ms) => timers.push({ callback, ms }),
    log: (line) => lines.push(line),
  };
  const becomeVisible = (state: DocumentVisibilityState) => {
    // The state changes before the listeners run, as they decide by reading it.
    doc.visibilityState = state;
    for (const listener of visibilityListeners) listener();
  };
  return { host, lines, timers, becomeVisible };
}

function registrationWith(update: () => Promise<void>) {
  // Only `update` is used after registration, so the rest of the interface is left out and the
  // cast goes through `unknown`.
  return { update: jest.fn(update) } as unknown as ServiceWorkerRegistration & {
    update: jest.Mock;
  };
}

describe('registerOfflineAppIn', () => {
  it('registers the export worker for the whole app', async () => {
    const registration = registrationWith(async () => undefined);
    const register = jest.fn(async () => registration);
    const { host, lines } = fakeHost(register);
    await registerOfflineAppIn(host);
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
    expect(SERVICE_WORKER_URL).toBe('/sw.js');
    expect(lines).toEqual([]);
  });

  it('asks for a newer build when the page comes back into view and every hour', async () => {
    const registration = registrationWith(async () => undefined);
    const { host, timers, becomeVisible } = fakeHost(async () => registration);
    await registerOfflineAppIn(host);
    // Registering does not itself count as a check; the first one waits for an event or the timer.
    expect(registration.update).not.toHaveBeenCalled();

    // Leaving the page raises the same event as returning to it, so the listener has to tell the
    // two apart.
    becomeVisible('hidden');
    expect(registration.update).not.toHaveBeenCalled();
    becomeVisible('visible');
    expect(registration.update).toHaveBeenCalledTimes(1);

    expect(timers.map((timer) => timer.ms)).toEqual([UPDATE_CHECK_INTERVAL_MS]);
    expect(UPDATE_CHECK_INTERVAL_MS).toBe(3_600_000);
    // The timer does not look at visibility, so this call adds a second check to the one made
    // above.
    timers[0]?.callback();
    expect(registration.update).toHaveBeenCalledTimes(2);
  });

  it('keeps serving the installed build when the check for a newer one fails offline', async () => {
    // An async function that throws gives a rejected promise, not a synchronous throw, which is
    // how a real `update` fails offline.
    const registration = registrationWith(async () => {
      throw new TypeError('Failed to fetch');
    });
    const { host, lines, becomeVisible } = fakeHost(async () => registration);
    // The check's promise is not handed to any caller, so a rejection nobody caught would show up
    // only as this process event.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await registerOfflineAppIn(host);
      becomeVisible('visible');
      // The promise callbacks run before `setImmediate` fires, so a stray rejection has had time
      // to be reported when the assertions below read the list.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Removed even when the test fails, so the listener does not collect rejections of later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(registration.update).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('logs a refused registration and carries on without a worker', async () => {
    const { host, lines, timers } = fakeHost(async () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(registerOfflineAppIn(host)).resolves.toBeUndefined();
    // `String(error)` on a `DOMException` gives its name, a colon and its message, which follow
    // the fixed prefix.
    expect(lines).toEqual(['Offline app not installed: SecurityError: The operation is insecure.']);
    // The function returns right after logging; without a registration there is nothing to update
    // and no timer to start.
    expect(timers).toEqual([]);
  });

  it('is left out of every build but the production one', () => {
    const register = jest.fn();
    // Undefined when the environment has no own `navigator`; the cleanup below then deletes the
    // fake instead of putting one back.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // The fake offers a service worker, so a missing browser feature cannot be what stops the
    // registration. It must be configurable, or the cleanup could neither delete nor redefine it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker: { register } },
      configurable: true,
    });
    try {
      // States what the test depends on: with "production" here, the next call would go on to
      // register.
      expect(process.env.NODE_ENV).toBe('test');
      registerOfflineApp();
      expect(register).not.toHaveBeenCalled();
    } finally {
      if (original === undefined) Reflect.deleteProperty(globalThis, 'navigator');
      else Object.defineProperty(globalThis, 'navigator', original);
    }
  });
});
