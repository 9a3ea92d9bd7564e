import type { Provider } from '@/data/records/provider';

/** A provider record with every field set; the test gives what it is about. */
export function provider(fields: Partial<Provider> & { id: string }): Provider {
  return {
    practiceseq: 1,
    name: `Provider ${fields.id}`,
    speciality: [],
    address: '',
    postalCode: '',
    city: '',
    phone: '',
    fax: '',
    providercc: 'AO',
    providerdd: '',
    ...fields,
  };
}
