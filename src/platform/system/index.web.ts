import type { SystemService } from './types';

/** Screen Orientation API with the lock method, which not every browser's typings carry. */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export const systemService = {
  async lockPortrait() {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Desktop browsers and pages outside full screen refuse the lock; the layout is portrait anyway.
    }
  },
  closeApp() {
    // Browsers close only windows that a script opened; otherwise this does nothing.
    globalThis.window?.close();
  },
  log(line) {
    // eslint-disable-next-line no-console
    console.log(line);
  },
} satisfies SystemService;
