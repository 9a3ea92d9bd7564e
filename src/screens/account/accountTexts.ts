import type { LocalizedText } from '@/i18n/localizedText';

import type { DialogMessage } from '@/ui/dialogMessage';

/** Texts that several account screens share. */
export const accountTexts = {
  telephone: { pt: 'Telefone', en: 'Phone', fr: 'Téléphone', zh: '电话' },
  back: { pt: 'Voltar', en: 'Back', fr: 'Retour', zh: '返回' },
  resetPasswordTitle: {
    pt: 'Redefinir Senha',
    en: 'Reset Password',
    fr: 'Réinitialiser le mot de passe',
    zh: '重置密码',
  },
} satisfies Record<string, LocalizedText>;

/** The dialog of a request that failed in any way but by its time limit. */
export const GENERIC_ERROR_DIALOG: DialogMessage = {
  title: 'Login Error',
  text: 'Algo não correu bem.\nTente novamente mais tarde.',
};
