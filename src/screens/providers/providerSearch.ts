import type { Provider } from '@/data/records/provider';

/** Joins the searched fields of one provider; no term of a query can hold it (see below). */
const FIELD_SEPARATOR = '\u0000';

/** A loaded provider list prepared for searching at every keystroke. */
export interface ProviderSearchIndex {
  readonly providers: readonly Provider[];
  /** Per provider: name, specialities, city and phone, lowered and joined by the separator. */
  readonly haystacks: readonly string[];
  /** The same lowered texts one by one, for the rare term that holds the separator itself. */
  readonly fields: readonly (readonly string[])[];
}

export function buildSearchIndex(providers: readonly Provider[]): ProviderSearchIndex {
  const fields = providers.map((provider) =>
    [provider.name, ...provider.speciality, provider.city, provider.phone].map((text) =>
      text.toLowerCase(),
    ),
  );
  return { providers, fields, haystacks: fields.map((texts) => texts.join(FIELD_SEPARATOR)) };
}

/**
 * The terms of a query: lowered, trimmed, then split at every single blank. Two blanks in a
 * row give an empty term and an empty query gives one empty term; an empty term matches all.
 */
export function searchTerms(query: string): string[] {
  return query.toLowerCase().trim().split(' ');
}

/**
 * The providers, in list order, of which at least one term is part of the name, of one
 * speciality, of the city or of the phone. The address is not searched; case does not
 * matter, accents do.
 */
export function searchProviders(index: ProviderSearchIndex, query: string): Provider[] {
  const terms = searchTerms(query);
  if (terms.includes('')) return [...index.providers];
  const { providers, haystacks, fields } = index;
  const joinedTerms = terms.filter((term) => !term.includes(FIELD_SEPARATOR));
  const fieldTerms = terms.filter((term) => term.includes(FIELD_SEPARATOR));
  const shown: Provider[] = [];
  for (let i = 0; i < haystacks.length; i += 1) {
    const haystack = haystacks[i];
    let found = false;
    for (let t = 0; t < joinedTerms.length && !found; t += 1) {
      found = haystack.includes(joinedTerms[t]);
    }
    for (let t = 0; t < fieldTerms.length && !found; t += 1) {
      const term = fieldTerms[t];
      found = fields[i].some((field) => field.includes(term));
    }
    if (found) shown.push(providers[i]);
  }
  return shown;
}
