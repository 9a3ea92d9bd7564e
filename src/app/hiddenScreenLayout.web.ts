/**
 * In the browser a screen covered by another is taken out of the page (`display: none`), and
 * every view in it with a layout listener hears its size drop to nothing, and hears it again when
 * the screen comes back: each time the covered screen is drawn again twice, for a size nobody
 * sees. As on the phones, a view that is out of the page keeps the last layout it reported: the
 * size watcher tells only of views that are drawn. A view left out hears its size again once it
 * is back, if that size changed meanwhile.
 */
type SizeWatcher = typeof ResizeObserver;

function isDrawn(target: Element): boolean {
  return typeof target.checkVisibility === 'function'
    ? target.checkVisibility()
    : target.getClientRects().length > 0;
}

/** The browser's size watcher, with the changes of views out of the page left out. */
export function drawnOnly(Watcher: SizeWatcher): SizeWatcher {
  return class DrawnOnlyWatcher extends Watcher {
    constructor(callback: ResizeObserverCallback) {
      super((entries, watcher) => {
        const drawn = entries.filter((entry) => isDrawn(entry.target));
        if (drawn.length > 0) callback(drawn, watcher);
      });
    }
  };
}

/** Before the first view listens for its layout. */
export function keepLayoutOfHiddenScreens(): void {
  if (typeof window === 'undefined' || typeof window.ResizeObserver !== 'function') return;
  window.ResizeObserver = drawnOnly(window.ResizeObserver);
}
