/*
 * Renders the row of language flags against real locale settings and checks which flag is framed,
 * what a tap announces and how large the drawing and its target are. Each test goes through one
 * helper that builds new services, so a language chosen in one test does not carry into the next.
 * The active flag is read from the drawn frame style, while the announcements come from a
 * subscription to the same settings object that the row changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LanguageFlagRow } from './LanguageFlagRow';
import { LocaleSettings } from '@/i18n/localeSettings';
import { locale, localeName } from '@/i18n/locale';
import { createServices } from '@/shell/services';
import { ServicesProvider, type AppServices } from '@/shell/servicesContext';
import { brandBlue, lightTheme } from '@/theme/themes';
import { ThemeSettings } from '@/theme/themeSettings';
import { createFakePlatform } from '@/testing/fakePlatform';

/**
 * Subscribes before rendering, so a change made while the row mounts would also be recorded. The
 * list holds only later changes, not the starting locale.
 */
function renderRow() {
  // The settings come after the spread, so these new instances replace the ones the services were
  // built with.
  const services: AppServices = {
    ...createServices(createFakePlatform()),
    themeSettings: new ThemeSettings(),
    localeSettings: new LocaleSettings(),
  };
  const announced: string[] = [];
  services.localeSettings.subscribe(() =>
    announced.push(localeName(services.localeSettings.locale)),
  );
  render(
    <ServicesProvider services={services}>
      <PaperProvider theme={lightTheme}>
        <LanguageFlagRow localeSettings={services.localeSettings} />
      </PaperProvider>
    </ServicesProvider>,
  );
  return { services, announced };
}

const labels = ['Português', 'English', 'Français'];
const codes: Record<string, string> = { Português: 'pt', English: 'en', Français: 'fr' };

/**
 * The frame's style is an array whose second item is `false` for an inactive flag; flattening
 * drops it and merges the rest.
 */
const frameStyle = (label: string) =>
  StyleSheet.flatten(screen.getByTestId(`flag-frame-${codes[label]}`).props.style);

/**
 * Returns every framed label rather than the first, so comparing with a one-item list also proves
 * that the previous flag lost its frame.
 */
function framed(): string[] {
  return labels.filter((label) => {
    const style = frameStyle(label);
    return style.borderWidth === 2 && style.borderColor === brandBlue;
  });
}

describe('LanguageFlagRow', () => {
  it('shows the three flags in order and frames the active language', () => {
    renderRow();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      labels,
    );
    expect(framed()).toEqual(['Português']);
    expect(screen.getByLabelText('Português').props.accessibilityState).toEqual({ selected: true });
  });

  it('sets the locale of a tapped flag and moves the frame to it', () => {
    const { announced } = renderRow();
    fireEvent.press(screen.getByLabelText('English'));
    expect(framed()).toEqual(['English']);
    fireEvent.press(screen.getByLabelText('Français'));
    expect(framed()).toEqual(['Français']);
    expect(announced).toEqual(['en', 'fr']);
  });

  // Setting the locale that is already active still notifies: two taps on Português give two `pt`
  // entries, so subscribers must cope with a repeat.
  it('announces again when the active flag is tapped again', () => {
    const { announced } = renderRow();
    fireEvent.press(screen.getByLabelText('Português'));
    fireEvent.press(screen.getByLabelText('Português'));
    expect(announced).toEqual(['pt', 'pt']);
    expect(framed()).toEqual(['Português']);
  });

  it('follows a language chosen elsewhere', () => {
    const { services } = renderRow();
    // The change comes from outside any fired event, so `act` is needed to flush the row's update
    // before the frame is read.
    act(() => services.localeSettings.setLocale(locale('fr')));
    expect(framed()).toEqual(['Français']);
  });

  it('draws each flag 32 wide inside a padding of 4, in a target of at least 44 square', () => {
    renderRow();
    expect(frameStyle('English').padding).toBe(4);
    const target = StyleSheet.flatten(screen.getByLabelText('English').props.style);
    expect(target).toMatchObject({ minWidth: 44, minHeight: 44 });
    const flag = StyleSheet.flatten(screen.getByLabelText('English').findByType(Image).props.style);
    expect(flag.width).toBe(32);
  });
});
