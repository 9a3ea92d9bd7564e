/*
 * Gathers the wording and limits that the code screen and its completion actions share. The
 * entries of codeTexts exist in four languages and are resolved at render time, while the dialogs,
 * the error and the paste question are plain strings with one wording for all.
 */
import type { LocalizedText } from '@/i18n/localizedText';

import type { DialogMessage } from '@/ui/dialogMessage';

export const codeTexts = {
  confirmTitle: {
    pt: 'Confirmar Conta',
    en: 'Confirmar Conta',
    fr: 'Confirmar Conta',
    zh: 'Confirmar Conta',
  },
  recoveryTitle: {
    pt: 'Esqueci a minha senha',
    en: 'Forgot Password',
    fr: "J'ai oublié mon mot de passe",
    zh: '忘记密码',
  },
  explanation: {
    pt: 'Enviamos um código de transferência para o número de telefone que registou',
    en: 'We have sent a transfer code to the registered phone number',
    fr: 'Nous avons envoyé un code de transfert au numéro de téléphone enregistré',
    zh: '我们已将转账代码发送到注册的电话号码',
  },
  prompt: {
    pt: 'Por favor, digite aqui',
    en: 'Please enter it here',
    fr: 'Veuillez le saisir ici',
    zh: '请在此输入',
  },
  requestAgain: {
    pt: 'Voltar a solicitar',
    en: 'Request again',
    fr: 'Demander à nouveau',
    zh: '重新请求',
  },
} satisfies Record<string, LocalizedText>;

/** The field's name for screen readers and browser tests. */
export const CODE_FIELD_LABEL = 'OTP';

/**
 * Sets both where codeFieldText cuts and the length at which the screen starts its action, so the
 * two cannot drift apart.
 */
export const CODE_LENGTH = 6;
export const CODE_ERROR = 'OTP invalido';
/** What an incoming SMS must hold to be taken as the code. */
export const SMS_CODE_PATTERN = /\d{4,6}/;

/**
 * The blank at the end matters, as the failure text is appended directly.
 */
export const ACTIVATION_FAILED_PREFIX = 'Falha ao ativar conta: ';
export const ACTIVATION_FAILED_NOTICE_MS = 10_000;

export const NO_TOKEN_DIALOG: DialogMessage = {
  title: 'Validar conta',
  text: 'Houve um problema ao validar a sua conta.\nTente novamente.',
};

export const RECOVERY_CHECK_FAILED_DIALOG: DialogMessage = {
  title: 'OTP',
  text: 'Não foi possivel validar o OTP',
};

export const pasteTexts = {
  title: 'Paste Code',
  question: (code: string) => `Do you want to paste this code ${code} ?`,
  cancel: 'Cancel',
  paste: 'Paste',
};
