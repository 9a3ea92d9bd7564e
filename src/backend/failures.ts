/**
 * The failure kinds of the app. Backend calls fail with exactly one of the three backend
 * kinds; the app's own code raises `GeneralFailure`. Callers switch on `kind`, never on text.
 */
export type FailureKind = 'timeout' | 'client' | 'other' | 'general';

export abstract class Failure extends Error {
  abstract readonly kind: FailureKind;
}

/** The time limit of a backend call passed before its reply arrived. */
export class TimeoutFailure extends Failure {
  readonly kind = 'timeout';
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'TimeoutFailure';
  }
}

/**
 * A transport failure at socket or HTTP level (carrying the address), or a refusal of
 * sign-in or registration carrying the backend's "msg".
 */
export class ClientFailure extends Failure {
  readonly kind = 'client';
  constructor(
    message: string,
    readonly address?: string,
  ) {
    super(message);
    this.name = 'ClientFailure';
  }
}

/** Anything else: TLS, pinning, unexpected shapes, JSON syntax, refused codes. */
export class OtherFailure extends Failure {
  readonly kind = 'other';
  constructor(message: string) {
    super(message);
    this.name = 'OtherFailure';
  }
}

/** A failure raised by the app's own code; its text form is "Exception: " + message. */
export class GeneralFailure extends Failure {
  readonly kind = 'general';
  constructor(message: string) {
    super(message);
    this.name = 'GeneralFailure';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export function isFailure(error: unknown): error is Failure {
  return error instanceof Failure;
}
