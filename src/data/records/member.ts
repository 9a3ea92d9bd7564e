import { type DateTimeValue, formatDateTimeText, parseDateTimeText } from '@/backend/dateTimeText';
import type { JsonObject } from '@/lib/json';

import { type Coverage, writeCoverage } from './coverage';
import type { MemberRecord } from './memberRecord';
import { type PreAuthorization, writePreAuthorization } from './preAuthorization';
import { type Relationship, relationshipFromCode, relationshipText } from './relationship';

/** The insured person as the app uses it: the holder, or one of his dependents. */
export interface Member {
  readonly nome: string;
  readonly dataNascimento: DateTimeValue;
  readonly parentesco: Relationship;
  /** The identifier of the per-member backend paths and cache keys. */
  readonly numeroMembro: string;
  readonly plano: string;
  readonly email: string;
  /** The identity document shown on the card; never empty. */
  readonly documentoIdentificacao: string;
  /** Policy number. */
  readonly grpId: string;
  /** Name of the policy holder. */
  readonly grpName: string;
  /** Start of validity, as a date-time text. */
  readonly effVigencia: string;
  /** End of validity, as a date-time text. */
  readonly expVigencia: string;
  /** Always empty in a dependent. */
  readonly dependentes: readonly Member[];
  /** Always empty: coverages are held by the member state. */
  readonly coberturas: readonly Coverage[];
  /** Always empty. */
  readonly pedidosDeAutorizacao: readonly PreAuthorization[];
}

/** Nothing reads the e-mail back; every member carries this one address. */
export const PLACEHOLDER_EMAIL = 'membro@nura.invalid';

export const NO_DOCUMENT = 'Documento não disponível';

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The holder's rule: an absent passport or cedula ends the search. */
function holderDocument(record: MemberRecord): string | undefined {
  if (nonEmpty(record.national_id)) return record.national_id;
  if (record.passport === undefined) return undefined;
  if (nonEmpty(record.passport)) return record.passport;
  if (record.cedula === undefined) return undefined;
  if (nonEmpty(record.cedula)) return record.cedula;
  return nonEmpty(record.personal_ballot) ? record.personal_ballot : undefined;
}

/** A dependent's rule: the first present, non-empty document. */
function dependentDocument(record: MemberRecord): string | undefined {
  return [record.national_id, record.passport, record.cedula, record.personal_ballot].find(
    nonEmpty,
  );
}

function toMember(
  record: MemberRecord,
  document: string | undefined,
  dependentes: readonly Member[],
): Member {
  return {
    nome: record.name,
    dataNascimento: parseDateTimeText(record.birthdate),
    parentesco: relationshipFromCode(record.relation_code),
    numeroMembro: record.id,
    plano: record.plano,
    email: PLACEHOLDER_EMAIL,
    documentoIdentificacao: document ?? NO_DOCUMENT,
    grpId: record.police_id,
    grpName: record.police_holder,
    effVigencia: record.issue_date,
    expVigencia: record.issue_date,
    dependentes,
    coberturas: [],
    pedidosDeAutorizacao: [],
  };
}

/**
 * The holder's record as a `Member` with his dependents; the dependents' own dependents are
 * dropped. Fails without a partial result on a bad birth date or relation code.
 */
export function memberFromRecord(holder: MemberRecord): Member {
  const dependentes = holder.dependentes.map((dependent) =>
    toMember(dependent, dependentDocument(dependent), []),
  );
  return toMember(holder, holderDocument(holder), dependentes);
}

export function writeMember(member: Member): JsonObject {
  return {
    nome: member.nome,
    dataNascimento: formatDateTimeText(member.dataNascimento),
    parentesco: relationshipText(member.parentesco),
    numeroMembro: member.numeroMembro,
    plano: member.plano,
    grpId: member.grpId,
    expVigencia: member.expVigencia,
    grpName: member.grpName,
    effVigencia: member.effVigencia,
    email: member.email,
    documentoIdentificacao: member.documentoIdentificacao,
    dependentes: member.dependentes.map(writeMember),
    coberturas: member.coberturas.map(writeCoverage),
    pedidosDeAutorizacao: member.pedidosDeAutorizacao.map(writePreAuthorization),
  };
}
