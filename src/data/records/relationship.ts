import { GeneralFailure } from '@/backend/failures';

/** The relationship of an insured person to the holder, in enumeration order. */
export enum Relationship {
  Titular = 'Titular',
  Conjuge = 'Conjuge',
  Filho = 'Filho',
  ExConjuge = 'ExConjuge',
  Enteado = 'Enteado',
  Mae = 'Mae',
  Pai = 'Pai',
  Companheiro = 'Companheiro',
  GenroNora = 'GenroNora',
  Avo = 'Avo',
  Neto = 'Neto',
  Sogro = 'Sogro',
  Sobrinho = 'Sobrinho',
  Outros = 'Outros',
}

interface RelationshipEntry {
  readonly code: string;
  /** Portuguese, the same in every application language. */
  readonly label: string;
}

const ENTRIES: Readonly<Record<Relationship, RelationshipEntry>> = {
  [Relationship.Titular]: { code: '25', label: 'Titular' },
  [Relationship.Conjuge]: { code: '12', label: 'Cônjuge' },
  [Relationship.Filho]: { code: '14', label: 'Filho/Filha' },
  [Relationship.ExConjuge]: { code: '13', label: 'Ex. Cônjuge' },
  [Relationship.Enteado]: { code: '15', label: 'Enteado' },
  [Relationship.Mae]: { code: '16', label: 'Mãe' },
  [Relationship.Pai]: { code: '17', label: 'Pai' },
  [Relationship.Companheiro]: { code: '18', label: 'Companheiro/Companheira' },
  [Relationship.GenroNora]: { code: '19', label: 'Genro/Nora' },
  [Relationship.Avo]: { code: '20', label: 'Avô/Avó' },
  [Relationship.Neto]: { code: '21', label: 'Neto/Neta' },
  [Relationship.Sogro]: { code: '22', label: 'Sogro/Sogra' },
  [Relationship.Sobrinho]: { code: '23', label: 'Sobrinho/Sobrinha' },
  [Relationship.Outros]: { code: '24', label: 'Outros' },
};

/** Every relationship, in enumeration order. */
export const RELATIONSHIPS: readonly Relationship[] = Object.values(Relationship);

/** The relationship whose code equals the text exactly. */
export function relationshipFromCode(code: string): Relationship {
  const found = RELATIONSHIPS.find((candidate) => ENTRIES[candidate].code === code);
  if (found === undefined) throw new GeneralFailure(`Invalid parentesco string: ${code}`);
  return found;
}

export function relationshipCode(relationship: Relationship): string {
  return ENTRIES[relationship].code;
}

export function relationshipLabel(relationship: Relationship): string {
  return ENTRIES[relationship].label;
}

/** The form in which a relationship is written to JSON, for example "Parentesco.Titular". */
export function relationshipText(relationship: Relationship): string {
  return `Parentesco.${relationship}`;
}
