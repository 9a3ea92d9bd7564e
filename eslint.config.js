// @ts-check
const { readdirSync } = require('node:fs');
const { defineConfig } = require('eslint/config');
/**
 * Stands first in the list below, so that the blocks after it can override its rules.
 */
const expoConfig = require('eslint-config-expo/flat');

/**
 * Most blocks list these patterns under ignores, which frees tests from that block only; the block
 * that allows require lists them under files instead.
 */
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

/** Each screen folder stands alone; screens reach each other through route names. */
const screenFolders = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * One zone for each folder, with except read relative to from. For faq, files under
 * src/screens/faq may import from src/screens/faq but from nowhere else in src/screens. The
 * folders are listed when the config loads, so a new one gets its zone without an edit here.
 */
const screenFolderZones = screenFolders.map((folder) => ({
  target: `./src/screens/${folder}`,
  from: './src/screens',
  except: [`./${folder}`],
  message: 'A screen folder does not import another one; navigate by route name instead.',
}));

/** The direction of imports between the layers of the app. */
const layerZones = [
  {
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: 'lib/ holds general pieces that know nothing of the app.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './lib'],
    message: 'The platform layer depends on lib/ only.',
  },
  ...['backend', 'data'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/app', './src/shell', './src/screens', './src/ui', './src/theme', './src/i18n'],
    message: 'Backend access and member data know nothing of screens, themes or languages.',
  })),
  ...['ui', 'theme', 'i18n'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/app', './src/shell', './src/screens'],
    message: 'Shared presentation does not depend on the shell or on screens.',
  })),
  {
    target: './src/shell',
    from: ['./src/app', './src/screens'],
    message: 'The shell sits below the screens: it knows neither a screen nor the route list.',
  },
  {
    target: './src/screens',
    from: './src/app',
    message: 'Screens stand on src/shell; src/app, the roots and the route list, sits above them.',
  },
  ...screenFolderZones,
];

/**
 * Colours come from the themes: components take named roles from the theme hook. Outside
 * src/theme/, a written colour (hex, rgb(), rgba(), hsl(), hsla()) or a palette constant is refused.
 */
const colourMessage =
  'Colours come from the theme: add a named role to the themes in src/theme/themes.ts and read it with useAppTheme().';
/**
 * The hex part is anchored and must fill the whole text with 3, 4, 6 or 8 digits: '#fff' is
 * refused, while '#abcde' and '1px solid #fff' pass. The function part matches anywhere, so
 * 'rgba(0,0,0,0.5)' and '0 0 4px rgb(0,0,0)' are both refused. The backslash is doubled because
 * this is a string that ends up as a regular expression inside a selector.
 */
const colourLiteral = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|(rgb|hsl)a?\\(/';
/**
 * Plain strings and the fixed pieces of template strings are different nodes, so each needs a
 * selector. In a template such as `rgba(${r}, 0, 0, 1)` the piece 'rgba(' is enough to match.
 */
const colourSyntax = [
  `Literal[value=${colourLiteral}]`,
  `TemplateElement[value.raw=${colourLiteral}]`,
].map((selector) => ({ selector, message: colourMessage }));
/**
 * With importNames only the listed constants are refused, so other exports of the themes module
 * can still be imported. A new palette constant has to be added to this list to be covered.
 */
const paletteImport = {
  group: ['@/theme/themes', '**/theme/themes'],
  importNames: ['brandBlue', 'brandRed', 'white', 'black', 'hintGrey', 'tabIndicatorRed'],
  message: colourMessage,
};

// Order matters: when two blocks set the same rule for a file, the later one replaces the earlier
// one's options and does not merge them. A file in src/screens matches both no-restricted-syntax
// blocks, so the token block spreads colourSyntax again; without that, screens would lose the
// colour check. The src/backend and src/data block repeats the test rig pattern for the same
// reason. The entry with nothing but ignores excludes those paths from linting altogether, whereas
// ignores beside files narrows just its own block.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'web-build/*',
      'test-results/*',
      'playwright-report/*',
      'node_modules/*',
      // the bundler's, the browser tests' and the benchmark's scratch files (TMPDIR points here)
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'warn',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // tests compose the layers they check, so the direction rules hold for the app's own files
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: [...testFiles, 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/testing/*', '**/testing/*'], message: 'Only tests use the test rigs.' },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons*'],
              message: 'Icons are SVG paths: `Icon` from @/ui/Icon with a path from @mdi/js.',
            },
            paletteImport,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, 'src/testing/**', 'src/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourSyntax] },
  },
  {
    // screens ask the services for their data; the session token stays below them
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourSyntax,
        ...[
          "MemberExpression[property.name='accessToken']",
          "Property[key.name='accessToken']",
          "TSPropertySignature[key.name='accessToken']",
          "Literal[value='accessToken']",
        ].map((selector) => ({
          selector,
          message:
            'No screen sees the session token: ask the services (openSessionReads, memberState) for the data.',
        })),
      ],
    },
  },
  {
    files: ['src/backend/**', 'src/data/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'].map((name) => ({
            name,
            message: 'Backend access and member data run without React.',
          })),
          patterns: [
            { group: ['@/testing/*', '**/testing/*'], message: 'Only tests use the test rigs.' },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './devserver',
              from: './src',
              message: 'The development backend stands apart from the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/testing/**', ...testFiles],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', '*.config.*', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
