/*
 * Fixed wording for the home screen's four tabs and its exit confirmation, in four languages.
 */
import type { LocalizedText } from '@/i18n/localizedText';

/**
 * Because satisfies is used instead of a type annotation, each entry must be a full LocalizedText
 * while the keys stay literal, so homeTexts.exitYes is known to exist and a typo fails to compile.
 */
export const homeTexts = {
  coveragesTab: { pt: 'Coberturas', en: 'Coverages', fr: 'Couvertures', zh: '保险范围' },
  virtualCardTab: { pt: 'Cartão virtual', en: 'Virtual Card', fr: 'Carte virtuelle', zh: '虚拟卡' },
  refundsTab: { pt: 'Reembolso', en: 'Refund', fr: 'Remboursement', zh: '退款' },
  preAuthorizationsTab: {
    pt: 'Pré-Autorizações',
    en: 'Pre-authorizations',
    fr: 'Pré-autorisations',
    zh: '预授权',
  },
  exitTitle: {
    pt: 'Confirmar saída',
    en: 'Confirm Exit',
    fr: 'Confirmer la sortie',
    zh: '确认退出',
  },
  exitMessage: {
    pt: 'Você realmente deseja sair do aplicativo?',
    en: 'Do you really want to exit the app?',
    fr: "Voulez-vous vraiment quitter l'application?",
    zh: '您真的要退出应用吗？',
  },
  exitNo: { pt: 'Não', en: 'No', fr: 'Non', zh: '否' },
  exitYes: { pt: 'Sim', en: 'Yes', fr: 'Oui', zh: '是' },
} satisfies Record<string, LocalizedText>;
