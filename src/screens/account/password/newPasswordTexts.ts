/*
 * Keeps the words of the new-password step: the form's labels in four languages, and the dialogs
 * as single fixed strings.
 */
import { config } from '@/config';
import type { LocalizedText } from '@/i18n/localizedText';

import type { DialogMessage } from '@/ui/dialogMessage';

/**
 * satisfies checks each entry against LocalizedText yet keeps the exact keys, so a mistyped key is
 * a compile error where it is used.
 */
export const newPasswordTexts = {
  newPassword: {
    pt: 'Nova Palavra-Passe',
    en: 'New Password',
    fr: 'Nouveau Mot de passe',
    zh: '新密码',
  },
  confirmation: {
    pt: 'Confirmação Nova de Palavra-Passe',
    en: 'Confirm New Password',
    fr: 'Confirmer le Nouveau Mot de passe',
    zh: '确认新密码',
  },
  save: { pt: 'Salvar', en: 'Save', fr: 'Enregistrer', zh: '保存' },
} satisfies Record<string, LocalizedText>;

export const MISMATCH_DIALOG: DialogMessage = {
  title: 'Error',
  text: 'Passwords do not match',
};

export const PASSWORD_RESET_DIALOG: DialogMessage = {
  title: 'Redefinição de senha',
  text: 'Senha redefinida com sucesso.\nFaça o login usando os seus dados.',
};

export const CHANGE_REFUSED_DIALOG: DialogMessage = {
  title: 'Login Error',
  text: 'Falha ao redifinir senha',
};

/**
 * The number is put into the text once, when this module is first loaded.
 */
export const MIGRATION_REFUSED_DIALOG: DialogMessage = {
  title: 'Redefinição de senha',
  text: `Falha ao redefinir a senha.\nContacte o Call Center\n${config.callCentreDisplayNumber}`,
};
