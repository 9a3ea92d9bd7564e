/*
 * Compiles small snippets in memory with the icon plugin and checks the resulting text. Named
 * imports must turn into constants, other packages stay untouched, and imports that cannot be
 * resolved to one known icon must throw.
 */
import { transformSync } from '@babel/core';

const plugin = require.resolve('./babelInlineIconPaths.js');
// read at run time, so that the expected texts do not pass through the plugin under test
const { mdiEye, mdiPhone } = require('@mdi/js') as Record<string, string>;

function transform(code: string): string {
  // The project's own Babel settings are kept out, so only this plugin and the preset act.
  // onlyRemoveTypeImports stops the preset from dropping imports it finds unused.
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'example.ts',
    plugins: [plugin],
    presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true }]],
  });
  return result?.code ?? '';
}

describe('inlining icon paths', () => {
  it('replaces each named import with its path text, aliases included', () => {
    const code = transform(
      "import { mdiPhone, mdiEye as eye } from '@mdi/js';\nexport const drawn = [mdiPhone, eye];",
    );
    expect(code).not.toContain('@mdi/js');
    expect(code).toContain(`const mdiPhone = ${JSON.stringify(mdiPhone)}`);
    // No const in front here: both icons share one declaration, and this is its second entry.
    expect(code).toContain(`eye = ${JSON.stringify(mdiEye)}`);
  });

  it('leaves other imports alone', () => {
    expect(transform("import { View } from 'react-native';\nexport { View };")).toContain(
      "from 'react-native'",
    );
  });

  it.each([
    ["import * as icons from '@mdi/js';\nexport { icons };", 'by its name'],
    ["import { mdiNoSuchIcon } from '@mdi/js';\nexport { mdiNoSuchIcon };", 'mdiNoSuchIcon'],
  ])('refuses an import that would not be a known path: %s', (code, message) => {
    expect(() => transform(code)).toThrow(message);
  });
});
