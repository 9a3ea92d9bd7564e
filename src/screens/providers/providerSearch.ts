import type { Provider } from '@/data/records/provider';

/** Joins the searched fields of one provider; no term of a query can hold it (see below). */
const FIELD_SEPARATOR = '\u0000';

/** The searched texts of one provider, lowered once when the list is loaded. */
interface SearchEntry {
  readonly provider: Provider;
  /** Name, specialities, city and phone, lowered and joined by the separator. */
  readonly haystack: string;
  /** The same texts one by one, for the rare term that holds the separator itself. */
  readonly fields: readonly string[];
}

/** A loaded provider list prepared for searching at every keystroke. */
export interface ProviderSearchIndex {
  readonly providers: readonly Provider[];
  readonly entries: readonly SearchEntry[];
}

export function buildSearchIndex(providers: readonly Provider[]): ProviderSearchIndex {
  const entries = providers.map((provider) => {
    const fields = [provider.name, ...provider.speciality, provider.city, provider.phone].map(
      (text) => text.toLowerCase(),
    );
    return { provider, fields, haystack: fields.join(FIELD_SEPARATOR) };
  });
  return { providers, entries };
}

/**
 * The terms of a query: lowered, trimmed, then split at every single blank. Two blanks in a
 * row give an empty term and an empty query gives one empty term; an empty term matches all.
 */
export function searchTerms(query: string): string[] {
  return query.toLowerCase().trim().split(' ');
}

function matches(entry: SearchEntry, terms: readonly string[]): boolean {
  for (const term of terms) {
    if (term.includes(FIELD_SEPARATOR)) {
      if (entry.fields.some((field) => field.includes(term))) return true;
    } else if (entry.haystack.includes(term)) {
      return true;
    }
  }
  return false;
}

/**
 * The providers, in list order, of which at least one term is part of the name, of one
 * speciality, of the city or of the phone. The address is not searched; case does not
 * matter, accents do.
 */
export function searchProviders(index: ProviderSearchIndex, query: string): Provider[] {
  const terms = searchTerms(query);
  if (terms.includes('')) return [...index.providers];
  const shown: Provider[] = [];
  for (const entry of index.entries) {
    if (matches(entry, terms)) shown.push(entry.provider);
  }
  return shown;
}
