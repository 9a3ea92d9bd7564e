/*
 * Renders the bar under the light and the dark theme and checks that it exposes exactly one tab,
 * selected and focusable.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, lightTheme } from '@/theme/themes';

import { SingleTabBar } from './SingleTabBar';

describe('SingleTabBar', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('shows one selected tab that takes the keyboard focus (%s)', (_name, theme) => {
    render(
      <PaperProvider theme={theme}>
        <SingleTabBar label="Segurados" />
      </PaperProvider>,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(1);
    // The name comes from the label's text, as the tab sets none itself.
    const tab = screen.getByRole('tab', { name: 'Segurados', selected: true });
    expect(tab.props.focusable).toBe(true);
  });
});
