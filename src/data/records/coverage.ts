import { GeneralFailure } from '@/backend/failures';
import type { JsonObject } from '@/lib/json';

import {
  asJsonObject,
  decimalFromText,
  decimalInText,
  integerFromText,
  integerInText,
  requiredDecimal,
  requiredInteger,
  requiredList,
  requiredText,
} from './jsonFields';

/** The money figures of one coverage line. "avaliable" is spelt as the backend spells it. */
export interface CoverageLimit {
  readonly avaliable: number;
  readonly limit: number;
  readonly spent: number;
}

/** One coverage line of a member's plan. */
export interface Coverage {
  readonly amount: CoverageLimit;
  readonly coPayNameOff: string;
  readonly catCode: number;
  readonly catName: string;
  readonly limitServiceNumber: number;
  readonly priority: number;
  readonly rede: string;
  /** The raw JSON list, kept without interpretation and written back unchanged. */
  readonly subCoverage: readonly unknown[];
}

type FieldReader = (json: JsonObject, key: string) => number;

/**
 * Tries the form the backend sends (figures as texts), then the cached form (JSON numbers).
 * When both fail, the failure carries the second attempt's error.
 *
 * The text form is tried only when every one of `textFormKeys` holds such a text, which is
 * exactly when the first attempt's field reads would not fail; so a cached record is read once,
 * in its own form, without an error thrown and caught on the way.
 */
function readInTwoAttempts<T>(
  json: JsonObject,
  textFormKeys: readonly string[],
  isTextForm: (value: unknown) => boolean,
  read: (json: JsonObject, field: FieldReader) => T,
  fromText: FieldReader,
  fromNumber: FieldReader,
): T {
  if (textFormKeys.every((key) => isTextForm(json[key]))) {
    try {
      return read(json, fromText);
    } catch {
      // another field is wrong, which the second attempt reports
    }
  }
  try {
    return read(json, fromNumber);
  } catch (error) {
    throw new GeneralFailure(String(error));
  }
}

const LIMIT_KEYS = ['avaliable', 'limit', 'spent'] as const;
const COVERAGE_INTEGER_KEYS = ['catCode', 'limitServiceNumber', 'priority'] as const;
const holdsDecimalText = (value: unknown) => decimalInText(value) !== undefined;
const holdsIntegerText = (value: unknown) => integerInText(value) !== undefined;

export function readCoverageLimit(value: unknown): CoverageLimit {
  const json = asJsonObject(value, 'Coverage limit');
  return readInTwoAttempts(
    json,
    LIMIT_KEYS,
    holdsDecimalText,
    (source, decimal) => ({
      avaliable: decimal(source, 'avaliable'),
      limit: decimal(source, 'limit'),
      spent: decimal(source, 'spent'),
    }),
    decimalFromText,
    requiredDecimal,
  );
}

export function writeCoverageLimit(limit: CoverageLimit): JsonObject {
  return { avaliable: limit.avaliable, limit: limit.limit, spent: limit.spent };
}

export function readCoverage(value: unknown): Coverage {
  const json = asJsonObject(value, 'Coverage');
  return readInTwoAttempts(
    json,
    COVERAGE_INTEGER_KEYS,
    holdsIntegerText,
    (source, integer) => ({
      amount: readCoverageLimit(source.amount),
      coPayNameOff: requiredText(source, 'coPayNameOff'),
      catCode: integer(source, 'catCode'),
      catName: requiredText(source, 'catName'),
      limitServiceNumber: integer(source, 'limitServiceNumber'),
      priority: integer(source, 'priority'),
      rede: requiredText(source, 'rede'),
      subCoverage: requiredList(source, 'subCoverage'),
    }),
    integerFromText,
    requiredInteger,
  );
}

export function writeCoverage(coverage: Coverage): JsonObject {
  return {
    amount: writeCoverageLimit(coverage.amount),
    coPayNameOff: coverage.coPayNameOff,
    catCode: coverage.catCode,
    catName: coverage.catName,
    limitServiceNumber: coverage.limitServiceNumber,
    priority: coverage.priority,
    rede: coverage.rede,
    subCoverage: coverage.subCoverage,
  };
}
