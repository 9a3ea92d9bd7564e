/**
 * Writes the splash's first frame into the web page template (public/index.html) from the
 * current logo. Run after changing the logo or the brand colour:
 *
 *   npx tsx scripts/writeFirstFrame.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { firstFrameBlock, withFirstFrame } from './firstFrameHtml';

const root = resolve(__dirname, '..');
const page = join(root, 'public/index.html');
// the theme's brand blue; the template's test holds the two together
const brandBlue = '#134387';

const html = readFileSync(page, 'utf8');
const logo = readFileSync(join(root, 'assets/logosaude.png'));
writeFileSync(page, withFirstFrame(html, firstFrameBlock(logo, brandBlue)));
