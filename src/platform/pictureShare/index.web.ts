import type { PictureShareService } from './types';
import { createWebPictureShare, downloadThroughLink } from './webPictureShare';

/**
 * The drawing code is loaded only when a picture is asked for, so the first paint does not pay
 * for it. It draws through the browser's own rendering of the element (an SVG that holds a copy
 * of it, with the page's typefaces and pictures inlined), so the picture is the element as shown.
 */
async function renderPng(element: HTMLElement, scale: number): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio: scale, type: 'image/png' });
  if (blob === null) throw new Error('The picture could not be drawn.');
  return blob;
}

export const pictureShareService = createWebPictureShare({
  renderPng,
  devicePixelRatio: () => globalThis.window?.devicePixelRatio ?? 1,
  webShare: () => globalThis.navigator,
  download: (file) => downloadThroughLink(file),
}) satisfies PictureShareService;
