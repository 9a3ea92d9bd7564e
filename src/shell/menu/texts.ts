/*
 * Holds the wording of the side menu's entries, its version label and the text that introduces a
 * shared invitation, each in Portuguese, English, French and Chinese.
 */
import type { LocalizedText } from '@/i18n/localizedText';

/**
 * The satisfies check makes the compiler hold each entry to LocalizedText, while the object keeps
 * its own exact keys, so a misspelt key is an error where it is used. The space ending version and
 * the two line breaks ending shareIntroduction belong to the text: whatever is joined directly
 * after them stands apart.
 */
export const menuTexts = {
  callCentre: {
    pt: 'Call Center NURA',
    en: 'Call Center NURA',
    fr: "Centre d'appels NURA",
    zh: 'NURA呼叫中心',
  },
  qtxCallCentre: {
    pt: 'Call Center QTX',
    en: 'Call Center QTX',
    fr: "Centre d'appels QTX",
    zh: 'QTX呼叫中心',
  },
  share: { pt: 'Partilha', en: 'Share', fr: 'Partager', zh: '分享' },
  providers: { pt: 'Prestadores', en: 'Providers', fr: 'Fournisseurs', zh: '提供者' },
  faqs: { pt: 'FAQs', en: 'FAQs', fr: 'FAQ', zh: '常见问题' },
  about: { pt: 'Sobre nós', en: 'About Us', fr: 'À propos de nous', zh: '关于我们' },
  settings: { pt: 'Configurações', en: 'Settings', fr: 'Réglages', zh: '设置' },
  logout: { pt: 'Logout', en: 'Logout', fr: 'Se déconnecter', zh: '登出' },
  version: { pt: 'Versão ', en: 'Version ', fr: 'Version ', zh: '版本 ' },
  shareIntroduction: {
    pt: 'Instale a APP NURA Saúde para ter acesso ao seu cartão de saúde virtual e coberturas\n\n',
    en: 'Install the NURA Saúde app to access your virtual health card and coverages\n\n',
    fr: "Installez l'application NURA Saúde pour accéder à votre carte de santé virtuelle et à vos couvertures\n\n",
    zh: '安装NURA Saúde应用程序以访问您的虚拟健康卡和保险范围\n\n',
  },
} satisfies Record<string, LocalizedText>;
