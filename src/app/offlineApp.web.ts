/** The worker written next to the page by the export; its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';
/** What a waiting worker is asked at start-up; the export's activation script answers it. */
export const START_WITH_NEW_BUILD = 'START_WITH_NEW_BUILD';
/** A session left open for long still learns of a new build, for its next start. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The parts of the browser the registration uses, so that tests can hand in their own. */
export interface OfflineAppHost {
  serviceWorker: Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  reload(): void;
  setInterval(callback: () => void, ms: number): unknown;
  log(line: string): void;
}

/**
 * Registers the service worker and starts with the newest installed build. A build found
 * during a session waits, so nothing changes under a running session; the next start hands
 * over to it and reloads once, while the splash is still showing.
 */
export async function registerOfflineAppIn(host: OfflineAppHost): Promise<void> {
  let registration: ServiceWorkerRegistration;
  try {
    registration = await host.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' });
  } catch (error) {
    host.log(`Offline app not installed: ${String(error)}`);
    return;
  }
  // Only a page that an older worker controls has a build to leave; a first install claims
  // the page without a reload.
  const waiting = registration.waiting;
  if (waiting !== null && host.serviceWorker.controller !== null) {
    let reloaded = false;
    host.serviceWorker.addEventListener('controllerchange', () => {
      if (reloaded) return;
      reloaded = true;
      host.reload();
    });
    waiting.postMessage({ type: START_WITH_NEW_BUILD });
  }
  const checkForUpdate = () => {
    registration.update().catch(() => {
      // Offline or the server is away: the installed build goes on serving.
    });
  };
  host.document.addEventListener('visibilitychange', () => {
    if (host.document.visibilityState === 'visible') checkForUpdate();
  });
  host.setInterval(checkForUpdate, UPDATE_CHECK_INTERVAL_MS);
}

/** Only the production export carries a service worker; development servers have none. */
export function registerOfflineApp(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void registerOfflineAppIn({
    serviceWorker: navigator.serviceWorker,
    document,
    reload: () => window.location.reload(),
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    // eslint-disable-next-line no-console
    log: (line) => console.log(line),
  });
}
