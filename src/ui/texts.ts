import type { LocalizedText } from '@/i18n/localizedText';

/** Names that screen readers give to controls and indicators drawn without a text. */
export const accessibilityTexts = {
  loading: { pt: 'A carregar', en: 'Loading', fr: 'Chargement', zh: '加载中' },
  menu: { pt: 'Menu', en: 'Menu', fr: 'Menu', zh: '菜单' },
  /** The app bar's arrow back to the screen below. */
  back: { pt: 'Voltar', en: 'Back', fr: 'Retour', zh: '返回' },
  /** Followed by a blank and the field's label. */
  showPassword: { pt: 'Mostrar', en: 'Show', fr: 'Afficher', zh: '显示' },
  hidePassword: { pt: 'Esconder', en: 'Hide', fr: 'Masquer', zh: '隐藏' },
} satisfies Record<string, LocalizedText>;
