/*
 * Holds the wording of the unlock prompt, its two actions and its failure notice in four
 * languages, with the time that notice stays.
 */
import type { LocalizedText } from '@/i18n/localizedText';

/**
 * The satisfies check demands a valid text for each entry while keeping the exact key names, so a
 * misspelt key fails to compile.
 */
export const lockTexts = {
  prompt: {
    pt: 'Desbloqueie para ver os seus dados',
    en: 'Unlock to see your data',
    fr: 'Déverrouillez pour voir vos données',
    zh: '解锁以查看您的数据',
  },
  unlock: { pt: 'Desbloquear', en: 'Unlock', fr: 'Déverrouiller', zh: '解锁' },
  password: {
    pt: 'Entrar com a palavra-passe',
    en: 'Sign in with password',
    fr: 'Se connecter avec le mot de passe',
    zh: '使用密码登录',
  },
  unlockFailed: {
    pt: 'Não foi possível desbloquear.',
    en: 'Could not unlock.',
    fr: 'Impossible de déverrouiller.',
    zh: '无法解锁。',
  },
} satisfies Record<string, LocalizedText>;

/** How long the failed-unlock message bar stays. */
export const UNLOCK_FAILED_NOTICE_MS = 4000;
