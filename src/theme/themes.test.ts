/*
 * Pins the colours, sizes and fonts that the rest of the app takes from the two themes. Expected
 * values are mostly spelled out as literals, so changing a shared constant such as the brand blue
 * fails here until the table is changed too. The first cases read the theme objects directly, then
 * the navigator theme derived from them, and the last group checks what `activeTheme` returns for
 * a given mode, font state and slow-down factor.
 */
import { activeTheme } from './activeTheme';
import { brandBlue, darkTheme, lightTheme, navigationThemeFor, type AppTheme } from './themes';

/**
 * The `default` font entry is not in this list; the navigator case reaches it, since
 * `navigationThemeFor` takes its family from there.
 */
const textStyles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

/**
 * Picks out the pinned roles, each pair as ground first, then the colour drawn on it. Roles left
 * out, such as `fieldOutline` or `tabBar`, can change without failing the table.
 */
function tableOf(theme: AppTheme) {
  const { colors, app } = theme;
  return {
    dark: theme.dark,
    primary: [colors.primary, colors.onPrimary],
    secondary: [colors.secondary, colors.onSecondary],
    error: [colors.error, colors.onError],
    surface: [colors.surface, colors.onSurface],
    background: [colors.background, colors.onBackground],
    screenBackground: app.screenBackground,
    textColor: app.textColor,
    iconColor: app.iconColor,
    card: app.card,
    appBar: app.appBar,
    raisedButton: app.raisedButton,
    input: app.input,
  };
}

const appBar = {
  backgroundColor: '#134387',
  iconColor: '#FFFFFF',
  titleColor: '#FFFFFF',
  titleFontSize: 20,
};
const input = {
  labelColor: '#9E9E9E',
  hintColor: '#9E9E9E',
  labelFontSize: 12,
  borderWidth: 1,
  borderRadius: 4,
  idleBorderColor: '#9E9E9E',
  focusedBorderColor: '#134387',
};
/**
 * Holds only what both themes share: the side padding is 12 in the light theme and 0 in the dark
 * one, so each row adds its own padding.
 */
const button = {
  backgroundColor: '#134387',
  textColor: '#FFFFFF',
  borderRadius: 8,
  borderWidth: 0,
};

describe('the two themes', () => {
  it.each([
    [
      'lightTheme',
      lightTheme,
      {
        dark: false,
        primary: ['#134387', '#FFFFFF'],
        secondary: ['#EB342D', '#000000'],
        error: ['#B00020', '#FFFFFF'],
        surface: ['#FFFFFF', '#000000'],
        background: ['#FFFFFF', '#000000'],
        screenBackground: '#FFFFFF',
        textColor: '#134387',
        iconColor: '#134387',
        card: { color: '#F6F6F6', elevation: 4 },
        appBar,
        raisedButton: {
          ...button,
          paddingTop: 12,
          paddingBottom: 12,
          paddingLeft: 12,
          paddingRight: 12,
        },
        input,
      },
    ],
    [
      'darkTheme',
      darkTheme,
      {
        dark: true,
        primary: ['#134387', '#000000'],
        secondary: ['#EB342D', '#000000'],
        error: ['#CF6679', '#000000'],
        surface: ['#121212', '#FFFFFF'],
        background: ['#121212', '#FFFFFF'],
        screenBackground: '#303030',
        textColor: '#FFFFFF',
        iconColor: '#FFFFFF',
        card: { color: '#363636', elevation: 4 },
        appBar,
        raisedButton: {
          ...button,
          paddingTop: 12,
          paddingBottom: 12,
          paddingLeft: 0,
          paddingRight: 0,
        },
        input,
      },
    ],
  ])('%s has the brand values', (_name, theme, expected) => {
    // The comparison is deep, so a value added to a whole group such as `input` must be added to
    // the expected row as well.
    expect(tableOf(theme)).toEqual(expected);
  });

  it.each([lightTheme, darkTheme])(
    'sets all fifteen text styles in NeoTechPro at size 12',
    (theme) => {
      for (const style of textStyles) {
        expect(theme.fonts[style]).toMatchObject({ fontFamily: 'NeoTechPro', fontSize: 12 });
      }
      expect(brandBlue).toBe(theme.colors.primary);
    },
  );

  it.each([
    [lightTheme, '#FFFFFF'],
    [darkTheme, '#303030'],
  ])('gives the navigator the screen background and the brand colour', (theme, background) => {
    const navigation = navigationThemeFor(theme);
    expect(navigation.dark).toBe(theme.dark);
    // The dark theme tells the two grounds apart: the navigator must get `app.screenBackground`
    // (#303030), not Paper's `colors.background` (#121212).
    expect(navigation.colors.background).toBe(background);
    expect(navigation.colors.primary).toBe(brandBlue);
    expect(navigation.fonts.regular.fontFamily).toBe('NeoTechPro');
  });
});

describe('activeTheme', () => {
  // `as const` keeps the modes as literal types; widened to `string` they would not fit
  // `ThemeMode`.
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
    ['system', lightTheme],
  ] as const)('applies %s mode with the right theme', (themeMode, expected) => {
    const theme = activeTheme({ themeMode, themeFontAvailable: true, animationSlowdown: 1 });
    expect(theme.colors).toEqual(expected.colors);
    expect(theme.app).toEqual(expected.app);
    expect(theme.fonts).toEqual(expected.fonts);
  });

  it('slows Paper animations down with the app-wide factor', () => {
    const theme = activeTheme({
      themeMode: 'light',
      themeFontAvailable: true,
      animationSlowdown: 1.5,
    });
    expect(theme.animation.scale).toBe(1.5);
  });

  it('falls back to the platform font in every text style when the family failed to load', () => {
    const theme = activeTheme({
      themeMode: 'dark',
      themeFontAvailable: false,
      animationSlowdown: 1,
    });
    // Covers every font entry, `default` included. A set of size one means that all entries share
    // one family, whatever its name.
    const families = new Set(Object.values(theme.fonts).map((font) => font.fontFamily));
    expect(families.has('NeoTechPro')).toBe(false);
    expect(families.size).toBe(1);
    // Losing the family must not lose the size: text stays at 12.
    expect(theme.fonts.bodyMedium.fontSize).toBe(12);
  });
});
