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
  /**
   * The brand-blue tab bars: their ground, their labels, the ripple of a pressed tab and the
   * shadow the bar casts on the page below it.
   */
  tabBar: { ground: string; label: string; pressRipple: string; shadow: string };
  /** The badge behind the logo on the app bar; the logo is drawn for light grounds. */
  logoBadge: string;
  /** Icons on the round primary-coloured buttons. */
  onPrimaryButton: string;
  /** The splash screen's ground, also behind the logo that covers the app in the app switcher. */
  splashGround: string;
  /** The lock screen: its brand ground, its texts, and its unlock button with that button's label. */
  lockScreen: { ground: string; text: string; button: string; onButton: string };
  /** The introduction's ground, and the dots of the pages not shown. */
  onboarding: { ground: string; otherPageDot: string };
  /** The app bar menu's ground, and its entries' labels and icons. */
  menuGround: string;
  menuText: string;
  /** The ground of the dashboard's exit dialog. */
  exitDialogGround: string;
  /** The spinner while the dashboard or the card waits for its member. */
  loadingIndicator: string;
  /** The virtual card's face: its ground, its text and its shadow. */
  virtualCard: { ground: string; text: string; shadow: string };
  /** The skeleton placeholders and the highlight that sweeps over them. */
  shimmer: { base: string; highlight: string };
  /** The shadow under a pop-up menu, Material's elevation 2. */
  popupShadow: string;
  /** A drawn switch's track when off, and its thumb. */
  switchGlyph: { offTrack: string; thumb: string };
  /** The track around a percentage ring's arc. */
  ringTrack: string;
  /** The border and fill of the member chips (their initials once selected: `selectedChipInitials`). */
  chipMark: string;
  /** A simulated person's card: the grounds behind a swipe, the icon on them, its delete icon. */
  personCard: {
    deleteGround: string;
    editGround: string;
    onSwipeGround: string;
    deleteIcon: string;
  };
  /** The date picker's primary colour (labels, selected day) and what is drawn on it. */
  datePicker: { primary: string; onPrimary: string };
  /** Field labels and messages in error on the forms drawn on the screen ground. */
  formError: string;
  /** The account fields' fill, see-through over the screen ground. */
  accountFieldFill: string;
  /** The eye toggle of a disabled account field. */
  disabledFieldIcon: string;
  /** The explanation under the code field of the code screen. */
  codeExplanation: string;
  /** The language drop-down's box and list. */
  languageBox: string;
  /** The shade over a form while it is busy. */
  busyShade: string;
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

/** The roles whose colours are the same in both themes. */
const sharedRoles = {
  tabBar: {
    ground: brandBlue,
    label: white,
    pressRipple: 'rgba(255, 255, 255, 0.2)',
    shadow: 'rgba(0, 0, 0, 0.1)',
  },
  logoBadge: white,
  onPrimaryButton: white,
  splashGround: brandBlue,
  lockScreen: { ground: brandBlue, text: white, button: white, onButton: brandBlue },
  /**
   * White in both themes. The primary colour at 30 % opacity on the white ground reads at 1.72:1;
   * the other pages' dots take the nearest colour of that blend reaching 3:1.
   */
  onboarding: { ground: white, otherPageDot: '#7B97BC' },
  loadingIndicator: brandBlue,
  virtualCard: { ground: white, text: brandBlue, shadow: 'rgba(0, 0, 0, 0.3)' },
  shimmer: { base: '#E0E0E0', highlight: '#F5F5F5' },
  popupShadow: 'rgba(0, 0, 0, 0.3)',
  /**
   * Off-state track: a grey readable as a graphic on both themes' grounds (4.35:1 on white,
   * 3.03:1 on the dark ground 0xFF303030), with the white thumb at 4.35:1 on it.
   */
  switchGlyph: { offTrack: '#797979', thumb: white },
  ringTrack: hintGrey,
  // Black at alpha 10 of 255.
  accountFieldFill: 'rgba(0, 0, 0, 0.039)',
  disabledFieldIcon: hintGrey,
  busyShade: 'rgba(0, 0, 0, 0.5)',
} satisfies Partial<AppThemeExtras>;

const lightError = '#B00020';

/** Behind a card swiped towards the end (delete) and towards the start (edit). */
const swipeDeleteRed = '#D32F2F';
const swipeEditBlue = '#1976D2';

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
    error: lightError,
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
    menuGround: white,
    menuText: brandBlue,
    exitDialogGround: white,
    chipMark: brandBlue,
    personCard: {
      deleteGround: swipeDeleteRed,
      editGround: swipeEditBlue,
      onSwipeGround: white,
      deleteIcon: swipeDeleteRed,
    },
    datePicker: { primary: brandBlue, onPrimary: white },
    formError: lightError,
    // The hint grey reads at 2.68:1 on the white ground; this grey reads as text (4.54:1).
    codeExplanation: '#767676',
    languageBox: '#BDBDBD',
    ...sharedRoles,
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
    menuGround: '#424242',
    menuText: white,
    exitDialogGround: '#424242',
    chipMark: hintGrey,
    personCard: {
      deleteGround: swipeDeleteRed,
      editGround: swipeEditBlue,
      onSwipeGround: white,
      // The delete red reads at 2.43:1 on the dark card, under the 3:1 of a graphic; this is the
      // nearest red of the same hue that reaches it (3.02:1).
      deleteIcon: '#DA5050',
    },
    // The brand-blue labels and selected day would be hard to read on the dark ground: the
    // picker takes the theme's text colour, with the brand blue on the selected day.
    datePicker: { primary: white, onPrimary: brandBlue },
    // The error red (#CF6679) reads at 3.66:1 on the dark ground and 3.77:1 on the field fill,
    // under the 4.5:1 of small text; the nearest red of its hue that reaches it: 4.51:1, 4.64:1.
    formError: '#D67D8D',
    codeExplanation: hintGrey,
    languageBox: '#EEEEEE',
    ...sharedRoles,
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
