import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

/**
 * The error red of the dark theme (#CF6679) reads at 3.66:1 on the dark ground and 3.77:1 on
 * the field fill, under the 4.5:1 that small text needs. Field labels and messages in error on
 * these forms take the nearest red of the same hue that reaches it: 4.51:1 and 4.64:1.
 */
export const DARK_READABLE_ERROR = '#D67D8D';

/** The forms inside, with an error colour that reads on the theme's grounds. */
export function ReadableErrors({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const readable = useMemo(
    () =>
      theme.dark ? { ...theme, colors: { ...theme.colors, error: DARK_READABLE_ERROR } } : theme,
    [theme],
  );
  return <ThemeProvider theme={readable}>{children}</ThemeProvider>;
}
