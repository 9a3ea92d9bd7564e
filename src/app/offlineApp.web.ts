/** The worker written next to the page by the export; its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';
/** A session left open for long still learns of a new build, for its next start. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The parts of the browser the registration uses, so that tests can hand in their own. */
export interface OfflineAppHost {
  serviceWorker: Pick<ServiceWorkerContainer, 'register'>;
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  setInterval(callback: () => void, ms: number): unknown;
  log(line: string): void;
}

/**
 * Registers the service worker and keeps asking for a newer build: when the page comes back
 * into view and once an hour. A newer build installs beside the running one and waits; the
 * browser hands over to it when the app is next started with none of its windows open, so a
 * running session never changes build under its feet.
 */
export async function registerOfflineAppIn(host: OfflineAppHost): Promise<void> {
  let registration: ServiceWorkerRegistration;
  try {
    registration = await host.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' });
  } catch (error) {
    host.log(`Offline app not installed: ${String(error)}`);
    return;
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
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    // eslint-disable-next-line no-console
    log: (line) => console.log(line),
  });
}
