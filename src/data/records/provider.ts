/*
 * Reads provider records from untyped JSON and writes them back. A read first tests the whole
 * shape in one condition and, when it holds, returns the values straight away; otherwise a second
 * pass checks the keys one at a time to raise an error naming the culprit. Both passes must accept
 * the same values: a null, missing or mistyped key fails, an empty text passes.
 */
import type { JsonObject } from '@/lib/json';

import { asJsonObject, requiredInteger, requiredText, requiredTextList } from './jsonFields';

/** One health-care provider of the insurer's network. */
export interface Provider {
  readonly id: string;
  readonly practiceseq: number;
  readonly name: string;
  readonly speciality: readonly string[];
  readonly address: string;
  readonly postalCode: string;
  readonly city: string;
  readonly phone: string;
  readonly fax: string;
  readonly providercc: string;
  readonly providerdd: string;
}

/**
 * As a type guard, it lets the compiler narrow the text fields in readProvider without casts.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Reads a provider; a record of the wrong shape fails with the first offending key. Cached
 * lists hold thousands of providers, so a well-formed record is checked in one pass first.
 */
export function readProvider(value: unknown): Provider {
  const json = asJsonObject(value, 'Provider');
  const { id, practiceseq, name, speciality, address, postalCode } = json;
  const { city, phone, fax, providercc, providerdd } = json;
  if (
    isText(id) &&
    Number.isSafeInteger(practiceseq) &&
    isText(name) &&
    Array.isArray(speciality) &&
    speciality.every(isText) &&
    isText(address) &&
    isText(postalCode) &&
    isText(city) &&
    isText(phone) &&
    isText(fax) &&
    isText(providercc) &&
    isText(providerdd)
  ) {
    // The speciality list is the one in the input, not a copy, so later changes to it would show
    // in the record. practiceseq needs the cast because Number.isSafeInteger does not narrow its
    // argument's type.
    return {
      id,
      practiceseq: practiceseq as number,
      name,
      speciality,
      address,
      postalCode,
      city,
      phone,
      fax,
      providercc,
      providerdd,
    };
  }
  // With practiceseq "3" and name null, the error names practiceseq, which is checked first.
  return readProviderKeyByKey(json);
}

function readProviderKeyByKey(json: JsonObject): Provider {
  return {
    id: requiredText(json, 'id'),
    practiceseq: requiredInteger(json, 'practiceseq'),
    name: requiredText(json, 'name'),
    speciality: requiredTextList(json, 'speciality'),
    address: requiredText(json, 'address'),
    postalCode: requiredText(json, 'postalCode'),
    city: requiredText(json, 'city'),
    phone: requiredText(json, 'phone'),
    fax: requiredText(json, 'fax'),
    providercc: requiredText(json, 'providercc'),
    providerdd: requiredText(json, 'providerdd'),
  };
}

export function writeProvider(provider: Provider): JsonObject {
  // The speciality list is copied, so changing the written JSON leaves the provider untouched.
  return {
    id: provider.id,
    practiceseq: provider.practiceseq,
    name: provider.name,
    speciality: [...provider.speciality],
    address: provider.address,
    postalCode: provider.postalCode,
    city: provider.city,
    phone: provider.phone,
    fax: provider.fax,
    providercc: provider.providercc,
    providerdd: provider.providerdd,
  };
}
