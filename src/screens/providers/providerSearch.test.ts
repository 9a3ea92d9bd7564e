/*
 * Checks how a query is cut into terms and which providers those terms find. One small network is
 * indexed once, and the table of queries runs against that index, comparing ids so that the order
 * of the results counts too. The last tests cover what the joined search text must not allow, and
 * the independence of the result from the loaded list.
 */
import { buildSearchIndex, searchProviders, searchTerms } from './providerSearch';
import { provider } from '@/testing/providerRecords';

/**
 * The records are chosen for their edges: 'c' has no speciality and an empty phone, 'a' and 'd'
 * share a city, and "Murtala" and "Kinaxixi" occur in addresses alone, so finding them would mean
 * the address is searched.
 */
const network = [
  provider({
    id: 'a',
    name: 'Clínica Sagrada Esperança',
    speciality: ['Cardiologia', 'Pediatria'],
    address: 'Avenida Murtala Mohammed 20',
    city: 'Luanda',
    phone: '222 309 034',
  }),
  provider({
    id: 'b',
    name: 'Laboratório Central',
    speciality: ['Análises Clínicas'],
    address: 'Rua da Missão 5',
    city: 'Benguela',
    phone: '272 231 100',
  }),
  provider({
    id: 'c',
    name: 'Farmácia Popular',
    speciality: [],
    address: 'Largo do Kinaxixi',
    city: 'Lubango',
    phone: '',
  }),
  provider({
    id: 'd',
    name: 'HOSPITAL GERAL',
    speciality: ['Ortopedia', 'Medicina Interna'],
    address: 'Estrada de Catete km 9',
    city: 'Luanda',
    phone: '923 400 500',
  }),
];

const index = buildSearchIndex(network);
const ids = (query: string) => searchProviders(index, query).map((p) => p.id);

describe('searchTerms', () => {
  it.each([
    ['', ['']],
    ['  Luanda  ', ['luanda']],
    ['Cardio Benguela', ['cardio', 'benguela']],
    ['cardio  benguela', ['cardio', '', 'benguela']],
    ['\tORTO\n', ['orto']],
  ])('%j gives %j', (query, terms) => {
    // Trimming comes before splitting, so outer blanks, tabs and line ends vanish, while a doubled
    // blank inside leaves an empty term between its neighbours.
    expect(searchTerms(query)).toEqual(terms);
  });
});

describe('searchProviders', () => {
  it.each([
    ['an empty query shows all', '', ['a', 'b', 'c', 'd']],
    ['blanks alone show all', '   ', ['a', 'b', 'c', 'd']],
    ['a name fragment', 'laborat', ['b']],
    ['a speciality fragment', 'pediat', ['a']],
    ['a fragment of a second speciality', 'interna', ['d']],
    ['a city', 'lubango', ['c']],
    ['a city shared by two, in list order', 'luanda', ['a', 'd']],
    ['a phone fragment', '231 1', ['b']],
    ['phone digits', '400', ['d']],
    ['an address fragment alone finds nothing', 'murtala', []],
    ['another address fragment', 'kinaxixi', []],
    ['upper case typed', 'HOSPITAL', ['d']],
    ['lower case typed for an upper-case name', 'geral', ['d']],
    ['mixed case', 'FaRmÁcIa', ['c']],
    ['an accent left out does not match', 'clinica', []],
    ['the accent written matches', 'clínica', ['a', 'b']],
    ['two words match either', 'benguela ortopedia', ['b', 'd']],
    ['two blanks match all', 'benguela  ortopedia', ['a', 'b', 'c', 'd']],
    ['surrounding blanks are trimmed', '  lubango ', ['c']],
    ['a word that matches nothing', 'dentista', []],
    ['one of two words matching nothing', 'dentista lubango', ['c']],
  ])('%s (%j)', (_, query, expected) => {
    // "231 1" is two terms, "231" and "1", either of which is enough; 'b' has both in its phone.
    // "benguela  ortopedia" holds an empty term, which returns the whole list at once.
    expect(ids(query)).toEqual(expected);
  });

  it('does not match across two fields', () => {
    // name "Laboratório Central" followed by speciality "Análises Clínicas"
    expect(ids('centralanálises')).toEqual([]);
    // This term equals a stretch of the joined text of 'b', so a plain search there would find it.
    // Terms holding the separator are therefore compared field by field, where no single field
    // contains it.
    expect(ids('central\u0000análises')).toEqual([]);
  });

  it('keeps the order of the loaded list', () => {
    // The copy matters: reverse() works in place, and the shared index refers to this same network
    // array.
    const reversed = buildSearchIndex([...network].reverse());
    expect(searchProviders(reversed, 'luanda').map((p) => p.id)).toEqual(['d', 'a']);
  });

  it('gives a new list, leaving the loaded one alone', () => {
    const shown = searchProviders(index, '');
    // Callers may reorder or cut the result, so even the query that matches everything must not
    // hand out the loaded array itself.
    expect(shown).not.toBe(network);
    expect(shown).toEqual(network);
  });
});
