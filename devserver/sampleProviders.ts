/**
 * The provider network of the development backend: a few hundred invented providers in
 * Luanda and other Angolan cities, generated from a fixed seed so that every start serves
 * the same list. Some have no telephone, some no address, one no specialities.
 */
import type { JsonRecord } from './sampleData';

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would lose them
    // to rounding once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and the division by 2^32 puts it in the range from
    // 0 up to but not including 1. The index in pick relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface City {
  name: string;
  province: string;
  /** Relative share of the providers. */
  weight: number;
  districts: readonly string[];
  /** Landline prefix of the city. */
  areaCode: string;
}

/**
 * The weights add up to 100 now, so Luanda's 55 reads as a percentage, but pickCity sums them
 * itself and any total works.
 */
const CITIES: readonly City[] = [
  {
    name: 'Luanda',
    province: 'Luanda',
    weight: 55,
    districts: [
      'Maianga',
      'Ingombota',
      'Alvalade',
      'Talatona',
      'Kilamba',
      'Viana',
      'Cazenga',
      'Rangel',
      'Samba',
      'Maculusso',
      'Miramar',
      'Benfica',
    ],
    areaCode: '222',
  },
  {
    name: 'Benguela',
    province: 'Benguela',
    weight: 8,
    districts: ['Centro', 'Praia Morena'],
    areaCode: '272',
  },
  {
    name: 'Lobito',
    province: 'Benguela',
    weight: 6,
    districts: ['Restinga', 'Compão'],
    areaCode: '272',
  },
  {
    name: 'Huambo',
    province: 'Huambo',
    weight: 7,
    districts: ['Cidade Alta', 'São Pedro'],
    areaCode: '241',
  },
  {
    name: 'Lubango',
    province: 'Huíla',
    weight: 7,
    districts: ['Centro', 'Lalula'],
    areaCode: '261',
  },
  {
    name: 'Cabinda',
    province: 'Cabinda',
    weight: 5,
    districts: ['Centro', 'Lombo-Lombo'],
    areaCode: '231',
  },
  {
    name: 'Malanje',
    province: 'Malanje',
    weight: 3,
    districts: ['Centro', 'Catepa'],
    areaCode: '251',
  },
  {
    name: 'Moçâmedes',
    province: 'Namibe',
    weight: 3,
    districts: ['Centro', 'Praia Amélia'],
    areaCode: '264',
  },
  { name: 'Soyo', province: 'Zaire', weight: 2, districts: ['Kitona', 'Centro'], areaCode: '232' },
  { name: 'Uíge', province: 'Uíge', weight: 2, districts: ['Centro', 'Popular'], areaCode: '233' },
  { name: 'Saurimo', province: 'Lunda Sul', weight: 1, districts: ['Centro'], areaCode: '254' },
  { name: 'Kuito', province: 'Bié', weight: 1, districts: ['Centro'], areaCode: '248' },
];

/**
 * Each list needs at least one speciality, because specialitiesOf falls back to the first. The
 * name 'Consultório' is compared literally in buildProviders.
 */
const KINDS: readonly { name: string; specialities: readonly string[] }[] = [
  {
    name: 'Clínica',
    specialities: ['Clínica Geral', 'Pediatria', 'Ginecologia e Obstetrícia', 'Medicina Interna'],
  },
  {
    name: 'Centro Médico',
    specialities: ['Clínica Geral', 'Cardiologia', 'Dermatologia', 'Ortopedia'],
  },
  {
    name: 'Policlínica',
    specialities: ['Clínica Geral', 'Otorrinolaringologia', 'Urologia', 'Neurologia'],
  },
  {
    name: 'Hospital Privado',
    specialities: ['Cirurgia Geral', 'Medicina Interna', 'Pediatria', 'Cardiologia'],
  },
  { name: 'Laboratório', specialities: ['Análises Clínicas'] },
  { name: 'Centro de Imagem', specialities: ['Imagiologia', 'Ecografia'] },
  { name: 'Centro Dentário', specialities: ['Estomatologia', 'Ortodontia'] },
  { name: 'Clínica Oftalmológica', specialities: ['Oftalmologia'] },
  { name: 'Farmácia', specialities: ['Farmácia'] },
  { name: 'Centro de Fisioterapia', specialities: ['Fisioterapia', 'Reabilitação'] },
  { name: 'Consultório', specialities: ['Psiquiatria', 'Psicologia', 'Nutrição', 'Dermatologia'] },
];

/**
 * Replacing a word changes only names, whereas a longer speciality list in KINDS uses more random
 * draws and alters all that follows.
 */
const NAME_WORDS: readonly string[] = [
  'Imbondeiro',
  'Mulemba',
  'Palanca',
  'Kianda',
  'Acácia Rubra',
  'Kuanza',
  'Horizonte',
  'Nova Vida',
  'Bem-Estar',
  'Esperança Nova',
  'Maboque',
  'Mukumbi',
  'Sol Nascente',
  'Lagoa Azul',
  'Serra da Leba',
  'Welwitschia',
  'Tundavala',
  'Kalandula',
  'Ondjango',
  'Ekuikui',
  'Santa Luzia',
  'Boa Saúde',
  'Vida Plena',
  'Cuidar',
  'Mutamba',
  'Kimbo',
  'Luz do Dia',
  'Rio Catumbela',
];

const STREETS: readonly string[] = [
  'Rua dos Coqueiros',
  'Rua das Acácias',
  'Rua do Comércio',
  'Avenida Marginal',
  'Rua da Missão',
  'Rua dos Mercadores',
  'Travessa das Flores',
  'Rua do Mercado',
  'Avenida Principal',
  'Rua da Praia',
  'Rua das Mangueiras',
  'Largo da Igreja',
  'Rua do Hospital',
  'Avenida da Independência',
  'Rua dos Pescadores',
];

const DOCTOR_NAMES: readonly string[] = [
  'Dr. Tomás Cassule',
  'Dra. Helena Tchissola',
  'Dr. Artur Ngola',
  'Dra. Marta Kiluanje',
  'Dr. Adão Muxito',
  'Dra. Joana Kapinga',
  'Dr. Feliciano Cambuta',
  'Dra. Rosa Nhanga',
];

/**
 * Raising this adds providers at the end and leaves the earlier ones as they were, since they are
 * drawn in order.
 */
export const PROVIDER_COUNT = 320;

function pick<T>(random: () => number, items: readonly T[]): T {
  // Uses exactly one draw. An empty list would give undefined in spite of the return type.
  return items[Math.floor(random() * items.length)];
}

function pickCity(random: () => number): City {
  const total = CITIES.reduce((sum, city) => sum + city.weight, 0);
  let draw = random() * total;
  for (const city of CITIES) {
    // Walks along the weights until the draw is used up: 60 becomes 5 after Luanda and -3 after
    // Benguela, so Benguela is chosen.
    draw -= city.weight;
    if (draw < 0) return city;
  }
  return CITIES[0];
}

function digits(random: () => number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += String(Math.floor(random() * 10));
  return text;
}

function telephone(random: () => number, city: City): string {
  if (random() < 0.5) return `+244 ${city.areaCode} ${digits(random, 3)} ${digits(random, 3)}`;
  // Nine digits after the country code, like the landline form: 9, a picked digit, one more digit
  // and two groups of three.
  return `+244 9${pick(random, ['1', '2', '3', '4', '5', '9'])}${digits(random, 1)} ${digits(random, 3)} ${digits(random, 3)}`;
}

function specialitiesOf(random: () => number, offered: readonly string[]): string[] {
  // Takes one draw per offered speciality and keeps each with a chance of 0.7. A kind with a
  // single speciality would lose it in about 30% of cases, hence the fallback below.
  const chosen = offered.filter(() => random() < 0.7);
  return chosen.length > 0 ? chosen : [offered[0]];
}

function buildProviders(): JsonRecord[] {
  // One generator feeds every choice, so the order of the calls is part of the result: an added,
  // removed or moved draw changes everything after it.
  const random = seededRandom(20240305);
  const providers: JsonRecord[] = [];
  for (let index = 0; index < PROVIDER_COUNT; index += 1) {
    const city = pickCity(random);
    const district = pick(random, city.districts);
    const kind = pick(random, KINDS);
    const base =
      kind.name === 'Consultório'
        ? `${kind.name} ${pick(random, DOCTOR_NAMES)}`
        : `${kind.name} ${pick(random, NAME_WORDS)}`;
    // About half the names get a place. 'Centro' is a district of several cities, so the city
    // stands in for it: 'Clínica Kianda de Benguela', but 'Clínica Kianda - Viana'. Names can
    // repeat; only the id is unique.
    const name =
      random() < 0.5
        ? `${base} ${district === 'Centro' ? `de ${city.name}` : `- ${district}`}`
        : base;
    // Gaps follow the index, not a draw: no phone at 4, 15, 26 and so on, no address at 7, 20, 33
    // and so on. Index 59 and 202 have neither.
    const noPhone = index % 11 === 4;
    const noAddress = index % 13 === 7;
    const address = noAddress
      ? ''
      : `${pick(random, STREETS)} ${1 + Math.floor(random() * 250)}, ${district}`;
    // Ids run from PR10001 to PR10320. The fields are evaluated from top to bottom, so reordering
    // those that draw changes the data.
    providers.push({
      id: `PR${String(10_001 + index)}`,
      practiceseq: 1 + (index % 4),
      name,
      speciality: index === 17 ? [] : specialitiesOf(random, kind.specialities),
      address,
      postalCode: '',
      city: city.name,
      phone: noPhone ? '' : telephone(random, city),
      fax: random() < 0.2 ? `+244 ${city.areaCode} ${digits(random, 3)} ${digits(random, 3)}` : '',
      providercc: 'AO',
      providerdd: city.province,
    });
  }
  return providers;
}

/**
 * Built once when the module loads; every "/providers" request shares this array.
 */
export const PROVIDERS: readonly JsonRecord[] = buildProviders();
