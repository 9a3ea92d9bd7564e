import type { LocalizedText } from '@/i18n/localizedText';

export const settingsTexts = {
  title: { pt: 'Configurações', en: 'Settings', fr: 'Réglages', zh: '设置' },
  subtitle: {
    pt: 'Faça aqui as suas configurações',
    en: 'Make your settings here',
    fr: 'Configurez vos paramètres ici',
    zh: '在这里进行设置',
  },
  darkMode: { pt: 'Modo Escuro', en: 'Dark Mode', fr: 'Mode Sombre', zh: '深色模式' },
  language: { pt: 'Idioma', en: 'Language', fr: 'Langue', zh: '语言' },
} satisfies Record<string, LocalizedText>;

/** The one tab's label, the same in every language. */
export const GENERAL_TAB_LABEL = 'Geral';

export type OfferedLocale = 'pt' | 'en' | 'fr';

/** The languages offered in the list, each named in its own language. */
export const languageChoices: readonly { label: string; locale: OfferedLocale }[] = [
  { label: 'Português', locale: 'pt' },
  { label: 'English', locale: 'en' },
  { label: 'Français', locale: 'fr' },
];
