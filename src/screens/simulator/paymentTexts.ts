/** The payment screen's texts are fixed Portuguese texts, the same in every language. */
export const PAYMENT_TITLE = 'Pagamento';
export const SEND_TO_BACKOFFICE = 'Enviar para Backoffice';
export const NO_DOCUMENT = 'Nenhum documento fornecido';
export const UNNAMED_PERSON_PREFIX = 'Segurado ';
export const LOG_SEPARATOR = '----------------';

export function paymentSubtitle(reference: string, entity: string, total: string): string {
  return `Referência: ${reference}\nEntidade: ${entity}\nValor a pagar: ${total}`;
}

export const paymentCardLines = {
  name: (name: string, position: number) =>
    `Nome: ${name === '' ? `${UNNAMED_PERSON_PREFIX}${position}` : name}`,
  age: (age: number) => `Idade: ${age}`,
  document: (document: string) => `Documento: ${document === '' ? NO_DOCUMENT : document}`,
};

/** The four diagnostic-log lines of one person, with the stored values as they are. */
export function backofficeLines(name: string, age: number, document: string): string[] {
  return [
    `Enviando dados do segurado ${name}`,
    `Idade: ${age}`,
    `Documento: ${document}`,
    LOG_SEPARATOR,
  ];
}
