/** The id of the splash picture that the page paints before the bundle runs. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * Takes down the page's own splash picture one frame after the app has drawn the same picture
 * beneath it, so that the hand-over shows no jump and no blank frame.
 */
export function dismissFirstFrame(): void {
  requestAnimationFrame(() => {
    requestAnimationFrame(() => document.getElementById(FIRST_FRAME_ID)?.remove());
  });
}
