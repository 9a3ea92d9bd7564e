/*
 * Follows a member from backend JSON through readMemberRecord to memberFromRecord and writeMember,
 * with the checks split along these stages. Reading is lenient about missing or null keys but
 * strict about types, and recurses into dependents. Birth dates and relation codes are parsed only
 * on conversion, so a record filled with defaults can be read and still fail there. The tests also
 * pin how the identity document is chosen, which differs between holder and dependent, and the key
 * order of both written forms.
 */
import { DateTimeFormatError } from '@/backend/dateTimeText';
import { GeneralFailure } from '@/backend/failures';

import { memberFromRecord, NO_DOCUMENT, PLACEHOLDER_EMAIL, writeMember } from './member';
import { RecordReadError } from './jsonFields';
import { type MemberRecord, readMemberRecord, writeMemberRecord } from './memberRecord';
import { Relationship } from './relationship';

/**
 * Holder with one dependent, who has a dependent in turn. Code 25 must convert to Titular and 12
 * to Conjuge. The doubled space in the name checks that texts are not normalized, and the
 * dependent's empty national_id moves the document search on to the passport.
 */
const holderJson = {
  id: '100234',
  birthdate: '1978-04-12',
  issue_date: '2023-01-01T00:00:00.000',
  name: 'Domingos  Manuel Quissanga',
  plano: 'Plano Rubi 2500000 Kz',
  national_id: '004512873LA041',
  police_holder: 'Transportes Cuanza, SA',
  police_id: 'AP-2023-0815',
  principal_number: 7,
  relation_code: '25',
  dependentes: [
    {
      id: '100235',
      birthdate: '1982-09-30',
      issue_date: '2023-01-01T00:00:00.000',
      name: 'Esperança Quissanga',
      plano: 'Plano Rubi 2500000 Kz',
      national_id: '',
      passport: 'N1234567',
      police_holder: 'Transportes Cuanza, SA',
      police_id: 'AP-2023-0815',
      principal_number: 7,
      relation_code: '12',
      dependentes: [{ id: 'grandchild', birthdate: '2020-01-01', relation_code: '21' }],
    },
  ],
};

describe('readMemberRecord', () => {
  it('reads a member object with only "id" with every default', () => {
    expect(readMemberRecord({ id: '42' })).toEqual({
      id: '42',
      birthdate: '',
      issue_date: '',
      name: '',
      plano: '',
      national_id: '',
      police_holder: '',
      police_id: '',
      principal_number: 0,
      relation_code: '',
      dependentes: [],
    });
  });

  it('treats null like a missing key', () => {
    const record = readMemberRecord({
      id: null,
      passport: null,
      principal_number: null,
      dependentes: null,
    });
    expect(record.id).toBe('');
    // An optional document given as null must leave no key at all; a key holding undefined would
    // fail this check.
    expect('passport' in record).toBe(false);
    expect(record.principal_number).toBe(0);
    expect(record.dependentes).toEqual([]);
  });

  // Each value replaces or adds one key on the valid holder. Messages name the key without its
  // path, so the bad id inside dependentes reads just like one on the holder.
  it.each<[string, unknown, string]>([
    ['id', 100234, 'Key "id" is not a text'],
    ['birthdate', false, 'Key "birthdate" is not a text'],
    ['cedula', 123, 'Key "cedula" is not a text'],
    ['name', ['a'], 'Key "name" is not a text'],
    ['national_id', {}, 'Key "national_id" is not a text'],
    ['passport', 1, 'Key "passport" is not a text'],
    ['personal_ballot', true, 'Key "personal_ballot" is not a text'],
    ['principal_number', '7', 'Key "principal_number" is not an integer'],
    ['principal_number', 7.5, 'Key "principal_number" is not an integer'],
    ['relation_code', 25, 'Key "relation_code" is not a text'],
    ['dependentes', {}, 'Key "dependentes" is not a list'],
    ['dependentes', ['not an object'], 'Member record is not a JSON object'],
    ['dependentes', [{ id: 5 }], 'Key "id" is not a text'],
  ])('fails the whole read when "%s" is %j', (key, value, message) => {
    expect(() => readMemberRecord({ ...holderJson, [key]: value })).toThrow(
      new RecordReadError(message),
    );
  });

  it.each([null, 'text', 5, []])('fails on %j instead of an object', (value) => {
    expect(() => readMemberRecord(value)).toThrow('not a JSON object');
  });

  it('reads back what it wrote', () => {
    const record = readMemberRecord(holderJson);
    expect(readMemberRecord(JSON.parse(JSON.stringify(writeMemberRecord(record))))).toEqual(record);
  });

  it('writes the keys in order, optional documents last and only when present', () => {
    // The input gives the ballot before the cedula, yet the output reverses them: order comes from
    // the writer, not the source. The sample holder has no passport, so that key is absent from
    // the expected list.
    const written = writeMemberRecord(
      readMemberRecord({ ...holderJson, personal_ballot: 'B9', cedula: 'C1', dependentes: [] }),
    );
    expect(Object.keys(written)).toEqual([
      'id',
      'birthdate',
      'issue_date',
      'name',
      'plano',
      'national_id',
      'police_holder',
      'police_id',
      'principal_number',
      'relation_code',
      'dependentes',
      'cedula',
      'personal_ballot',
    ]);
  });

  it('writes an empty passport as an empty text and no passport as no key', () => {
    // The difference matters to the holder's document: an empty passport lets the search go on to
    // the cedula, while an absent one ends it.
    expect(writeMemberRecord(readMemberRecord({ id: '1', passport: '' })).passport).toBe('');
    expect('passport' in writeMemberRecord(readMemberRecord({ id: '1' }))).toBe(false);
  });
});

describe('memberFromRecord', () => {
  // Birth date and relation code must be convertible here, or the document cases would throw; the
  // empty national_id lets them reach the other documents.
  const base: MemberRecord = readMemberRecord({
    id: '1',
    birthdate: '2001-06-15',
    relation_code: '14',
    national_id: '',
  });

  // Puts the same documents on a holder and on his only dependent, so one row can compare the two
  // search rules.
  function documentsOf(documents: Partial<MemberRecord>): { holder: string; dependent: string } {
    const record = { ...base, ...documents };
    const holder = memberFromRecord({ ...record, relation_code: '25', dependentes: [record] });
    return {
      holder: holder.documentoIdentificacao,
      dependent: holder.dependentes[0].documentoIdentificacao,
    };
  }

  // Columns are the case, the documents, then the holder's and the dependent's expected text. With
  // only cedula 123 the holder's search stops at the absent passport and gives NO_DOCUMENT, while
  // the dependent's skips it and finds 123. An empty passport with no cedula stops the holder
  // likewise, before ballot B1.
  it.each<[string, Partial<MemberRecord>, string, string]>([
    ['national id first', { national_id: 'BI1', passport: 'P1', cedula: 'C1' }, 'BI1', 'BI1'],
    ['no passport, cedula 123', { cedula: '123' }, NO_DOCUMENT, '123'],
    ['empty passport, cedula A1', { passport: '', cedula: 'A1' }, 'A1', 'A1'],
    ['passport', { passport: 'P1', cedula: 'C1' }, 'P1', 'P1'],
    [
      'empty passport, no cedula, ballot',
      { passport: '', personal_ballot: 'B1' },
      NO_DOCUMENT,
      'B1',
    ],
    [
      'empty passport and cedula, ballot',
      { passport: '', cedula: '', personal_ballot: 'B1' },
      'B1',
      'B1',
    ],
    [
      'empty passport and cedula, empty ballot',
      { passport: '', cedula: '', personal_ballot: '' },
      NO_DOCUMENT,
      NO_DOCUMENT,
    ],
    ['nothing at all', {}, NO_DOCUMENT, NO_DOCUMENT],
  ])('%s: holder %s, dependent %s', (_case, documents, holder, dependent) => {
    expect(documentsOf(documents)).toEqual({ holder, dependent });
  });

  it('converts the holder and his dependents, dropping the dependents of dependents', () => {
    const holder = memberFromRecord(readMemberRecord(holderJson));
    expect(holder).toMatchObject({
      nome: 'Domingos  Manuel Quissanga',
      parentesco: Relationship.Titular,
      numeroMembro: '100234',
      plano: 'Plano Rubi 2500000 Kz',
      email: PLACEHOLDER_EMAIL,
      documentoIdentificacao: '004512873LA041',
      grpId: 'AP-2023-0815',
      grpName: 'Transportes Cuanza, SA',
      effVigencia: '2023-01-01T00:00:00.000',
      expVigencia: '2023-01-01T00:00:00.000',
      coberturas: [],
      pedidosDeAutorizacao: [],
    });
    // Month 3 is April, as Date counts months from 0; a birth date without a zone is local
    // midnight.
    expect(holder.dataNascimento.instant.getTime()).toBe(new Date(1978, 3, 12).getTime());
    expect(holder.dependentes).toHaveLength(1);
    // The grandchild in the sample is read but never converted, hence the empty list.
    expect(holder.dependentes[0]).toMatchObject({
      numeroMembro: '100235',
      parentesco: Relationship.Conjuge,
      documentoIdentificacao: 'N1234567',
      dependentes: [],
    });
  });

  // A member with only "id" has an empty birth date and an empty relation code; the date is
  // converted first, so its error is the one seen.
  it.each([
    ['a member with only "id"', { id: '1' }, DateTimeFormatError, 'Invalid date format'],
    [
      'a bad holder relation code',
      { ...holderJson, relation_code: '99' },
      GeneralFailure,
      'Invalid parentesco string: 99',
    ],
    [
      'a bad dependent birth date',
      { ...holderJson, dependentes: [{ ...holderJson.dependentes[0], birthdate: '30/09/1982' }] },
      DateTimeFormatError,
      'Invalid date format',
    ],
    [
      'a bad dependent relation code',
      { ...holderJson, dependentes: [{ ...holderJson.dependentes[0], relation_code: '' }] },
      GeneralFailure,
      'Invalid parentesco string: ',
    ],
  ])('fails on %s', (_case, json, kind, message) => {
    // Reading stays outside the expectations, so a failure here breaks the test instead of passing
    // for a conversion error.
    const record = readMemberRecord(json);
    expect(() => memberFromRecord(record)).toThrow(kind);
    expect(() => memberFromRecord(record)).toThrow(message);
  });

  it('writes a member with nested dependents in key order', () => {
    const written = JSON.parse(
      JSON.stringify(writeMember(memberFromRecord(readMemberRecord(holderJson)))),
    );
    expect(Object.keys(written)).toEqual([
      'nome',
      'dataNascimento',
      'parentesco',
      'numeroMembro',
      'plano',
      'grpId',
      'expVigencia',
      'grpName',
      'effVigencia',
      'email',
      'documentoIdentificacao',
      'dependentes',
      'coberturas',
      'pedidosDeAutorizacao',
    ]);
    expect(written.dataNascimento).toBe('1978-04-12T00:00:00.000');
    expect(written.parentesco).toBe('Parentesco.Titular');
    // Dependents go through the same writer, which emits their lists as empty rather than leaving
    // them out.
    expect(written.dependentes[0]).toMatchObject({
      parentesco: 'Parentesco.Conjuge',
      dependentes: [],
      coberturas: [],
      pedidosDeAutorizacao: [],
    });
  });
});
