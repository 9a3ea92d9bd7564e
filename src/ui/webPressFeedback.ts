/**
 * Press and hover feedback for plain elements in the browser, drawn straight into the page the way
 * Material's components draw it: a ripple that grows from the middle of the pressed element and
 * fades once the press ends, and a tint while a mouse rests on it. Nothing is rendered again for
 * it, so the events of a tap cost no render of the element that answers them.
 */

export interface PressFeedback {
  /** The ripple's colour. */
  ripple: string;
  /** The tint while a mouse rests on the element. */
  hover: string;
  /**
   * How the ripple spreads: over a list entry (at least 112 wide and wider than high), a circle
   * twice the entry's width kept inside it; over a round button `across` wide, a circle one and a
   * half times that, round its middle.
   */
  shape: { kind: 'entry' } | { kind: 'round'; across: number };
}

/** Keys that press a focused control. */
export const PRESSING_KEYS = new Set(['Enter', ' ']);

/** The hover tint comes and goes over 150 ms. */
export const HOVER_FADE = { transitionDuration: '150ms', transitionProperty: 'background-color' };

const RIPPLE_MARK = 'data-press-ripple';

/** The ground an element had before a hover tinted it, given back when the pointer leaves. */
const groundsBeforeHover = new WeakMap<HTMLElement, string>();

/**
 * Starts a ripple in the middle of `element`. Its size comes from the shape alone, in parts of the
 * element's width, so that a press reads no layout from the page.
 */
export function startRipple(element: HTMLElement, { ripple, shape }: PressFeedback): void {
  const round = shape.kind === 'round';
  const container = document.createElement('span');
  container.setAttribute(RIPPLE_MARK, '');
  Object.assign(container.style, {
    position: 'absolute',
    pointerEvents: 'none',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    overflow: round ? 'visible' : 'hidden',
  });
  const circle = document.createElement('span');
  Object.assign(circle.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: ripple,
    borderRadius: '50%',
    transitionProperty: 'transform opacity',
    // The growth takes 1.5 ms a pixel of the circle's width, 350 ms at most (every entry).
    transitionDuration: `${round ? Math.min(shape.across * 1.5 * 1.5, 350) : 350}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: '50%',
    top: '50%',
    width: round ? '150%' : '200%',
    aspectRatio: '1',
  });
  container.appendChild(circle);
  element.appendChild(container);
  // The grown state is set two frames on, so that the first frame draws the small circle and the
  // transition runs from it.
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      Object.assign(circle.style, {
        transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)',
        opacity: '1',
      }),
    ),
  );
}

/** Fades out and then removes every ripple `element` holds. */
export function endRipples(element: HTMLElement): void {
  const containers = [...element.querySelectorAll<HTMLElement>(`[${RIPPLE_MARK}]`)];
  if (containers.length === 0) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      for (const container of containers) {
        const circle = container.firstChild as HTMLElement;
        Object.assign(circle.style, { transitionDuration: '250ms', opacity: '0' });
        setTimeout(() => container.remove(), 500);
      }
    }),
  );
}

/** What the handlers read of a pointer event, the page's or React's. */
interface PointerCall {
  currentTarget: EventTarget | null;
  button: number;
  pointerType: string;
  relatedTarget: EventTarget | null;
}

/** What the handlers read of a key event, the page's or React's. */
interface KeyCall {
  currentTarget: EventTarget | null;
  key: string;
  repeat: boolean;
}

/**
 * The element's handlers for the feedback: a ripple from a pointer's press to its release
 * anywhere, or from a pressing key's press to its release, and the tint while a mouse or pen is
 * over it (a finger leaves no hover behind).
 */
export function pressFeedbackHandlers(feedback: PressFeedback) {
  const endOnRelease = (element: HTMLElement, releases: readonly string[]) => {
    const end = () => {
      for (const release of releases) window.removeEventListener(release, end, true);
      endRipples(element);
    };
    for (const release of releases) window.addEventListener(release, end, true);
  };
  return {
    onPointerDown: (event: PointerCall) => {
      if (event.button !== 0) return;
      const element = event.currentTarget as HTMLElement;
      startRipple(element, feedback);
      endOnRelease(element, ['pointerup', 'pointercancel']);
    },
    onKeyDown: (event: KeyCall) => {
      if (!PRESSING_KEYS.has(event.key) || event.repeat) return;
      const element = event.currentTarget as HTMLElement;
      startRipple(element, feedback);
      endOnRelease(element, ['keyup']);
    },
    // Over and out rather than enter and leave: they come for every element under the pointer,
    // also when the page moves under a resting pointer, and the last of them tells where it is.
    onPointerOver: (event: PointerCall) => {
      if (event.pointerType === 'touch') return;
      const element = event.currentTarget as HTMLElement;
      if (!groundsBeforeHover.has(element)) {
        groundsBeforeHover.set(element, element.style.backgroundColor);
      }
      element.style.backgroundColor = feedback.hover;
    },
    onPointerOut: (event: PointerCall) => {
      const element = event.currentTarget as HTMLElement;
      const towards = event.relatedTarget;
      if (towards instanceof Node && element.contains(towards)) return;
      const ground = groundsBeforeHover.get(element);
      if (ground === undefined) return;
      groundsBeforeHover.delete(element);
      element.style.backgroundColor = ground;
    },
  };
}
