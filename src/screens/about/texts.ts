/** The insurer's own presentation, shown in Portuguese whatever the language. */
export const aboutTexts = {
  history:
    'A NURA Saúde nasceu em 2009, em Luanda, com o propósito de tornar os cuidados de saúde de qualidade mais acessíveis às famílias e às empresas angolanas. Ao longo dos anos alargou a sua actividade a todas as províncias do país e construiu uma rede de clínicas, hospitais, laboratórios e farmácias parceiras. Hoje acompanha milhares de membros com planos de saúde individuais, familiares e empresariais, apoiados por um Call Center disponível todos os dias e por balcões de atendimento em várias cidades.',
  vision:
    'Ser a seguradora de saúde de referência em Angola, reconhecida pela proximidade, pela confiança e pela qualidade do serviço prestado aos seus membros.',
  mission:
    'Proteger a saúde e o bem-estar dos nossos membros e das suas famílias, garantindo um acesso simples, rápido e justo a cuidados de saúde de qualidade.',
  values:
    'Com os membros: proximidade, respeito e transparência;\nNa equipa: rigor, responsabilidade e espírito de colaboração;\nNa sociedade: ética, inovação e compromisso com a saúde de todos.',
} as const;

/**
 * The collapsible sections only; `history` is left out because it is shown permanently. Each name
 * must also be a key of `aboutTexts`, where the screen looks up the body text.
 */
export type AboutSection = 'vision' | 'mission' | 'values';

/**
 * The array order is the order on screen, and the first entry gets no gap above it. The compiler
 * demands a flag for every section in `initialOpenSections` but does not check this list for
 * completeness: a section added to the type and forgotten here would simply not appear.
 */
export const aboutSections: readonly { key: AboutSection; heading: string }[] = [
  { key: 'vision', heading: 'Visão' },
  { key: 'mission', heading: 'Missão' },
  { key: 'values', heading: 'Valores' },
];

/** On first show only the vision is open. */
export const initialOpenSections: Readonly<Record<AboutSection, boolean>> = {
  vision: true,
  mission: false,
  values: false,
};
