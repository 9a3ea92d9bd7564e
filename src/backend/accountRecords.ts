import { booleanAt, integerAt, objectAt, textAt } from './replyFields';

/**
 * The exchange records of the account calls. Each serves both directions: the screen fills
 * the request fields; a reply is read into a new record whose request fields are empty.
 * Request bodies hold exactly the sent keys, in this order.
 */

/**
 * Whether a reply carried a token: an empty one opens no session and authorises no change.
 * Screens ask this and never look at the token itself.
 */
export function carriesToken(record: { readonly accessToken: string }): boolean {
  return record.accessToken !== '';
}

export interface LoginRecord {
  phone: string;
  password: string;
  accessToken: string;
  /** Seconds. */
  expiresIn: number;
}

export type LoginRequest = Pick<LoginRecord, 'phone' | 'password'>;

export function loginBody(request: LoginRequest): Record<string, string> {
  return { phone: request.phone, password: request.password };
}

export function readLoginReply(json: unknown): LoginRecord {
  const payload = objectAt(json, 'payload');
  return {
    phone: '',
    password: '',
    accessToken: textAt(payload, 'access_token', '"payload"."access_token"'),
    expiresIn: integerAt(payload, 'expires_in', '"payload"."expires_in"'),
  };
}

export interface OtpCheckRecord {
  phone: string;
  otp: string;
  status: boolean;
  /** Authorises the next password change or migration. */
  accessToken: string;
}

export type OtpCheckRequest = Pick<OtpCheckRecord, 'phone' | 'otp'>;

export function otpCheckBody(request: OtpCheckRequest): Record<string, string> {
  return { phone: request.phone, otp: request.otp };
}

export function readOtpCheckReply(json: unknown): OtpCheckRecord {
  const payload = objectAt(json, 'payload');
  const status = booleanAt(payload, 'status', '"payload"."status"');
  const token = objectAt(payload, 'token', '"payload"."token"');
  const accessToken = textAt(token, 'access_token', '"payload"."token"."access_token"');
  // Checked, not kept.
  integerAt(token, 'expires_in', '"payload"."token"."expires_in"');
  return { phone: '', otp: '', status, accessToken };
}

export interface RegistrationRecord {
  phone: string;
  email: string;
  password: string;
  documentId: string;
  text: string;
  result: boolean;
}

export type RegistrationRequest = Omit<RegistrationRecord, 'result'> & { result?: boolean };

export function registrationBody(record: RegistrationRecord): Record<string, string> {
  return {
    phone: record.phone,
    email: record.email,
    password: record.password,
    document_id: record.documentId,
    text: record.text,
  };
}

export function readRegistrationResult(json: unknown): boolean {
  return booleanAt(objectAt(json, 'payload'), 'restult', '"payload"."restult"');
}

export interface ActivationRecord {
  phone: string;
  otp: string;
  accessToken: string;
  /** Days. */
  expiresIn: number;
}

export type ActivationRequest = Pick<ActivationRecord, 'phone' | 'otp'>;

export function activationBody(request: ActivationRequest): Record<string, string> {
  return { phone: request.phone, otp: request.otp };
}

export function readActivationReply(json: unknown): ActivationRecord {
  const payload = objectAt(json, 'payload');
  return {
    phone: '',
    otp: '',
    accessToken: textAt(payload, 'access_token', '"payload"."access_token"'),
    expiresIn: integerAt(payload, 'expires_in', '"payload"."expires_in"'),
  };
}
