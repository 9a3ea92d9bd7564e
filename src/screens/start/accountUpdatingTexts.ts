import type { LocalizedText } from '@/i18n/localizedText';

/** Texts of the screen for a valid session whose member data could not be obtained. */
export const accountUpdatingTexts = {
  title: 'Conta em actualização',
  retryAdvice: 'Volte a consultar em 30 min ou Contacte o Call Center',
  telephonePrefix: 'Tel: ',
  subscribeAdvice:
    'Caso não tenha o seu seguro de saúde subscriva em um Quiosque NURA ou em um balcão NURA.',
} as const;

export const accountUpdatingButton: LocalizedText = {
  pt: 'Entrar',
  en: 'Login',
  fr: 'Se connecter',
  zh: '登录',
};
