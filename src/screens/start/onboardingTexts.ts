/*
 * Keeps the introduction's texts in four languages and turns them into plain strings for one
 * language at a time. The caller supplies the function that chooses the language, so nothing here
 * depends on the current locale, and a language change means preparing the pages again. Image
 * paths pass through unchanged and serve the screen as lookup keys.
 */
import type { LocalizedText } from '@/i18n/localizedText';

/** One page of the introduction, in the language it was prepared for. */
export interface OnboardingPage {
  title: string;
  description: string;
  /**
   * Must match a key of the screen's image map and differ from page to page, as the page dots use
   * it as their key.
   */
  imagePath: string;
}

/**
 * The same page before a language is chosen, with all its translations.
 */
interface PageSource {
  title: LocalizedText;
  description: LocalizedText;
  imagePath: string;
}

/**
 * The array order is the order of display, and its length sets the number of dots and which page
 * counts as last.
 */
const pageSources: readonly PageSource[] = [
  {
    title: { pt: 'INTRODUÇÃO', en: 'INTRODUCTION', fr: 'INTRODUCTION', zh: '介绍' },
    description: {
      pt: 'Bem-vindo ao APP NURA Saúde. Consulte os detalhes do seu plano, pesquise prestadores e esclareça as suas dúvidas.',
      en: 'Welcome to APP NURA Saúde. Check your plan details, search for providers and clear your doubts.',
      fr: 'Bienvenue à APP NURA Saúde. Consultez les détails de votre plan, recherchez des prestataires et clarifiez vos doutes.',
      zh: '欢迎使用NURA Saúde应用程序。查看您的计划详情，搜索提供者并解决您的疑问。',
    },
    imagePath: 'assets/telemovel.png',
  },
  {
    title: { pt: 'O MEU PLANO', en: 'MY PLAN', fr: 'MON PLAN', zh: '我的计划' },
    description: {
      pt: 'Consulte os detalhes do seu plano assim como informações relativas às coberturas associadas.',
      en: 'Check your plan details as well as information regarding associated coverages.',
      fr: 'Consultez les détails de votre plan ainsi que les informations relatives aux couvertures associées.',
      zh: '查看您的计划详情以及相关的保险信息。',
    },
    imagePath: 'assets/search2.png',
  },
  {
    title: { pt: 'CARTÃO VIRTUAL', en: 'VIRTUAL CARD', fr: 'CARTE VIRTUELLE', zh: '虚拟卡' },
    description: {
      pt: 'Acesse rapidamente o seu cartão de saúde pela APP.',
      en: 'Quickly access your health card through the APP.',
      fr: "Accédez rapidement à votre carte de santé via l'application.",
      zh: '通过APP快速访问您的健康卡。',
    },
    imagePath: 'assets/card.png',
  },
  {
    title: { pt: 'PEDIDOS', en: 'REQUESTS', fr: 'DEMANDES', zh: '请求' },
    description: {
      pt: 'Consulte o estado e detalhes dos seus pedidos de pré-autorizações submetidos.',
      en: 'Check the status and details of your submitted pre-authorization requests.',
      fr: "Consultez l'état et les détails de vos demandes de pré-autorisation soumises.",
      zh: '查看您提交的预授权请求的状态和详细信息。',
    },
    imagePath: 'assets/request.png',
  },
];

/** The four pages in the language the given picker chooses, in page order. */
export function prepareOnboardingPages(pick: (text: LocalizedText) => string): OnboardingPage[] {
  // Builds new objects at each call and leaves the sources untouched, so they can be prepared for
  // another language later. With a picker for English the first title becomes "INTRODUCTION".
  return pageSources.map((source) => ({
    title: pick(source.title),
    description: pick(source.description),
    imagePath: source.imagePath,
  }));
}

/**
 * The screen shows next on all pages but the last, done on the last, and skip from the second page
 * on.
 */
export const onboardingButtons = {
  skip: { pt: 'SALTAR', en: 'SKIP', fr: 'PASSER', zh: '跳过' },
  next: { pt: 'Seguinte', en: 'Next', fr: 'Suivant', zh: '下一步' },
  done: { pt: 'Começar', en: 'DONE', fr: 'TERMINER', zh: '完成' },
} satisfies Record<string, LocalizedText>;
