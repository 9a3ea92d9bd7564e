import { MIN_PICTURE_SCALE, type PictureShareService } from './types';

/** What the browser's picture share needs of the page, handed in so that tests can fake it. */
export interface WebPictureTools {
  /** Draws the element as the page shows it into a PNG, `scale` pixels per CSS pixel. */
  renderPng(element: HTMLElement, scale: number): Promise<Blob>;
  devicePixelRatio(): number;
  /** The browser's Web Share, where it has one. */
  webShare(): Pick<Navigator, 'share' | 'canShare'> | undefined;
  /** Saves the file through the browser's downloads. */
  download(file: File): void;
}

function isAbort(error: unknown): boolean {
  return (error as Partial<DOMException> | undefined)?.name === 'AbortError';
}

/** A refusal that the download can stand in for: the press's activation ran out while drawing. */
function isNotAllowed(error: unknown): boolean {
  return (error as Partial<DOMException> | undefined)?.name === 'NotAllowedError';
}

/**
 * The browser's picture share: the element drawn by the browser itself, offered through Web
 * Share with the file where the browser can share files, and downloaded otherwise. The picture
 * never leaves the page in any other way.
 */
export function createWebPictureShare(tools: WebPictureTools): PictureShareService {
  return {
    async shareViewPicture(view, name) {
      if (!(view instanceof HTMLElement)) throw new Error('Only a drawn element can be pictured.');
      const scale = Math.max(MIN_PICTURE_SCALE, tools.devicePixelRatio());
      const blob = await tools.renderPng(view, scale);
      const file = new File([blob], `${name}.png`, { type: 'image/png' });
      const share = tools.webShare();
      if (share?.canShare?.({ files: [file] }) === true) {
        try {
          await share.share({ files: [file] });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          if (!isNotAllowed(error)) throw error;
        }
      }
      tools.download(file);
      return 'downloaded';
    },
  };
}

/** A download through a link that is clicked once and removed; the file's address is let go after. */
export function downloadThroughLink(
  file: File,
  page: Document = globalThis.document,
  addresses: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
): void {
  const address = addresses.createObjectURL(file);
  const link = page.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  page.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started from the address by the next turn.
    setTimeout(() => addresses.revokeObjectURL(address), 0);
  }
}
