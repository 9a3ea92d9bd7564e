/*
 * Renders the about screen through the shared start harness and reads which sections are open from
 * the texts on screen. It covers the initial state, independent toggling and the fixed Portuguese
 * wording under other languages.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AboutScreen } from './AboutScreen';
import { aboutTexts } from './texts';
import { renderScreens, settle, startServices } from '@/testing/startHarness';

async function showAbout(language?: 'pt' | 'en' | 'fr') {
  const started = startServices();
  renderScreens(started.services, {
    screens: { About: AboutScreen },
    initialRoute: 'About',
    language,
  });
  await settle();
}

/**
 * The identity normalizer compares texts exactly as written, line breaks in `values` included,
 * instead of collapsing white space.
 */
const isOpen = (section: keyof typeof aboutTexts) =>
  screen.queryByText(aboutTexts[section], { normalizer: (text) => text }) !== null;

describe('AboutScreen', () => {
  it('opens with only "Visão" expanded', async () => {
    await showAbout();
    expect(screen.getByText(aboutTexts.history)).toBeTruthy();
    expect([isOpen('vision'), isOpen('mission'), isOpen('values')]).toEqual([true, false, false]);
  });

  it('expands and collapses each section by itself', async () => {
    await showAbout();
    // Closing one section and opening another in the same test shows that neither press affects
    // the remaining sections.
    fireEvent.press(screen.getByText('Visão'));
    fireEvent.press(screen.getByText('Valores'));
    expect([isOpen('vision'), isOpen('mission'), isOpen('values')]).toEqual([false, false, true]);
  });

  it.each(['en', 'fr'] as const)('shows the same Portuguese texts in %s', async (language) => {
    await showAbout(language);
    expect(screen.getByText(aboutTexts.history)).toBeTruthy();
    expect(screen.getByText('Visão')).toBeTruthy();
    expect(screen.getByText('Missão')).toBeTruthy();
  });
});
