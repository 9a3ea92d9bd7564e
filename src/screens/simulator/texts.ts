/*
 * Holds the wording of the simulator: labels, small builders for lines with a value in them, and
 * accessible names for its icon buttons. The entries of the two tables carry four languages each,
 * and `satisfies` checks their shape while the exact keys stay visible to callers. The plain
 * constants and the builders are Portuguese whatever language is chosen.
 */
import type { LocalizedText } from '@/i18n/localizedText';

export const simulatorTexts = {
  addPerson: { pt: 'Adicionar Segurado', en: 'Add Person', fr: 'Ajouter Personne', zh: '添加人员' },
  clearAll: { pt: 'Limpar Todos', en: 'Clear All', fr: 'Effacer Tout', zh: '清除所有' },
  editTitle: { pt: 'Editar Segurado', en: 'Edit Person', fr: 'Modifier Personne', zh: '编辑人员' },
  close: { pt: 'Fechar', en: 'Close', fr: 'Fermer', zh: '关闭' },
} satisfies Record<string, LocalizedText>;

/** Fixed texts of the simulator, the same in every language. */
export const PRODUCT_NAME = 'Seguro Tulo';
export const INSURED_TAB_LABEL = 'Segurados';
export const CONTINUE_LABEL = 'Avançar para emissão';
/**
 * The trailing space matters: the number is appended directly, so an addition to an empty list is
 * named "Segurado 1".
 */
export const NEW_PERSON_NAME_PREFIX = 'Segurado ';
export const NAME_LABEL = 'Nome';
export const DOCUMENT_LABEL = 'Documento';
export const BIRTH_DATE_PREFIX = 'D. de Nasc.: ';
export const PAYMENT_REFERENCE = 'REF123456';

/**
 * `total` arrives as finished text and goes in unchanged; the line break puts count and cost on
 * separate lines.
 */
export function simulatorSubtitle(count: number, total: string): string {
  return `Quantidade de pessoas: ${count}\nCusto: ${total}`;
}

export const personCardLines = {
  age: (age: number) => `Idade: ${age} anos`,
  document: (document: string) => `Documento: ${document}`,
  plan: (tier: string) => `Plano: ${tier}`,
};

/** Names given to the icon buttons for screen readers; the icons carry no text of their own. */
export const buttonNames = {
  edit: { pt: 'Editar', en: 'Edit', fr: 'Modifier', zh: '编辑' },
  delete: { pt: 'Eliminar', en: 'Delete', fr: 'Supprimer', zh: '删除' },
  pickDate: {
    pt: 'Escolher a data de nascimento',
    en: 'Choose the birth date',
    fr: 'Choisir la date de naissance',
    zh: '选择出生日期',
  },
  relationship: { pt: 'Parentesco', en: 'Relationship', fr: 'Lien de parenté', zh: '关系' },
  planTier: { pt: 'Plano', en: 'Plan', fr: 'Formule', zh: '计划' },
} satisfies Record<string, LocalizedText>;
