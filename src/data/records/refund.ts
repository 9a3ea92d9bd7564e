/*
 * Converts refund records between untyped JSON and a read-only typed object. Reading passes the
 * value through an object check and then takes each field with a reader for its kind; writing puts
 * out the same eleven keys, with the three date-times turned into text.
 */
import { type DateTimeValue, formatDateTimeText } from '@/backend/dateTimeText';
import type { JsonObject } from '@/lib/json';

import { asJsonObject, requiredDateTime, requiredInteger, requiredText } from './jsonFields';

/** One refund request. */
export interface Refund {
  readonly auditNumber: number;
  readonly categoryCod: number;
  readonly categoryName: string;
  readonly clinicName: string;
  readonly providerName: string;
  readonly rede: string;
  readonly status: string;
  readonly dosFrom: DateTimeValue;
  readonly dosThru: DateTimeValue;
  /**
   * Held as an integer in both directions; nothing here turns it into a boolean.
   */
  readonly isCat: number;
  readonly lastUpdate: DateTimeValue;
}

export function readRefund(value: unknown): Refund {
  const json = asJsonObject(value, 'Refund');
  return {
    auditNumber: requiredInteger(json, 'auditNumber'),
    categoryCod: requiredInteger(json, 'categoryCod'),
    categoryName: requiredText(json, 'categoryName'),
    clinicName: requiredText(json, 'clinicName'),
    providerName: requiredText(json, 'providerName'),
    rede: requiredText(json, 'rede'),
    status: requiredText(json, 'status'),
    dosFrom: requiredDateTime(json, 'dosFrom'),
    dosThru: requiredDateTime(json, 'dosThru'),
    isCat: requiredInteger(json, 'isCat'),
    lastUpdate: requiredDateTime(json, 'lastUpdate'),
  };
}

/**
 * Numbers and texts are copied as they are, under the keys that readRefund looks up, so a renamed
 * key has to change in both functions.
 */
export function writeRefund(refund: Refund): JsonObject {
  return {
    auditNumber: refund.auditNumber,
    categoryCod: refund.categoryCod,
    categoryName: refund.categoryName,
    clinicName: refund.clinicName,
    providerName: refund.providerName,
    rede: refund.rede,
    status: refund.status,
    dosFrom: formatDateTimeText(refund.dosFrom),
    dosThru: formatDateTimeText(refund.dosThru),
    isCat: refund.isCat,
    lastUpdate: formatDateTimeText(refund.lastUpdate),
  };
}
