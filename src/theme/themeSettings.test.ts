/*
 * Drives a fresh store in each case, so the first starts from the default mode and the second sets
 * its own.
 */
import { ThemeSettings, type ThemeMode } from './themeSettings';

describe('ThemeSettings', () => {
  it('starts light and toggles between light and dark, announcing each change', () => {
    const settings = new ThemeSettings();
    const seen: ThemeMode[] = [];
    settings.subscribe(() => seen.push(settings.themeMode));
    expect(settings.themeMode).toBe('light');
    settings.toggleTheme();
    settings.toggleTheme();
    settings.toggleTheme();
    expect(seen).toEqual(['dark', 'light', 'dark']);
  });

  it('turns follow-system into light', () => {
    const settings = new ThemeSettings();
    settings.themeMode = 'system';
    // The toggle compares with 'light' alone, so 'system', like 'dark', becomes 'light'.
    settings.toggleTheme();
    expect(settings.themeMode).toBe('light');
  });
});
