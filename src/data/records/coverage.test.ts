import { GeneralFailure } from '@/backend/failures';

import { readCoverage, readCoverageLimit, writeCoverage, writeCoverageLimit } from './coverage';

const backendCoverage = {
  amount: { avaliable: '1200.00', limit: '1500.50', spent: '300.50' },
  coPayNameOff: 'Sem co-pagamento',
  catCode: '7',
  catName: 'Consultas',
  limitServiceNumber: '12',
  priority: '1',
  rede: 'Rede Nacional',
  subCoverage: [{ code: 'C1', note: null, figures: [1, '2'] }, 'raw'],
};

describe('readCoverageLimit', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a decimal text', { avaliable: '0', limit: '1500.50', spent: '0' }, 1500.5],
    ['a JSON number', { avaliable: 0, limit: 1500.5, spent: 0 }, 1500.5],
    ['a JSON integer', { avaliable: 0, limit: 1500, spent: 0 }, 1500],
    ['an integer text', { avaliable: '0', limit: '1500', spent: '0' }, 1500],
    ['a negative text', { avaliable: '0', limit: '-20.25', spent: '0' }, -20.25],
  ])('reads "limit" given as %s', (_case, json, expected) => {
    expect(readCoverageLimit(json).limit).toBe(expected);
  });

  it('reads the three figures in one form: a mix of texts and numbers fails', () => {
    expect(() => readCoverageLimit({ avaliable: '1', limit: 2, spent: '3' })).toThrow(
      GeneralFailure,
    );
  });

  it('reads all three figures as texts or all three as numbers', () => {
    expect(readCoverageLimit({ avaliable: '1', limit: '2', spent: '3' })).toEqual({
      avaliable: 1,
      limit: 2,
      spent: 3,
    });
    expect(readCoverageLimit({ avaliable: 1, limit: 2, spent: 3 })).toEqual({
      avaliable: 1,
      limit: 2,
      spent: 3,
    });
  });

  it.each<[string, unknown]>([
    ['abc', 'abc'],
    ['an empty text', ''],
    ['null', null],
    ['a list', [1]],
    ['NaN as text', 'NaN'],
  ])('fails with a general failure when "limit" is %s', (_case, limit) => {
    const attempt = () => readCoverageLimit({ avaliable: 1, limit, spent: 1 });
    expect(attempt).toThrow(GeneralFailure);
    expect(attempt).toThrow('"limit"');
  });

  it('writes the figures as numbers in key order', () => {
    const written = writeCoverageLimit(readCoverageLimit(backendCoverage.amount));
    expect(JSON.stringify(written)).toBe('{"avaliable":1200,"limit":1500.5,"spent":300.5}');
  });
});

/** The cached form: integers as JSON integers, so the second attempt meets only the fault. */
const cachedCoverage = { ...backendCoverage, catCode: 7, limitServiceNumber: 12, priority: 1 };

describe('readCoverage', () => {
  it.each<[string, Record<string, unknown>]>([
    ['the text 7', backendCoverage],
    ['the integer 7', { ...backendCoverage, catCode: 7, limitServiceNumber: 12, priority: 1 }],
    ['the text " 7 "', { ...backendCoverage, catCode: ' 7 ' }],
  ])('reads "catCode" given as %s as 7', (_case, json) => {
    expect(readCoverage(json).catCode).toBe(7);
  });

  it('reads the backend form', () => {
    expect(readCoverage(backendCoverage)).toEqual({
      amount: { avaliable: 1200, limit: 1500.5, spent: 300.5 },
      coPayNameOff: 'Sem co-pagamento',
      catCode: 7,
      catName: 'Consultas',
      limitServiceNumber: 12,
      priority: 1,
      rede: 'Rede Nacional',
      subCoverage: backendCoverage.subCoverage,
    });
  });

  it('reads back what it wrote, "subCoverage" unchanged', () => {
    const read = readCoverage(backendCoverage);
    const text = JSON.stringify(writeCoverage(read));
    expect(Object.keys(JSON.parse(text))).toEqual([
      'amount',
      'coPayNameOff',
      'catCode',
      'catName',
      'limitServiceNumber',
      'priority',
      'rede',
      'subCoverage',
    ]);
    expect(JSON.parse(text).catCode).toBe(7);
    const again = readCoverage(JSON.parse(text));
    expect(again).toEqual(read);
    expect(JSON.stringify(again.subCoverage)).toBe(JSON.stringify(backendCoverage.subCoverage));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['"catCode" is abc', { catCode: 'abc' }, 'Key "catCode" is not an integer'],
    ['"catCode" is 7.5', { catCode: 7.5 }, 'Key "catCode" is not an integer'],
    ['"priority" is missing', { priority: undefined }, 'Missing key "priority"'],
    ['"catName" is a number', { catName: 3 }, 'Key "catName" is not a text'],
    ['"subCoverage" is an object', { subCoverage: {} }, 'Key "subCoverage" is not a list'],
    ['"limit" is abc', { amount: { avaliable: 1, limit: 'abc', spent: 1 } }, '"limit"'],
    ['"amount" is missing', { amount: undefined }, 'Coverage limit is not a JSON object'],
  ])('fails with a general failure when %s', (_case, change, message) => {
    const attempt = () => readCoverage({ ...cachedCoverage, ...change });
    expect(attempt).toThrow(GeneralFailure);
    expect(attempt).toThrow(message);
  });

  it('carries the second attempt’s error as its message', () => {
    try {
      readCoverage({ ...cachedCoverage, priority: 'first' });
      throw new Error('read');
    } catch (error) {
      expect(String(error)).toBe('Exception: RecordReadError: Key "priority" is not an integer');
    }
  });
});
