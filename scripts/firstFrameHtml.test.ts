/*
 * Ties the hand-off between page and splash together: the block stored in the page template is
 * compared with one built afresh from the logo file and the theme's blue, then the block's markup
 * and its replacement are checked on their own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandBlue } from '@/theme/themes';
import { LOGO_START_SCALE } from '@/screens/start/SplashScreen';

import { firstFrameBlock, firstFrameIn, LOGO_SIZE_PX, withFirstFrame } from './firstFrameHtml';

const root = join(__dirname, '..');
const logo = readFileSync(join(root, 'assets/logosaude.png'));

describe("the page's first frame", () => {
  it('is the current logo on brand blue, as the template carries it', () => {
    const page = readFileSync(join(root, 'public/index.html'), 'utf8');
    // An exact string match, so a new logo or blue fails here until the template's block is
    // rebuilt.
    expect(firstFrameIn(page)).toBe(firstFrameBlock(logo, brandBlue));
  });

  it("draws the logo at the splash's starting size, inline", () => {
    const block = firstFrameBlock(logo, brandBlue);
    // At scale 1 the splash logo matches the block's fixed 200 px; another scale would make it
    // jump.
    expect(LOGO_START_SCALE).toBe(1);
    expect(block).toContain(`width:${LOGO_SIZE_PX}px;height:${LOGO_SIZE_PX}px`);
    expect(block).toContain(`background:${brandBlue}`);
    expect(block).toContain(`src="data:image/png;base64,${logo.toString('base64')}"`);
  });

  it('replaces only its own block and refuses a page without one', () => {
    const page =
      '<body>\n<div id="root"></div>\n<!-- first-frame -->old<!-- /first-frame -->\n</body>';
    expect(withFirstFrame(page, 'NEW')).toBe('<body>\n<div id="root"></div>\nNEW\n</body>');
    expect(() => withFirstFrame('<body></body>', 'NEW')).toThrow('no <!-- first-frame -->');
  });
});
