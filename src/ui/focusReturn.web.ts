/**
 * Where the focus goes back to when a modal layer closes, in the browser. The modal itself gives
 * the focus back to what had it when it opened; but a control that was disabled meanwhile (the
 * sign-in button while its request runs) has already lost it by then. So the page's last focused
 * control outside any modal is kept, and the focus returns there when nothing else has it.
 */
export type FocusMark = HTMLElement | null;

/**
 * Held weakly: the control may belong to a screen that has closed since, and the mark must not
 * keep that screen's whole tree (its elements, and through them its components and data) alive.
 */
let lastFocusedOutsideModals: WeakRef<HTMLElement> | null = null;

function insideModal(element: Element): boolean {
  return element.closest('[aria-modal="true"]') !== null;
}

function track(event: FocusEvent): void {
  const target = event.target;
  if (target instanceof HTMLElement && !insideModal(target)) {
    lastFocusedOutsideModals = new WeakRef(target);
  }
}

if (typeof document !== 'undefined') document.addEventListener('focusin', track, true);

/** The control to give the focus back to: the focused one, or the last one that was. */
export function rememberFocus(): FocusMark {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !insideModal(active)) {
    return active;
  }
  const last = lastFocusedOutsideModals?.deref();
  // A control that has left the page can take the focus no more.
  return last !== undefined && last.isConnected ? last : null;
}

/** After the layer has gone: focuses the mark again unless the focus already went elsewhere. */
export function returnFocus(mark: FocusMark): void {
  setTimeout(() => {
    const active = document.activeElement;
    const lost = active === null || active === document.body;
    if (mark !== null && mark.isConnected && lost) mark.focus();
  }, 0);
}
