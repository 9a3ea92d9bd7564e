import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { darkTheme, lightTheme, type AppTheme } from './themes';
import type { ThemeMode } from './themeSettings';

type Typescale = MD3Theme['fonts'];

/** The platform's own text font, used when the theme family could not be loaded. */
const platformFontFamily = Platform.select({ android: 'sans-serif', default: 'System' });

function withFontFamily(fonts: Typescale, fontFamily: string): Typescale {
  const entries = Object.entries(fonts).map(([style, font]) => [style, { ...font, fontFamily }]);
  return Object.fromEntries(entries) as Typescale;
}

export interface ThemeConditions {
  themeMode: ThemeMode;
  /** False once loading the theme family has failed. */
  themeFontAvailable: boolean;
  /** The app-wide animation slow-down factor; Paper scales its own animations by it. */
  animationSlowdown: number;
}

/** The theme the root applies: `darkTheme` in dark mode, otherwise `lightTheme`. */
export function activeTheme({
  themeMode,
  themeFontAvailable,
  animationSlowdown,
}: ThemeConditions): AppTheme {
  const base = themeMode === 'dark' ? darkTheme : lightTheme;
  return {
    ...base,
    fonts: themeFontAvailable ? base.fonts : withFontFamily(base.fonts, platformFontFamily),
    animation: { ...base.animation, scale: animationSlowdown },
  };
}
