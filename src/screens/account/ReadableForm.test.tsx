/*
 * Checks that `ReadableForm` replaces the primary and error colours in the dark theme, leaves the
 * light theme's focus colour alone and passes everything else through. The colour is read from the
 * outline the toolkit really draws, not from the theme object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { ratioOn } from '@/theme/contrast';
import { brandBlue, darkTheme, lightTheme, useAppTheme, type AppTheme } from '@/theme/themes';

import { ReadableForm } from './ReadableForm';

function focusedOutline(theme: AppTheme, readable: boolean): string {
  const field = <TextInput mode="outlined" label="Telefone" testID="field" value="" />;
  render(
    <PaperProvider theme={theme}>
      {readable ? <ReadableForm>{field}</ReadableForm> : field}
    </PaperProvider>,
  );
  // The outline takes the focused colour only after this event. `screen` refers to the latest
  // render, so one test may call this helper twice.
  fireEvent(screen.getByTestId('field'), 'focus');
  return StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style)
    .borderColor as string;
}

describe('ReadableForm', () => {
  it('draws a focused field in a blue that reads on the dark ground', () => {
    // Without the wrapper the contrast must be poor, which proves that the wrapper makes the
    // difference below.
    expect(ratioOn(focusedOutline(darkTheme, false), darkTheme.app.screenBackground)).toBeLessThan(
      1.5,
    );
    const outline = focusedOutline(darkTheme, true);
    expect(outline).toBe(darkTheme.app.fieldOutline.focused);
    expect(ratioOn(outline, darkTheme.app.screenBackground)).toBeGreaterThanOrEqual(4.5);
  });

  it('changes nothing in the light theme, where the brand blue reads', () => {
    expect(focusedOutline(lightTheme, true)).toBe(brandBlue);
  });

  it('keeps the rest of the theme as it was', () => {
    let seen: AppTheme | undefined;
    function Reader() {
      seen = useAppTheme();
      return null;
    }
    render(
      <PaperProvider theme={darkTheme}>
        <ReadableForm>
          <Reader />
        </ReadableForm>
      </PaperProvider>,
    );
    expect(seen?.app).toEqual(darkTheme.app);
    expect(seen?.colors.error).toBe('#D67D8D');
    // Putting the two replaced colours back must give the original palette, so a change to any
    // third colour fails here.
    expect({ ...seen?.colors, primary: brandBlue, error: darkTheme.colors.error }).toEqual(
      darkTheme.colors,
    );
  });
});
