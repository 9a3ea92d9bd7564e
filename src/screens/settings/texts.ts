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
  deviceLock: {
    pt: 'Bloquear com o dispositivo',
    en: 'Lock with this device',
    fr: "Verrouiller avec l'appareil",
    zh: '使用设备锁定',
  },
  deviceLockFailed: {
    pt: 'Não foi possível activar o bloqueio.',
    en: 'Could not turn on the lock.',
    fr: "Impossible d'activer le verrouillage.",
    zh: '无法启用锁定。',
  },
} satisfies Record<string, LocalizedText>;

/** How long the message bar of a lock that could not be turned on stays. */
export const DEVICE_LOCK_FAILED_NOTICE_MS = 4000;

/** The one tab's label, the same in every language. */
export const GENERAL_TAB_LABEL = 'Geral';

export type OfferedLocale = 'pt' | 'en' | 'fr';

/** The languages offered in the list, each named in its own language. */
export const languageChoices: readonly { label: string; locale: OfferedLocale }[] = [
  { label: 'Português', locale: 'pt' },
  { label: 'English', locale: 'en' },
  { label: 'Français', locale: 'fr' },
];
