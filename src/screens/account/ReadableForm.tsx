import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

/**
 * The error red of the dark theme (#CF6679) reads at 3.66:1 on the dark ground and 3.77:1 on
 * the field fill, under the 4.5:1 that small text needs. Field labels and messages in error on
 * these forms take the nearest red of the same hue that reaches it: 4.51:1 and 4.64:1.
 */
export const DARK_READABLE_ERROR = '#D67D8D';

/**
 * The forms inside, in colours that read on the screen's ground:
 * - the error colour above;
 * - the primary colour, in which the toolkit draws a focused field's outline and floating
 *   label, a text button's label and the progress indicator, becomes the theme's focused-field
 *   colour. The brand blue all but vanishes on the dark ground (1.37:1); in the light theme
 *   the two are the same and nothing changes.
 * Only for forms drawn straight on the ground, never around anything drawn on the primary colour.
 */
export function ReadableForm({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const readable = useMemo(() => {
    const error = theme.dark ? DARK_READABLE_ERROR : theme.colors.error;
    const primary = theme.app.fieldOutline.focused;
    return error === theme.colors.error && primary === theme.colors.primary
      ? theme
      : { ...theme, colors: { ...theme.colors, error, primary } };
  }, [theme]);
  return <ThemeProvider theme={readable}>{children}</ThemeProvider>;
}
