import { MIN_PICTURE_SCALE, type PictureShareService } from './types';

export interface CaptureOptions {
  format: 'png';
  result: 'tmpfile';
  fileName: string;
  /** Output size in pixels, given only when the screen's own density is below the least scale. */
  width?: number;
  height?: number;
}

/** The native pieces the phones' picture share is made of, handed in so that tests can fake them. */
export interface NativePictureTools {
  /** Draws the view into a temporary file and answers its address. */
  capture(view: object, options: CaptureOptions): Promise<string>;
  /** Deletes a temporary file made by `capture`. */
  release(uri: string): void;
  isSharingAvailable(): Promise<boolean>;
  share(uri: string, options: { mimeType: string; UTI: string }): Promise<void>;
  /** Device pixels per point. */
  pixelRatio(): number;
  /** The view's size in points. */
  measure(view: object): Promise<{ width: number; height: number }>;
}

/**
 * The phones' picture share: a PNG in a temporary file, the system share sheet, then the file is
 * deleted whatever the sheet's outcome. The sheet does not tell a dismissal from a share.
 */
export function createNativePictureShare(tools: NativePictureTools): PictureShareService {
  return {
    async shareViewPicture(view, name) {
      if (!(await tools.isSharingAvailable())) throw new Error('No share sheet on this device.');
      const options: CaptureOptions = { format: 'png', result: 'tmpfile', fileName: name };
      if (tools.pixelRatio() < MIN_PICTURE_SCALE) {
        const size = await tools.measure(view);
        options.width = Math.ceil(size.width * MIN_PICTURE_SCALE);
        options.height = Math.ceil(size.height * MIN_PICTURE_SCALE);
      }
      const uri = await tools.capture(view, options);
      try {
        await tools.share(uri, { mimeType: 'image/png', UTI: 'public.png' });
        return 'shared';
      } finally {
        tools.release(uri);
      }
    },
  };
}
