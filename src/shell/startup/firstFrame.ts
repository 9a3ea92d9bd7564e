/**
 * The browser build paints the splash's first frame from its page before the bundle runs; the
 * native builds have no such picture, so there is nothing to take down.
 */
export function dismissFirstFrame(): void {}
