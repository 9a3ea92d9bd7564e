/*
 * Reads one pre-authorization request from untyped JSON and writes it back. Every key is required,
 * so a null or missing one fails the read and no default is filled in; empty texts pass, except in
 * dos, which must parse as a date-time.
 */
import { type DateTimeValue, formatDateTimeText } from '@/backend/dateTimeText';
import type { JsonObject } from '@/lib/json';

import { asJsonObject, requiredDateTime, requiredInteger, requiredText } from './jsonFields';

/** One pre-authorization request. */
export interface PreAuthorization {
  readonly serviceGroup: string;
  readonly convecao: string;
  readonly decisionState: string;
  readonly providerName: string;
  readonly serviceNumber: number;
  readonly clinicName: string;
  /** Date of service. */
  readonly dos: DateTimeValue;
}

export function readPreAuthorization(value: unknown): PreAuthorization {
  const json = asJsonObject(value, 'Pre-authorization');
  // Keys are checked in this order, so with several bad ones the error names the first.
  return {
    serviceGroup: requiredText(json, 'serviceGroup'),
    convecao: requiredText(json, 'convecao'),
    decisionState: requiredText(json, 'decisionState'),
    providerName: requiredText(json, 'providerName'),
    serviceNumber: requiredInteger(json, 'serviceNumber'),
    clinicName: requiredText(json, 'clinicName'),
    dos: requiredDateTime(json, 'dos'),
  };
}

export function writePreAuthorization(preAuthorization: PreAuthorization): JsonObject {
  // A zoned dos is written in UTC, so 10:00 at +01:00 comes back as 09:00 with a Z; the source
  // offset is lost.
  return {
    serviceGroup: preAuthorization.serviceGroup,
    convecao: preAuthorization.convecao,
    decisionState: preAuthorization.decisionState,
    providerName: preAuthorization.providerName,
    serviceNumber: preAuthorization.serviceNumber,
    clinicName: preAuthorization.clinicName,
    dos: formatDateTimeText(preAuthorization.dos),
  };
}
