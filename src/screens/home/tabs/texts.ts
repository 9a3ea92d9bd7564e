/*
 * Fixed wording for the member card, the coverage and request lists, the dependents strip and card
 * sharing, in Portuguese, English, French and Chinese. Each table is checked with satisfies, which
 * reports a missing language at compile time yet keeps the exact keys, so a misspelt key is also a
 * type error.
 */
import type { LocalizedText } from '@/i18n/localizedText';

export const cardTexts = {
  memberNumber: { pt: 'SEG.NR.', en: 'INS. NR.', fr: 'NR. ASS.', zh: '保险号' },
  plan: { pt: 'PLANO', en: 'PLAN', fr: 'PLAN', zh: '计划' },
  document: { pt: 'DOC.', en: 'DOC.', fr: 'DOC.', zh: '证件' },
  policy: { pt: 'AP', en: 'AP', fr: 'AP', zh: '保单' },
  birthDate: { pt: 'Data de Nasc.', en: 'Birth Date', fr: 'Dt. Naiss.', zh: '出生日期' },
  issueDate: { pt: 'Data Emissão', en: 'Issue Date', fr: "Date d'Émission", zh: '签发日期' },
} satisfies Record<string, LocalizedText>;

/**
 * The limit and used labels already end in a colon and a space, so putting LABEL_SEPARATOR after
 * them would double the colon. The French ones also keep the space before the colon.
 */
export const coverageTexts = {
  nothingToShow: {
    pt: 'Nenhuma Cobertura',
    en: 'No Coverage',
    fr: 'Aucune couverture',
    zh: '无覆盖',
  },
  limit: { pt: 'Limite: ', en: 'Limit: ', fr: 'Limite : ', zh: '限额: ' },
  used: { pt: 'Usado: ', en: 'Used: ', fr: 'Utilisé : ', zh: '已使用: ' },
  remaining: { pt: 'Restante:', en: 'Remaining: ', fr: 'Restant : ', zh: '剩余: ' },
} satisfies Record<string, LocalizedText>;

/**
 * The date, provider and status labels hold no colon of their own; LABEL_SEPARATOR supplies it.
 */
export const requestTexts = {
  nothingToShow: {
    pt: 'Não há solicitações disponíveis',
    en: 'No Requests Available',
    fr: 'Aucune demande disponible',
    zh: '没有可用的请求',
  },
  date: { pt: 'Data', en: 'Date', fr: 'Date', zh: '日期' },
  provider: { pt: 'Prestador', en: 'Provider', fr: 'Prestataire', zh: '提供者' },
  status: { pt: 'Estado', en: 'Status', fr: 'État', zh: '状态' },
} satisfies Record<string, LocalizedText>;

export const stripTexts = {
  title: { pt: 'Meus dependentes', en: 'My Dependents', fr: 'Mes dépendants', zh: '我的家属' },
} satisfies Record<string, LocalizedText>;

/** Every label is followed by this before its value. */
export const LABEL_SEPARATOR = ': ';

export const cardShareTexts = {
  share: {
    pt: 'Partilhar cartão',
    en: 'Share card',
    fr: 'Partager la carte',
    zh: '分享卡片',
  },
  failed: {
    pt: 'Não foi possível partilhar o cartão.',
    en: 'Could not share the card.',
    fr: 'Impossible de partager la carte.',
    zh: '无法分享卡片。',
  },
} satisfies Record<string, LocalizedText>;
