import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

/**
 * Paper draws a focused field's outline and floating label, a text button's label and the
 * progress indicator in the theme's primary colour: the brand blue, which all but vanishes on
 * the dark ground (1.37:1). Below this, those take the theme's focused-field colour, which
 * reads there as text; in the light theme that is the brand blue itself and nothing changes.
 * Only for screens whose Paper controls sit straight on the screen ground, never around a tab
 * bar or anything else drawn on the primary colour.
 */
export function ReadableFocus({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const focused = theme.app.fieldOutline.focused;
  const readable = useMemo(
    () =>
      theme.colors.primary === focused
        ? theme
        : { ...theme, colors: { ...theme.colors, primary: focused } },
    [theme, focused],
  );
  return <ThemeProvider theme={readable}>{children}</ThemeProvider>;
}
