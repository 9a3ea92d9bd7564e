/** The telephone and password checks shared by the account screens; each gives an error text or nothing. */
export type Validator = (value: string | undefined) => string | undefined;

const TELEPHONE_PATTERN = /^[92]\d{8}$|^[92]\d{11}$/;

export const TELEPHONE_ERROR =
  'Número de telefone inválido. Deve começar com 9 ou 2 e conter 9 ou 12 dígitos';

export const PASSWORD_ERROR = 'A senha deve ter pelo menos 4 caracteres';

const MIN_PASSWORD_LENGTH = 4;

export const validateTelephone: Validator = (value) =>
  value !== undefined && TELEPHONE_PATTERN.test(value) ? undefined : TELEPHONE_ERROR;

export const validatePassword: Validator = (value) =>
  value !== undefined && value.length >= MIN_PASSWORD_LENGTH ? undefined : PASSWORD_ERROR;

const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

export const EMAIL_ERROR = 'Email inválido';

export const CONFIRMATION_ERROR = 'As senhas não coincidem';

export const validateEmail: Validator = (value) =>
  value !== undefined && EMAIL_PATTERN.test(value) ? undefined : EMAIL_ERROR;

/** Accepts only a text equal, character for character, to the password typed above it. */
export function confirmationValidator(password: string): Validator {
  return (value) => (value !== undefined && value === password ? undefined : CONFIRMATION_ERROR);
}
