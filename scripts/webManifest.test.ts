/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Taken from this test's own folder, so the working directory of the run does not matter.
 */
const publicDir = resolve(__dirname, '../public');

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * Read while the module loads, so a missing or malformed manifest fails the whole file before any
 * test starts. The cast checks nothing; the tests below do that.
 */
const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  icons: ManifestIcon[];
  shortcuts: { name: string; short_name: string; url: string; icons: ManifestIcon[] }[];
} & Record<string, unknown>;

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): string {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk follows:
  // 4 bytes of length, 4 of type, then the width at byte 16 and the height at 20, both big-endian.
  // The result has the form of the manifest's `sizes`, such as "192x192".
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it('names the app and starts it at its root, standalone, in portrait and in brand blue', () => {
    expect(manifest).toMatchObject({
      name: 'NURA Saúde',
      short_name: 'NURA',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#134387',
      background_color: '#134387',
      lang: 'pt-AO',
    });
  });

  it('has icons of 192 and 512 pixels and a maskable one, each the size it claims', () => {
    const icons = manifest.icons.map((icon) => ({
      ...icon,
      actual: pngSize(join(publicDir, icon.src.replace(/^\//, ''))),
    }));
    for (const icon of icons) {
      expect(icon.type).toBe('image/png');
      expect(icon.actual).toBe(icon.sizes);
    }
    // An icon without a purpose counts as `any`, and a purpose may list several words, so "any
    // maskable" would count here too.
    const anyPurpose = icons.filter((icon) => (icon.purpose ?? 'any').split(' ').includes('any'));
    // Sorting makes the order in the manifest irrelevant, but a third icon for `any` would fail
    // the comparison.
    expect(anyPurpose.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    expect(icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes)).toEqual([
      '512x512',
    ]);
  });

  it('offers the virtual card as a shortcut at its address, with a 96 px icon of that size', () => {
    // The exact comparison also proves that there is just one shortcut, so index 0 below exists.
    expect(
      manifest.shortcuts.map(({ name, short_name, url }) => ({ name, short_name, url })),
    ).toEqual([{ name: 'Cartão virtual', short_name: 'Cartão', url: '/cartao' }]);
    const [icon] = manifest.shortcuts[0].icons;
    expect(icon).toMatchObject({ sizes: '96x96', type: 'image/png' });
    expect(pngSize(join(publicDir, icon.src.replace(/^\//, '')))).toBe('96x96');
  });
});
