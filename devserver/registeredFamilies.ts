import type { JsonRecord } from './sampleData';

/**
 * The holder of a family made for an account registered through the app: the registered
 * number and document, no dependents, one coverage line and no requests yet.
 */
export interface RegisteredHolder {
  id: string;
  telephone: string;
  documentId: string;
  /** When the account was activated; the plan starts that day. */
  activatedAt: Date;
}

/** Registration asks for no birth date; the sample holder carries this one. */
const SAMPLE_BIRTHDATE = '1990-01-01';

export function registeredHolderName(telephone: string): string {
  return `Membro ${telephone}`;
}

function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
}

/** The "/member" payload of a registered holder. */
export function registeredMemberRecord(holder: RegisteredHolder): JsonRecord {
  return {
    id: holder.id,
    birthdate: SAMPLE_BIRTHDATE,
    issue_date: dayText(holder.activatedAt),
    name: registeredHolderName(holder.telephone),
    plano: 'Plano Essencial',
    national_id: holder.documentId,
    police_holder: registeredHolderName(holder.telephone),
    police_id: `IN-${holder.activatedAt.getFullYear()}-${holder.id}`,
    principal_number: 1,
    relation_code: '25',
    dependentes: [],
  };
}

/** The one coverage line of a registered holder, nothing spent yet. */
export function registeredCoverages(): JsonRecord[] {
  return [
    {
      amount: { avaliable: '250000.00', limit: '250000.00', spent: '0.00' },
      coPayNameOff: 'Co-pagamento 10%',
      catCode: '1',
      catName: 'Consultas',
      limitServiceNumber: '6',
      priority: '1',
      rede: 'Rede Nacional',
      subCoverage: [],
    },
  ];
}
