/*
 * Runs one valid JSON sample per record type through its reader and writer, holding the pairs to
 * the same contract. The shared suite derives its cases from the keys of each sample: a key is
 * removed, nulled or given another type, and the read must fail. A round trip checks that the
 * record survives writing with its keys in order. A second suite covers what this scheme cannot:
 * date forms, list elements and integers sent as text.
 */
import { formatDateTimeText } from '@/backend/dateTimeText';

import { readFaqEntry, writeFaqEntry } from './faqEntry';
import { RecordReadError } from './jsonFields';
import { readPreAuthorization, writePreAuthorization } from './preAuthorization';
import { readProvider, writeProvider } from './provider';
import { readRefund, writeRefund } from './refund';

const provider = {
  id: 'P-0001',
  practiceseq: 3,
  name: 'Clínica Sagrada Esperança',
  speciality: ['Pediatria', 'Cardiologia'],
  address: 'Rua Amílcar Cabral 12',
  postalCode: '',
  city: 'Luanda',
  phone: '+244 222 000 111',
  fax: '',
  providercc: 'LDA',
  providerdd: 'ING',
};

const refund = {
  auditNumber: 55001,
  categoryCod: 4,
  categoryName: 'Consultas',
  clinicName: 'Clínica do Kinaxixi',
  providerName: 'Dr. Pedro Cassule',
  rede: 'Rede Nacional',
  status: 'Pago',
  dosFrom: '2024-03-05',
  dosThru: '2024-03-05T10:00:00Z',
  isCat: 0,
  lastUpdate: '2024-03-07T08:30:00.123456',
};

const preAuthorization = {
  serviceGroup: 'Exames',
  convecao: 'Convenção Geral',
  decisionState: 'Aprovado',
  providerName: 'Laboratório Mutamba',
  serviceNumber: 9,
  clinicName: 'Laboratório Mutamba',
  dos: '2024-03-05T10:00:00+01:00',
};

const faq = { questao: 'Como peço um reembolso?', resposta: 'Entregue as facturas.' };

/**
 * Keys of a sample must stand in the order its writer emits them, and its reader must require them
 * all; an optional key would break the missing-key cases.
 */
const cases = [
  ['Provider', provider, readProvider, writeProvider],
  ['Refund', refund, readRefund, writeRefund],
  ['PreAuthorization', preAuthorization, readPreAuthorization, writePreAuthorization],
  ['FaqEntry', faq, readFaqEntry, writeFaqEntry],
] as const;

type Reader = (value: unknown) => object;
type Writer = (record: never) => object;

describe.each(cases)('%s', (_name, json, read: Reader, write: Writer) => {
  it('reads back what it wrote, keys in order', () => {
    const record = read(json);
    const written = JSON.parse(JSON.stringify(write(record as never)));
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(read(written)).toEqual(record);
  });

  it.each(Object.keys(json))('fails when "%s" is missing or null', (key) => {
    // Given an error object, toThrow compares its message, so this pins the key named; an
    // undefined value reads the same as a missing key.
    expect(() => read({ ...json, [key]: undefined })).toThrow(
      new RecordReadError(`Missing key "${key}"`),
    );
    expect(() => read({ ...json, [key]: null })).toThrow(RecordReadError);
  });

  it.each(Object.keys(json))('fails when "%s" has another type', (key) => {
    const original: unknown = (json as Record<string, unknown>)[key];
    // Texts become 1, while numbers and lists become 'text'; dates are texts too, so 1 stops them
    // before parsing.
    const other = typeof original === 'string' ? 1 : 'text';
    expect(() => read({ ...json, [key]: other })).toThrow(RecordReadError);
  });
});

describe('dates of the request records', () => {
  it('keeps local and UTC values and their microseconds through a write', () => {
    const written = writeRefund(readRefund(refund));
    expect(written.dosFrom).toBe('2024-03-05T00:00:00.000');
    expect(written.dosThru).toBe('2024-03-05T10:00:00.000Z');
    expect(written.lastUpdate).toBe('2024-03-07T08:30:00.123456');
    // The offset is not kept: 10:00 at +01:00 comes out as 09:00 UTC.
    expect(formatDateTimeText(readPreAuthorization(preAuthorization).dos)).toBe(
      '2024-03-05T09:00:00.000Z',
    );
  });

  // An empty text counts as present, so both values reach the date parser, and the error is the
  // parser's own.
  it.each(['05/03/2024', ''])('fails a refund whose "dosFrom" is %j', (dosFrom) => {
    expect(() => readRefund({ ...refund, dosFrom })).toThrow('Invalid date format');
  });

  it('fails a provider whose speciality list holds a number', () => {
    expect(() => readProvider({ ...provider, speciality: ['Pediatria', 3] })).toThrow(
      RecordReadError,
    );
  });

  it('fails an integer sent as text', () => {
    expect(() => readRefund({ ...refund, auditNumber: '55001' })).toThrow(RecordReadError);
  });
});
