/**
 * Derives the installed web app's icons from the launcher artwork in assets/ and writes them to
 * public/icons/, which every browser export copies as it stands:
 *
 *   npx tsx scripts/makeWebIcons.ts
 *
 * The "any" icons are the mark on its white disc (transparent corners); the maskable one is the
 * launcher icon, brand blue to the edges with the mark inside the central safe circle, so that a
 * launcher may cut it to any shape. The card shortcut's icon is the card picture of the
 * introduction.
 */
import { generateImageAsync } from '@expo/image-utils';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const out = join(root, 'public/icons');

const icons = [
  { name: 'icon-192.png', src: 'assets/logo_simples.png', size: 192 },
  { name: 'icon-512.png', src: 'assets/logo_simples.png', size: 512 },
  { name: 'maskable-512.png', src: 'assets/icon.png', size: 512 },
  { name: 'shortcut-card-96.png', src: 'assets/card.png', size: 96 },
];

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const icon of icons) {
    const { source } = await generateImageAsync(
      { projectRoot: root },
      {
        src: join(root, icon.src),
        width: icon.size,
        height: icon.size,
        resizeMode: 'contain',
      },
    );
    writeFileSync(join(out, icon.name), source);
    console.log(`public/icons/${icon.name}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
