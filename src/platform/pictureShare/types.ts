/** How an offered picture left the screen. */
export type PictureShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The smallest scale of a picture against the view's size in points (or CSS pixels). */
export const MIN_PICTURE_SCALE = 2;

/** Draws a view as it is on screen into a PNG and offers it to the user. */
export interface PictureShareService {
  /**
   * `view` is the drawn view itself (the host view on the phones, its element in the browser);
   * `name` is the file's name without its ".png". The picture is at least twice the view's size.
   * The phones open the system share sheet with a temporary file, deleted afterwards; a browser
   * shares the file through Web Share where it can share files and downloads it otherwise.
   * Rejects when the picture could not be made or offered; a dismissed share sheet is no failure.
   */
  shareViewPicture(view: object, name: string): Promise<PictureShareOutcome>;
}
