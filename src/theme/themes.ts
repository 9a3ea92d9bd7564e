import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  configureFonts,
  MD3DarkTheme,
  MD3LightTheme,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

/** The brand's primary colour (0xFF134387). */
export const brandBlue = '#134387';
export const brandRed = '#EB342D';
export const white = '#FFFFFF';
export const black = '#000000';
/** Grey of input labels, hints and idle borders, and the set grey of the menu's version line. */
export const hintGrey = '#9E9E9E';

/** The red of the tab bars' selection indicator (0xFFF44336). */
export const tabIndicatorRed = '#F44336';
/**
 * The indicator red reads at 2.62:1 on the brand-blue tab bar, under the 3:1 of a graphic; the
 * tab bars of both themes draw the nearest red of its hue that reaches it (3.03:1).
 */
const readableTabIndicatorRed = '#F65D52';

export const themeFontFamily = 'NeoTechPro';

export interface RaisedButtonStyle {
  backgroundColor: string;
  textColor: string;
  paddingTop: number;
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
  borderRadius: number;
  borderWidth: number;
}

/**
 * The primary colour as drawn straight on this theme's grounds. In the dark theme the brand
 * blue all but vanishes on the dark grey (1.37:1 on the screen ground), so each kind of element
 * takes the nearest blue of the same hue that is readable there: 4.5:1 for text, 3:1 for large
 * text and graphics. In the light theme every one of them is the brand blue.
 */
export interface PrimaryOnGround {
  /** Text on the screen ground. */
  text: string;
  /** Large text (24 px, or 18.66 px bold) on the screen ground. */
  largeText: string;
  /** Borders, arcs and marks on the screen ground. */
  graphic: string;
  /** Borders, arcs and marks on a card. */
  cardGraphic: string;
}

/**
 * The outlines of text fields and drop-down boxes. Paper draws the focused field's floating
 * label in the colour of its focused outline, so that colour has to read as text too.
 */
export interface FieldOutline {
  /** Idle, on the screen ground and on the account fields' fill: 3:1. */
  idle: string;
  /** Focused, outline and floating label on the screen ground: 4.5:1. */
  focused: string;
  /** A focused filled (flat) field's underline and label, on its surface-variant fill: 4.5:1. */
  focusedFilled: string;
}

/** What the themes say about elements that Paper's colour scheme does not cover. */
export interface AppThemeExtras {
  primaryOnGround: PrimaryOnGround;
  fieldOutline: FieldOutline;
  /** The selection indicator under the selected tab, on the brand-blue tab bar. */
  tabIndicator: string;
  /** The floating labels of the account fields, over their fill. */
  accountFieldLabel: string;
  /** The initials of the selected member chip. */
  selectedChipInitials: string;
  /** The version line at the foot of the app bar menu, on the menu's ground. */
  menuVersionText: string;
  /** The small line that says when the data of a page was synced: 4.5:1 on the screen ground. */
  freshnessText: string;
  screenBackground: string;
  textColor: string;
  iconColor: string;
  card: { color: string; elevation: 4 };
  appBar: {
    backgroundColor: string;
    iconColor: string;
    titleColor: string;
    titleFontSize: number;
  };
  raisedButton: RaisedButtonStyle;
  input: {
    labelColor: string;
    hintColor: string;
    labelFontSize: number;
    borderWidth: number;
    borderRadius: number;
    idleBorderColor: string;
    focusedBorderColor: string;
  };
}

export type AppTheme = MD3Theme & { app: AppThemeExtras };

/** Every one of the fifteen text styles: the theme's family at size 12. */
const fonts = configureFonts({
  config: { fontFamily: themeFontFamily, fontSize: 12, lineHeight: 16, letterSpacing: 0 },
});

const appBar: AppThemeExtras['appBar'] = {
  backgroundColor: brandBlue,
  iconColor: white,
  titleColor: white,
  titleFontSize: 20,
};

const input: AppThemeExtras['input'] = {
  labelColor: hintGrey,
  hintColor: hintGrey,
  labelFontSize: 12,
  borderWidth: 1,
  borderRadius: 4,
  idleBorderColor: hintGrey,
  focusedBorderColor: brandBlue,
};

/**
 * The idle grey reads at 2.68:1 on the white ground and 2.46:1 on the account fields' fill
 * (black at alpha 10 of 255 over white); the light outline is the nearest grey that reaches
 * 3:1 on both (3.01:1 on the fill, 3.28:1 on the ground).
 */
const lightFieldOutline: FieldOutline = {
  idle: '#8E8E8E',
  focused: brandBlue,
  focusedFilled: brandBlue,
};

const darkPrimaryOnGround: PrimaryOnGround = {
  text: '#6098E9', // 4.50:1 on 0xFF303030
  largeText: '#2A76E1', // 3.00:1 on 0xFF303030
  graphic: '#2A76E1', // 3.00:1 on 0xFF303030
  cardGraphic: '#367EE3', // 3.02:1 on the card's 0xFF363636
};

/**
 * On the dark ground the idle grey reads (4.93:1), the brand blue of a focused field does not
 * (1.37:1): the focused outline, and the floating label drawn with it, take the primary text
 * blue (4.50:1). On a filled field's dark fill (0xFF49454F) the brand blue gives 1.03:1 and the
 * nearest blue that reads is lighter still (4.53:1).
 */
const darkFieldOutline: FieldOutline = {
  idle: hintGrey,
  focused: darkPrimaryOnGround.text,
  focusedFilled: '#8FB7EF',
};

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  dark: false,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: brandBlue,
    onPrimary: white,
    primaryContainer: '#D5E1F5',
    onPrimaryContainer: brandBlue,
    secondary: brandRed,
    onSecondary: black,
    secondaryContainer: '#FCDAD8',
    onSecondaryContainer: '#410002',
    tertiary: brandRed,
    onTertiary: black,
    error: '#B00020',
    onError: white,
    surface: white,
    onSurface: black,
    background: white,
    onBackground: black,
    outline: lightFieldOutline.idle,
  },
  app: {
    primaryOnGround: {
      text: brandBlue,
      largeText: brandBlue,
      graphic: brandBlue,
      cardGraphic: brandBlue,
    },
    fieldOutline: lightFieldOutline,
    tabIndicator: readableTabIndicatorRed,
    // Black at alpha 140 of 255: 4.6:1 on the field's fill (alpha 50 gave 1.58:1).
    accountFieldLabel: 'rgba(0, 0, 0, 0.549)',
    selectedChipInitials: white,
    // The hint grey gives 2.68:1 on the white menu; the version is shown nowhere else, so it is
    // drawn in the nearest grey that reads as text (4.54:1).
    menuVersionText: '#767676',
    freshnessText: '#616161', // 6.19:1 on white
    screenBackground: white,
    textColor: brandBlue,
    iconColor: brandBlue,
    card: { color: '#F6F6F6', elevation: 4 },
    appBar,
    raisedButton: {
      backgroundColor: brandBlue,
      textColor: white,
      paddingTop: 12,
      paddingBottom: 12,
      paddingLeft: 12,
      paddingRight: 12,
      borderRadius: 8,
      borderWidth: 0,
    },
    input,
  },
};

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  dark: true,
  fonts,
  colors: {
    ...MD3DarkTheme.colors,
    primary: brandBlue,
    onPrimary: black,
    primaryContainer: '#2B4F86',
    onPrimaryContainer: white,
    secondary: brandRed,
    onSecondary: black,
    secondaryContainer: '#7A1C18',
    onSecondaryContainer: white,
    tertiary: brandRed,
    onTertiary: black,
    error: '#CF6679',
    onError: black,
    surface: '#121212',
    onSurface: white,
    background: '#121212',
    onBackground: white,
    outline: darkFieldOutline.idle,
  },
  app: {
    primaryOnGround: darkPrimaryOnGround,
    fieldOutline: darkFieldOutline,
    tabIndicator: readableTabIndicatorRed,
    // Black at alpha 50 on the dark ground gave 1.13:1; this grey gives 4.58:1 on the screen
    // ground, where the floating label rests, and 4.7:1 on the field's fill.
    accountFieldLabel: '#989898',
    // The dark grey 0xFF424242 gave 3.75:1 on the grey chip; 0xFF363636 gives 4.51:1.
    selectedChipInitials: '#363636',
    // The hint grey gives 3.75:1 on the dark menu (0xFF424242); the nearest grey that reads as
    // text there is lighter (4.53:1).
    menuVersionText: '#AEAEAE',
    freshnessText: '#BDBDBD', // 7.02:1 on 0xFF303030
    screenBackground: '#303030',
    textColor: white,
    iconColor: white,
    card: { color: '#363636', elevation: 4 },
    appBar,
    raisedButton: {
      backgroundColor: brandBlue,
      textColor: white,
      paddingTop: 12,
      paddingBottom: 12,
      paddingLeft: 0,
      paddingRight: 0,
      borderRadius: 8,
      borderWidth: 0,
    },
    input,
  },
};

/** The app's theme as provided by the root; use this instead of Paper's `useTheme`. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The navigator's theme for an app theme: its colours and family. */
export function navigationThemeFor(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDarkTheme : NavigationLightTheme;
  const family = theme.fonts.default.fontFamily;
  const font = (fontWeight: NavigationTheme['fonts']['regular']['fontWeight']) => ({
    fontFamily: family,
    fontWeight,
  });
  return {
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.app.screenBackground,
      card: theme.app.appBar.backgroundColor,
      text: theme.app.appBar.titleColor,
      notification: theme.colors.secondary,
    },
    fonts: {
      regular: font('400'),
      medium: font('500'),
      bold: font('700'),
      heavy: font('900'),
    },
  };
}
