/*
 * Holds the wording of the FAQ screen.
 */
import type { LocalizedText } from '@/i18n/localizedText';

export const faqTexts = {
  title: {
    pt: 'Perguntas Frequentes',
    en: 'Perguntas Frequentes',
    fr: 'Questions fréquentes',
    zh: '常见问题',
  },
} satisfies Record<string, LocalizedText>;

/** Fixed texts, the same in every language. */
export const NO_FAQS = 'No FAQs available.';
/**
 * The trailing space separates it from the error text appended directly.
 */
export const ERROR_PREFIX = 'Error: ';
