import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as KeyPress,
} from 'react';
import { createPortal } from 'react-dom';

import { rememberFocus, returnFocus } from './focusReturn';
import type { PopupLayerProps } from './PopupLayer';

export type { PopupLayerProps } from './PopupLayer';

/** What can take the focus from the keyboard inside the layer, in the page's order. */
const TAB_STOPS =
  'button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"]), a[href]';

/**
 * The modal layer a pop-up opens on, in the browser: a layer of the page's own over the whole
 * window, named for screen readers as a modal, with a transparent backdrop that a click closes.
 * It is drawn whole in the first frame that holds it, with the focus on its first control; Tab and
 * Shift+Tab cycle through its controls only, Escape closes it, and once it has closed the focus
 * goes back to the control that had it. It is built in one pass, where the platform's modal builds
 * its content again to show it and again to make it modal.
 */
export function PopupLayer({ visible, ...open }: PopupLayerProps) {
  return visible ? <OpenPopupLayer {...open} /> : null;
}

function OpenPopupLayer({ onDismiss, label, testID, children }: Omit<PopupLayerProps, 'visible'>) {
  // The layer is drawn into its own element, laid over what opened before it: at the end of the
  // page, or inside the open modal layer on top (a dialog a pop-up opens from), which then keeps
  // counting the pop-up's focus as its own. The element is in the page before the content is
  // built, so that what the content reads of its boxes before the first paint is where it shows.
  const [host, setHost] = useState<HTMLElement | undefined>(undefined);
  useLayoutEffect(() => {
    const element = document.createElement('div');
    const modals = document.querySelectorAll('[aria-modal="true"]');
    (modals.item(modals.length - 1) ?? document.body).appendChild(element);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the content is built once its element is in the page, before the first paint
    setHost(element);
    return () => element.remove();
  }, []);
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host === undefined) return undefined;
    const opener = rememberFocus();
    layer.current?.querySelector<HTMLElement>(TAB_STOPS)?.focus();
    return () => returnFocus(opener);
  }, [host]);
  useEffect(() => {
    // Caught on its way down, before a dialog under the pop-up hears it: Escape closes the
    // pop-up alone.
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onDismiss();
    };
    window.addEventListener('keyup', closeOnEscape, true);
    return () => window.removeEventListener('keyup', closeOnEscape, true);
  }, [onDismiss]);

  const keepTabWithin = (event: KeyPress) => {
    if (event.key !== 'Tab' || layer.current === null) return;
    const stops = [...layer.current.querySelectorAll<HTMLElement>(TAB_STOPS)];
    if (stops.length === 0) return;
    event.preventDefault();
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    stops[(at + step + stops.length) % stops.length].focus();
  };

  if (host === undefined) return null;
  return createPortal(
    <div
      ref={layer}
      role="dialog"
      aria-modal
      aria-label={label}
      data-testid={testID}
      style={LAYER}
      onKeyDown={keepTabWithin}
    >
      <div
        aria-hidden
        data-testid={testID === undefined ? undefined : `${testID}-backdrop`}
        style={BACKDROP}
        onClick={onDismiss}
      />
      {children}
    </div>,
    host,
  );
}

const FILL: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const LAYER: CSSProperties = { ...FILL, position: 'fixed', zIndex: 9999, display: 'flex' };

const BACKDROP: CSSProperties = { ...FILL, backgroundColor: 'transparent' };
