/*
 * Holds the title and button label of the recovery screen, with the same words under all four
 * languages.
 */
import type { LocalizedText } from '@/i18n/localizedText';

export const recoveryTexts = {
  title: {
    pt: 'Recuperação de senha',
    en: 'Recuperação de senha',
    fr: 'Recuperação de senha',
    zh: 'Recuperação de senha',
  },
  reset: { pt: 'Redifinir', en: 'Redifinir', fr: 'Redifinir', zh: 'Redifinir' },
} satisfies Record<string, LocalizedText>;
