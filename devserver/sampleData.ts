/**
 * The sample families of the development backend, in the JSON forms the real backend sends:
 * English keys for the member, coverage figures and codes as texts, date-times as ISO texts.
 * Birth dates and request dates follow the current date, so ages and recent requests stay
 * true however long after this was written the server runs. All names are invented.
 */

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

interface PersonSample {
  id: string;
  name: string;
  /**
   * The code '25' marks a holder: requestCount compares with it to give that person the full list
   * of requests.
   */
  relationCode: string;
  /** Whole years of age on the birthday in the current year. */
  ageThisYear: number;
  /**
   * Counted from 1, as it goes into the birth date text unshifted, unlike the months of a Date.
   */
  birthMonth: number;
  birthDay: number;
  /**
   * The keys are already the payload's own names, because memberRecordJson spreads them into the
   * record.
   */
  documents: { national_id?: string; passport?: string; cedula?: string; personal_ballot?: string };
  /** Scales the amounts spent, so that each person's coverages differ. */
  usage: number;
}

/**
 * The plan and policy fields are repeated in the record of the holder and of each dependent.
 */
interface FamilySample {
  holder: PersonSample;
  dependents: PersonSample[];
  plano: string;
  policeHolder: string;
  policeId: string;
  issueDate: string;
  principalNumber: number;
}

/**
 * Serves as the holder's id in FAMILIES, where familyOfHolder compares it with ===, so it must
 * stay a text and equal the session's holderId.
 */
export const DEMO_HOLDER_ID = '100234';
export const MIGRATION_HOLDER_ID = '100567';

/**
 * Member numbers must be unique across all families, since personById returns the first match, and
 * must be numeric, since request numbers are computed from them. Values are served as written:
 * names with double spaces, issue dates with and without an offset, and documents that are either
 * empty texts or absent.
 */
const FAMILIES: readonly FamilySample[] = [
  {
    plano: 'Plano Ouro - 5.000.000 Kz',
    policeHolder: 'Transportes Palanca Negra, Lda',
    policeId: 'AP-2024-00815',
    issueDate: '2024-07-01T00:00:00.000+01:00',
    principalNumber: 1,
    holder: {
      id: DEMO_HOLDER_ID,
      name: 'Domingos  Manuel Quissanga',
      relationCode: '25',
      ageThisYear: 47,
      birthMonth: 4,
      birthDay: 12,
      documents: { national_id: '004512873LA041', passport: 'N1432977' },
      usage: 1,
    },
    dependents: [
      {
        id: '100235',
        name: 'Esperança  Lutonadio Quissanga',
        relationCode: '12',
        ageThisYear: 44,
        birthMonth: 9,
        birthDay: 30,
        documents: { national_id: '007731255ME043' },
        usage: 0.7,
      },
      {
        id: '100236',
        name: 'Kiame Quissanga',
        relationCode: '14',
        ageThisYear: 10,
        birthMonth: 2,
        birthDay: 3,
        documents: { national_id: '', passport: '', cedula: 'CED-0412-2016' },
        usage: 0.4,
      },
      {
        id: '100237',
        name: 'Nzinga Paula  Quissanga',
        relationCode: '14',
        ageThisYear: 22,
        birthMonth: 6,
        birthDay: 18,
        documents: { national_id: '009981204LA047' },
        usage: 0.5,
      },
    ],
  },
  {
    plano: 'PLANO_PRATA-2',
    policeHolder: 'Ndala Cassoma',
    policeId: 'IN-2019-03321',
    issueDate: '2019-03-15T00:00:00.000',
    principalNumber: 2,
    holder: {
      id: MIGRATION_HOLDER_ID,
      name: 'Ndala  Cassoma',
      relationCode: '25',
      ageThisYear: 58,
      birthMonth: 11,
      birthDay: 2,
      // An older registration: no national identity card on file.
      documents: { national_id: '', passport: 'N2231907' },
      usage: 1.2,
    },
    dependents: [
      {
        id: '100568',
        name: 'Teresa Cassoma',
        relationCode: '18',
        ageThisYear: 53,
        birthMonth: 1,
        birthDay: 21,
        documents: { national_id: '', cedula: 'CED-7781-1973' },
        usage: 0.6,
      },
      {
        id: '100569',
        name: 'Lukeny Cassoma',
        relationCode: '21',
        ageThisYear: 7,
        birthMonth: 8,
        birthDay: 9,
        documents: {},
        usage: 0.2,
      },
    ],
  },
];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A local date-time text of a calendar date, as the backend writes dates without a zone. */
function dateText(date: Date): string {
  // Uses the local calendar parts, because toISOString would convert to UTC and could move the
  // date to a neighbouring day. Months count from 0 in a Date, hence the + 1: 5 March 2025 gives
  // 2025-03-05T00:00:00.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
}

function daysBefore(now: Date, days: number): Date {
  // The Date constructor carries a day below 1 into earlier months: 12 days before 5 March 2025 is
  // day -7 of March, which becomes 21 February. A negative count gives a later date. The time of
  // day is dropped, leaving local midnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

function birthdate(person: PersonSample, now: Date): string {
  // With ageThisYear 47 and a clock in 2025 the year is 1978; until the birthday comes round, the
  // person is still 46. The parts are joined without a calendar check, so a sample born on 29
  // February would get an impossible date in many years.
  const year = now.getFullYear() - person.ageThisYear;
  return `${year}-${pad(person.birthMonth)}-${pad(person.birthDay)}`;
}

function memberRecordJson(person: PersonSample, family: FamilySample, now: Date): JsonRecord {
  // Takes national_id out so that the record always has that key, with '' when the sample lacks
  // it. The other documents appear only if the sample names them: 100569 has no passport key at
  // all, while 100236 sends an empty one.
  const { national_id: nationalId = '', ...otherDocuments } = person.documents;
  return {
    id: person.id,
    birthdate: birthdate(person, now),
    issue_date: family.issueDate,
    name: person.name,
    plano: family.plano,
    national_id: nationalId,
    police_holder: family.policeHolder,
    police_id: family.policeId,
    principal_number: family.principalNumber,
    relation_code: person.relationCode,
    ...otherDocuments,
  };
}

/** The family whose holder has this member number, if it is a sample family. */
function familyOfHolder(holderId: string): FamilySample | undefined {
  // Matches holders only; a dependent's number gives undefined, so a dependent cannot stand in as
  // the holder of a session.
  return FAMILIES.find((family) => family.holder.id === holderId);
}

/** The "/member" payload: the holder's record with his dependents. */
export function memberRecordOf(holderId: string, now: Date): JsonRecord | undefined {
  const family = familyOfHolder(holderId);
  if (family === undefined) return undefined;
  // Only the holder's record gets the dependentes key; the nested records come straight from
  // memberRecordJson without it. All of them share one now, so their birth years agree even around
  // New Year.
  return {
    ...memberRecordJson(family.holder, family, now),
    dependentes: family.dependents.map((person) => memberRecordJson(person, family, now)),
  };
}

/** The member numbers that a session of this holder may read. */
export function familyMemberIds(holderId: string): ReadonlySet<string> {
  const family = familyOfHolder(holderId);
  // With an empty set the per-member routes answer 403 for every number.
  if (family === undefined) return new Set();
  return new Set([family.holder.id, ...family.dependents.map((person) => person.id)]);
}

/**
 * Searches holders and dependents of all families and knows nothing of sessions. Whether the
 * caller may read this person has to be settled beforehand, as registerPerMemberRoute does with
 * familyMemberIds.
 */
function personById(memberId: string): PersonSample | undefined {
  for (const family of FAMILIES) {
    const found = [family.holder, ...family.dependents].find((person) => person.id === memberId);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Amounts and codes are kept as numbers for the arithmetic; coveragesOf turns them into texts. The
 * entries of subCoverage are the exception: they are passed on unchanged, so they must already
 * have their final form.
 */
interface CoverageLine {
  catCode: number;
  catName: string;
  limit: number;
  /** Spent by a person of usage 1; more than the limit for the line spent beyond it. */
  spent: number;
  coPay: string;
  limitServiceNumber: number;
  subCoverage: Json[];
}

/**
 * The order matters: a line's position gives its priority and its rede. Estomatologia is the one
 * line spent beyond its limit, 187500 of 150000. The fraction in 333_333.33 never reaches a
 * client, as coveragesOf rounds the scaled amount to a whole number first.
 */
const COVERAGE_LINES: readonly CoverageLine[] = [
  {
    catCode: 1,
    catName: 'Consultas',
    limit: 500_000,
    spent: 125_000,
    coPay: 'Co-pagamento 10%',
    limitServiceNumber: 12,
    subCoverage: [
      { subCatCode: '101', subCatName: 'Clínica Geral', limit: '200000.00' },
      { subCatCode: '102', subCatName: 'Especialidades', limit: '300000.00' },
    ],
  },
  {
    catCode: 2,
    catName: 'Internamento',
    limit: 5_000_000,
    spent: 1_250_000,
    coPay: 'Sem co-pagamento',
    limitServiceNumber: 30,
    subCoverage: [],
  },
  {
    catCode: 3,
    catName: 'Medicamentos',
    limit: 300_000,
    spent: 90_000,
    coPay: 'Co-pagamento 20%',
    limitServiceNumber: 0,
    subCoverage: [],
  },
  {
    catCode: 4,
    catName: 'Estomatologia',
    limit: 150_000,
    spent: 187_500,
    coPay: 'Co-pagamento 15%',
    limitServiceNumber: 4,
    subCoverage: [{ subCatCode: '401', subCatName: 'Destartarização', limit: '25000.00' }],
  },
  {
    catCode: 5,
    catName: 'Oftalmologia',
    limit: 200_000,
    spent: 0,
    coPay: 'Co-pagamento 10%',
    limitServiceNumber: 2,
    subCoverage: [],
  },
  {
    catCode: 6,
    catName: 'Exames Auxiliares de Diagnóstico',
    limit: 750_000,
    spent: 333_333.33,
    coPay: 'Co-pagamento 10%',
    limitServiceNumber: 20,
    subCoverage: [],
  },
  {
    catCode: 7,
    catName: 'Maternidade',
    limit: 1_000_000,
    spent: 0,
    coPay: 'Sem co-pagamento',
    limitServiceNumber: 1,
    subCoverage: [],
  },
];

function money(amount: number): string {
  // Two decimals after a point and no thousands separator: 125000 becomes '125000.00'.
  return amount.toFixed(2);
}

/** The coverage lines of a member, figures and codes as texts. */
export function coveragesOf(memberId: string): JsonRecord[] {
  const person = personById(memberId);
  // An unknown number gives an empty list, not an error; refundsOf and preAuthorizationsOf do the
  // same.
  if (person === undefined) return [];
  return COVERAGE_LINES.map((line, index) => {
    // The line spent beyond its limit stays so for everyone; the others scale with usage.
    const spent = line.spent > line.limit ? line.spent : Math.round(line.spent * person.usage);
    // For usage 0.7 the Consultas line has 125000 * 0.7 = 87500 spent and 500000 - 87500 = 412500
    // available. Estomatologia would come to -37500, so Math.max holds it at 0.00 while spent
    // still shows 187500.00. The third and sixth lines, index 2 and 5, get 'Rede Internacional'.
    return {
      amount: {
        avaliable: money(Math.max(line.limit - spent, 0)),
        limit: money(line.limit),
        spent: money(spent),
      },
      coPayNameOff: line.coPay,
      catCode: String(line.catCode),
      catName: line.catName,
      limitServiceNumber: String(line.limitServiceNumber),
      priority: String(index + 1),
      rede: index % 3 === 2 ? 'Rede Internacional' : 'Rede Nacional',
      subCoverage: line.subCoverage,
    };
  });
}

interface RequestSample {
  /**
   * Counted back from the current day; a negative value lies in the future.
   */
  daysAgo: number;
  /**
   * Code and name repeat those of a line in COVERAGE_LINES. Nothing enforces the match, so a
   * change there has to be made here too.
   */
  categoryCod: number;
  categoryName: string;
  clinicName: string;
  providerName: string;
  state: string;
}

/**
 * Ordered from newest to oldest. Members with fewer requests get the front of the list, so they
 * keep the most recent ones.
 */
const REFUNDS: readonly RequestSample[] = [
  {
    daysAgo: 12,
    categoryCod: 1,
    categoryName: 'Consultas',
    clinicName: 'Clínica Imbondeiro da Maianga',
    providerName: 'Dr. Tomás Cassule',
    state: 'Em análise',
  },
  {
    daysAgo: 40,
    categoryCod: 6,
    categoryName: 'Exames Auxiliares de Diagnóstico',
    clinicName: 'Laboratório Kianda de Alvalade',
    providerName: 'Laboratório Kianda',
    state: 'Pago',
  },
  {
    daysAgo: 75,
    categoryCod: 4,
    categoryName: 'Estomatologia',
    clinicName: 'Centro Dentário Mulemba',
    providerName: 'Dra. Helena Tchissola',
    state: 'Recusado',
  },
  {
    daysAgo: 130,
    categoryCod: 3,
    categoryName: 'Medicamentos',
    clinicName: 'Farmácia Acácia Rubra',
    providerName: 'Farmácia Acácia Rubra',
    state: 'Pendente de documentos',
  },
];

/**
 * Newest first as well. The first entry's -5 puts its date five days after today, and since
 * everyone has at least one request, each sample member has this approved one ahead of them.
 */
const PRE_AUTHORIZATIONS: readonly (RequestSample & { serviceGroup: string })[] = [
  {
    daysAgo: -5,
    categoryCod: 2,
    categoryName: 'Internamento',
    serviceGroup: 'Cirurgia',
    clinicName: 'Hospital Privado Horizonte do Talatona',
    providerName: 'Dr. Artur Ngola',
    state: 'Aprovado',
  },
  {
    daysAgo: 3,
    categoryCod: 6,
    categoryName: 'Exames Auxiliares de Diagnóstico',
    serviceGroup: 'Imagiologia',
    clinicName: 'Centro de Imagem Palanca',
    providerName: 'Centro de Imagem Palanca',
    state: 'Pendente',
  },
  {
    daysAgo: 60,
    categoryCod: 5,
    categoryName: 'Oftalmologia',
    serviceGroup: 'Consultas de Especialidade',
    clinicName: 'Clínica Oftalmológica Kuanza',
    providerName: 'Dra. Marta Kiluanje',
    state: 'Recusado',
  },
];

/** How many of the sample requests a member has: holders all, dependents fewer. */
function requestCount(person: PersonSample, available: number): number {
  // With four refunds, usage 0.7 gives 2.8, so 3, and usage 0.2 gives 0.8, so 1. Math.max keeps at
  // least one for a very small usage. Holders skip the scaling, so a usage of 1.2 has no effect on
  // their count.
  return person.relationCode === '25'
    ? available
    : Math.max(1, Math.round(available * person.usage));
}

export function refundsOf(memberId: string, now: Date): JsonRecord[] {
  const person = personById(memberId);
  if (person === undefined) return [];
  // Multiplying by 10 leaves each member ten consecutive numbers: 100234 gets audit numbers from
  // 6002340 and 100235 from 6002350. An eleventh refund sample would run into the next member's
  // range.
  const serial = Number(memberId) * 10;
  return REFUNDS.slice(0, requestCount(person, REFUNDS.length)).map((refund, index) => {
    const from = daysBefore(now, refund.daysAgo);
    // The service ends the day after it began, as dosThru counts one day less. The last update
    // falls seven days after the start but not later than today: the refund of 12 days ago was
    // updated 5 days ago, and one only 3 days old would show today.
    return {
      auditNumber: 5_000_000 + serial + index,
      categoryCod: refund.categoryCod,
      categoryName: refund.categoryName,
      clinicName: refund.clinicName,
      providerName: refund.providerName,
      rede: 'Rede Nacional',
      status: refund.state,
      dosFrom: dateText(from),
      dosThru: dateText(daysBefore(now, refund.daysAgo - 1)),
      isCat: index % 2,
      lastUpdate: dateText(daysBefore(now, Math.max(refund.daysAgo - 7, 0))),
    };
  });
}

export function preAuthorizationsOf(memberId: string, now: Date): JsonRecord[] {
  const person = personById(memberId);
  if (person === undefined) return [];
  // The same numbering as for refunds on a different base: 100234 starts at 8002340 here, clear of
  // its audit numbers.
  const serial = Number(memberId) * 10;
  const count = requestCount(person, PRE_AUTHORIZATIONS.length);
  // The convecao text depends on the position alone, so the first request has 'Convenção Empresa'
  // for every member.
  return PRE_AUTHORIZATIONS.slice(0, count).map((request, index) => ({
    serviceGroup: request.serviceGroup,
    convecao: index === 0 ? 'Convenção Empresa' : 'Convenção Geral',
    decisionState: request.state,
    providerName: request.providerName,
    serviceNumber: 7_000_000 + serial + index,
    clinicName: request.clinicName,
    dos: dateText(daysBefore(now, request.daysAgo)),
  }));
}

/**
 * Served in this order by the "/faq" route. The second answer quotes the state 'Pendente de
 * documentos' used in REFUNDS, so the two texts have to change together.
 */
export const FAQS: readonly JsonRecord[] = [
  {
    questao: 'Como peço o reembolso de uma despesa de saúde?',
    resposta:
      'Entregue o formulário de reembolso com as facturas originais e o relatório médico numa das nossas lojas ou envie-os por e-mail ao apoio ao cliente. O pedido fica visível no separador Reembolsos.',
  },
  {
    questao: 'Quanto tempo demora a análise de um reembolso?',
    resposta:
      'A análise demora até 15 dias úteis depois de recebidos todos os documentos. Se faltar algum documento, o estado do pedido passa a "Pendente de documentos".',
  },
  {
    questao: 'O que é uma pré-autorização?',
    resposta:
      'É a aprovação prévia de um acto médico, como um internamento, uma cirurgia ou um exame de imagiologia. O prestador pede-a antes do acto e a decisão aparece no separador Pré-autorizações.',
  },
  {
    questao: 'Posso usar o cartão virtual em vez do cartão físico?',
    resposta:
      'Sim. O cartão virtual tem os mesmos dados do cartão físico e é aceite em toda a rede de prestadores. Mostre-o no ecrã do telemóvel junto com um documento de identificação.',
  },
  {
    questao: 'Como adiciono um dependente ao meu plano?',
    resposta:
      'Os dependentes são adicionados pelo tomador do seguro. Contacte o seu gestor de recursos humanos ou o nosso centro de atendimento com os documentos do novo dependente.',
  },
  {
    questao: 'O que faço se o limite de uma cobertura estiver esgotado?',
    resposta:
      'As despesas acima do limite ficam a seu cargo. Pode consultar o limite, o valor usado e o restante de cada cobertura no separador Coberturas.',
  },
  {
    questao: 'Onde encontro os prestadores da rede?',
    resposta:
      'No menu, escolha Prestadores. Pode pesquisar por nome, especialidade, cidade ou telefone, ligar directamente e pedir direcções.',
  },
  {
    questao: 'Esqueci-me da palavra-passe. O que devo fazer?',
    resposta:
      'No ecrã de entrada, escolha a recuperação da palavra-passe e siga os passos. Receberá um código por SMS para definir uma nova palavra-passe.',
  },
  {
    questao: 'Os medicamentos estão cobertos?',
    resposta:
      'Depende do seu plano. Os medicamentos receitados numa consulta da rede são comparticipados dentro do limite da cobertura de medicamentos.',
  },
  {
    questao: 'Como contacto a NURA em caso de urgência?',
    resposta:
      'Ligue para a linha de atendimento, disponível 24 horas por dia, todos os dias. Pode fazer a chamada a partir do menu da aplicação.',
  },
];
