import { Exo2_400Regular } from '@expo-google-fonts/exo-2/400Regular';
import { useFonts } from 'expo-font';

import { themeFontFamily } from './themes';

/**
 * Registers the shipped typeface under the theme's family name. Nothing waits for it: text
 * drawn before it arrives uses the platform font, and after a failure the themes fall back
 * to the platform font for good.
 */
export function useThemeFont(): { themeFontAvailable: boolean } {
  const [, error] = useFonts({ [themeFontFamily]: Exo2_400Regular });
  return { themeFontAvailable: error === null || error === undefined };
}
