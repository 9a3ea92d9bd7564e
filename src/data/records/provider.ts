import {
  asJsonObject,
  type JsonObject,
  requiredInteger,
  requiredText,
  requiredTextList,
} from './jsonFields';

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

export function readProvider(value: unknown): Provider {
  const json = asJsonObject(value, 'Provider');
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
