/**
 * Makes the icons of the phones' "Cartão virtual" quick action from the card picture of the
 * introduction (`assets/card.png`): run `npx tsx scripts/makePhoneShortcutIcons.ts`.
 *
 * - Android draws a shortcut's icon as an adaptive icon: the foreground is the card picture in
 *   the central two thirds of a 432 px square (108 dp at 4x), inside the circle every launcher
 *   mask keeps, on a white ground set in `app.config.ts`.
 * - iOS draws a quick action's icon as a template: only its opacity counts, tinted by the
 *   system. The template is the card itself (its blue and red), with its light lines and the
 *   person's outline left open, cut to a square around the card, at 35, 70 and 105 px.
 */
import { generateImageAsync } from '@expo/image-utils';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

const root = resolve(__dirname, '..');
const source = join(root, 'assets/card.png');
const out = join(root, 'assets/shortcuts');

/** The card's own colours are dark or strongly red; the disc behind it and its lines are light. */
export function isCardInk(red: number, green: number, blue: number): boolean {
  const luminance = (0.2126 * red + 0.7152 * green + 0.0722 * blue) / 255;
  const redness = red - Math.max(green, blue);
  return luminance < 0.4 || redness > 100;
}

/** The picture's card as a template: opaque black where the card's ink is, clear elsewhere. */
export function cardTemplate(picture: PNG): PNG {
  const template = new PNG({ width: picture.width, height: picture.height });
  for (let i = 0; i < picture.data.length; i += 4) {
    const [red, green, blue, alpha] = picture.data.subarray(i, i + 4);
    const ink = alpha > 127 && isCardInk(red, green, blue);
    template.data.set([0, 0, 0, ink ? alpha : 0], i);
  }
  return template;
}

/** The picture cut (or widened with clear pixels) to a square of `side` px centred on `centre`. */
function squareAround(picture: PNG, centre: { x: number; y: number }, side: number): PNG {
  const square = new PNG({ width: side, height: side });
  square.data.fill(0);
  const left = Math.round(centre.x - side / 2);
  const top = Math.round(centre.y - side / 2);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const sx = x + left;
      const sy = y + top;
      if (sx < 0 || sy < 0 || sx >= picture.width || sy >= picture.height) continue;
      const from = (sy * picture.width + sx) * 4;
      picture.data.copy(square.data, (y * side + x) * 4, from, from + 4);
    }
  }
  return square;
}

/** The box of the picture's opaque pixels. */
function opaqueBox(picture: PNG): { x: number; y: number; width: number; height: number } {
  let [minX, minY, maxX, maxY] = [picture.width, picture.height, -1, -1];
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      if (picture.data[(y * picture.width + x) * 4 + 3] === 0) continue;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  if (maxX < 0) throw new Error('the card picture has no card in it');
  return { x: minX, y: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
}

async function resized(file: string, size: number): Promise<Buffer> {
  const { source: image } = await generateImageAsync(
    { projectRoot: root },
    { src: file, width: size, height: size, resizeMode: 'contain' },
  );
  return image;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const picture = PNG.sync.read(readFileSync(source));
  const work = mkdtempSync(join(tmpdir(), 'shortcut-icons-'));

  // Android: the picture in the middle two thirds of the adaptive icon's square.
  const padded = squareAround(
    picture,
    { x: picture.width / 2, y: picture.height / 2 },
    Math.round(picture.width * 1.5),
  );
  const paddedFile = join(work, 'padded.png');
  writeFileSync(paddedFile, PNG.sync.write(padded));
  writeFileSync(join(out, 'card-android-foreground.png'), await resized(paddedFile, 432));

  // iOS: the card's template, with a twentieth of clear margin around it.
  const template = cardTemplate(picture);
  const box = opaqueBox(template);
  const side = Math.round(Math.max(box.width, box.height) * 1.1);
  const square = squareAround(
    template,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    side,
  );
  const squareFile = join(work, 'template.png');
  writeFileSync(squareFile, PNG.sync.write(square));
  for (const [scale, size] of [
    ['1x', 35],
    ['2x', 70],
    ['3x', 105],
  ] as const) {
    writeFileSync(join(out, `card-ios-template@${scale}.png`), await resized(squareFile, size));
  }
  rmSync(work, { recursive: true });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
