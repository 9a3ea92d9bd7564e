/*
 * Renders the message dialog under the app's themes and checks the colour of its texts and how it
 * is dismissed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brandBlue, darkTheme, lightTheme } from '@/theme/themes';

import { MessageDialog } from './MessageDialog';

describe('MessageDialog', () => {
  it.each([
    ['light', lightTheme, brandBlue],
    ['dark', darkTheme, '#FFFFFF'],
  ])('writes title, text and OK in the %s theme text colour', (_name, theme, colour) => {
    render(
      <PaperProvider theme={theme}>
        <MessageDialog
          message={{ title: 'Login inválido', text: 'Credenciais inválidas.' }}
          onDismiss={jest.fn()}
        />
      </PaperProvider>,
    );
    // OK is included because the button takes its colour through a property of its own, not
    // through the style shared by title and text.
    for (const text of ['Login inválido', 'Credenciais inválidas.', 'OK']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(colour);
    }
  });

  it('closes through its one button', () => {
    const onDismiss = jest.fn();
    render(
      <PaperProvider theme={lightTheme}>
        <MessageDialog
          message={{ title: 'Login Timeout', text: 'Tente novamente.' }}
          onDismiss={onDismiss}
        />
      </PaperProvider>,
    );
    // The lookup throws when several buttons match, so it also proves that there is a single OK.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
