/**
 * Texts sent to the backend for the SMS that carries a one-time code; the code is shown
 * above them. "#code" is replaced by the app's signature for SMS autofill.
 */

/** Account migration after sign-in, and every request-again on the code screen. */
export const ACCOUNT_ACTIVATION_TEMPLATE = 'Use o código acima para activar da sua conta.\n#code';

export const PASSWORD_RECOVERY_TEMPLATE =
  'Use o código acima para redifinir a senha da sua conta.\n#code';

/** Registration: no placeholder; the signature is appended after a line break. */
export const REGISTRATION_TEXT = 'Use o código acima para activar a sua conta.';
