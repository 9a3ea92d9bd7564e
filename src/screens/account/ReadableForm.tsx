import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

/**
 * The forms inside, in colours that read on the screen's ground:
 * - the theme's form error colour, which reads on the ground where the toolkit's may not;
 * - the primary colour, in which the toolkit draws a focused field's outline and floating
 *   label, a text button's label and the progress indicator, becomes the theme's focused-field
 *   colour. The brand blue all but vanishes on the dark ground (1.37:1); in the light theme
 *   the two are the same and nothing changes.
 * Only for forms drawn straight on the ground, never around anything drawn on the primary colour.
 */
export function ReadableForm({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const readable = useMemo(() => {
    const error = theme.app.formError;
    const primary = theme.app.fieldOutline.focused;
    return error === theme.colors.error && primary === theme.colors.primary
      ? theme
      : { ...theme, colors: { ...theme.colors, error, primary } };
  }, [theme]);
  return <ThemeProvider theme={readable}>{children}</ThemeProvider>;
}
