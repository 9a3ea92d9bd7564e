import { Observable } from '@/lib/observable';

export type ThemeMode = 'light' | 'dark' | 'system';

/** Which of the two themes the root applies; kept for the run only, light at every start. */
export class ThemeSettings extends Observable {
  themeMode: ThemeMode = 'light';

  toggleTheme(): void {
    this.themeMode = this.themeMode === 'light' ? 'dark' : 'light';
    this.notify();
  }
}
