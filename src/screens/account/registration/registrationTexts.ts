/*
 * Holds the labels of the registration form in Portuguese, English, French and Chinese, and a
 * failure notice in Portuguese only with its time in milliseconds.
 */
import type { LocalizedText } from '@/i18n/localizedText';

/**
 * `satisfies` checks each entry against `LocalizedText` but keeps the exact keys, so a misspelt
 * key fails to compile.
 */
export const registrationTexts = {
  title: { pt: 'Registo', en: 'Registration', fr: 'Inscription', zh: '注册' },
  document: {
    pt: 'Documento de Identificação',
    en: 'Identification Document',
    fr: "Document d'Identification",
    zh: '身份证件',
  },
  email: { pt: 'Email', en: 'Email', fr: 'Email', zh: '电子邮件' },
  password: { pt: 'Palavra-Passe', en: 'Password', fr: 'Mot de passe', zh: '密码' },
  confirmation: {
    pt: 'Confirmação de Palavra-Passe',
    en: 'Confirm Password',
    fr: 'Confirmer le Mot de passe',
    zh: '确认密码',
  },
  finish: { pt: 'Terminar', en: 'Finish', fr: 'Terminer', zh: '完成' },
} satisfies Record<string, LocalizedText>;

/** The notice of a registration the backend accepted but did not create. */
export const NOT_CREATED_NOTICE = 'Falha ao criar o registro';
export const NOT_CREATED_NOTICE_MS = 4000;
