import type { JsonObject } from '@/lib/json';

import { asJsonObject, integerOrZero, listOrEmpty, optionalText, textOrEmpty } from './jsonFields';

/** The member as the backend's "/member" endpoint delivers it and as the cache keeps it. */
export interface MemberRecord {
  readonly id: string;
  /** A date-time text. */
  readonly birthdate: string;
  readonly cedula?: string;
  /** A date-time text. */
  readonly issue_date: string;
  readonly name: string;
  /** Name of the plan. */
  readonly plano: string;
  readonly national_id: string;
  readonly passport?: string;
  readonly personal_ballot?: string;
  /** Name of the policy holder. */
  readonly police_holder: string;
  /** Policy number. */
  readonly police_id: string;
  readonly principal_number: number;
  /** Two-digit relationship code. */
  readonly relation_code: string;
  readonly dependentes: readonly MemberRecord[];
}

/** Reads a member record; missing or null keys take their defaults, other types fail. */
export function readMemberRecord(value: unknown): MemberRecord {
  const json = asJsonObject(value, 'Member record');
  const cedula = optionalText(json, 'cedula');
  const passport = optionalText(json, 'passport');
  const personalBallot = optionalText(json, 'personal_ballot');
  return {
    id: textOrEmpty(json, 'id'),
    birthdate: textOrEmpty(json, 'birthdate'),
    ...(cedula !== undefined && { cedula }),
    issue_date: textOrEmpty(json, 'issue_date'),
    name: textOrEmpty(json, 'name'),
    plano: textOrEmpty(json, 'plano'),
    national_id: textOrEmpty(json, 'national_id'),
    ...(passport !== undefined && { passport }),
    ...(personalBallot !== undefined && { personal_ballot: personalBallot }),
    police_holder: textOrEmpty(json, 'police_holder'),
    police_id: textOrEmpty(json, 'police_id'),
    principal_number: integerOrZero(json, 'principal_number'),
    relation_code: textOrEmpty(json, 'relation_code'),
    dependentes: listOrEmpty(json, 'dependentes').map(readMemberRecord),
  };
}

/** The JSON form; the three optional documents come last and only when present. */
export function writeMemberRecord(record: MemberRecord): JsonObject {
  return {
    id: record.id,
    birthdate: record.birthdate,
    issue_date: record.issue_date,
    name: record.name,
    plano: record.plano,
    national_id: record.national_id,
    police_holder: record.police_holder,
    police_id: record.police_id,
    principal_number: record.principal_number,
    relation_code: record.relation_code,
    dependentes: record.dependentes.map(writeMemberRecord),
    ...(record.cedula !== undefined && { cedula: record.cedula }),
    ...(record.passport !== undefined && { passport: record.passport }),
    ...(record.personal_ballot !== undefined && { personal_ballot: record.personal_ballot }),
  };
}
