/**
 * The splash's first frame as the page itself paints it, before the bundle has run: the brand
 * blue ground and the logo at its starting size, inline, so that no request is needed. The app's
 * splash draws the same picture beneath it and then takes it down.
 */
export const FIRST_FRAME_START = '<!-- first-frame -->';
export const FIRST_FRAME_END = '<!-- /first-frame -->';
/** The logo's size on the splash before it grows. */
export const LOGO_SIZE_PX = 200;

export function firstFrameBlock(logoPng: Uint8Array, background: string): string {
  const logo = `data:image/png;base64,${Buffer.from(logoPng).toString('base64')}`;
  return [
    FIRST_FRAME_START,
    '<style>',
    `#first-frame{position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;background:${background}}`,
    `#first-frame img{width:${LOGO_SIZE_PX}px;height:${LOGO_SIZE_PX}px;object-fit:contain}`,
    '</style>',
    `<div id="first-frame" aria-hidden="true"><img alt="" src="${logo}"></div>`,
    FIRST_FRAME_END,
  ].join('\n');
}

/** The page with its first-frame block replaced; the rest of the page is left as it is. */
export function withFirstFrame(html: string, block: string): string {
  const start = html.indexOf(FIRST_FRAME_START);
  const end = html.indexOf(FIRST_FRAME_END);
  if (start < 0 || end < start) {
    throw new Error(`The page has no ${FIRST_FRAME_START} … ${FIRST_FRAME_END} block`);
  }
  return html.slice(0, start) + block + html.slice(end + FIRST_FRAME_END.length);
}

/** The block inside a page, markers included; undefined when the page has none. */
export function firstFrameIn(html: string): string | undefined {
  const start = html.indexOf(FIRST_FRAME_START);
  const end = html.indexOf(FIRST_FRAME_END);
  if (start < 0 || end < start) return undefined;
  return html.slice(start, end + FIRST_FRAME_END.length);
}
