/*
 * Serves a development backend's sign-in, one-time code, registration, activation and
 * password-change requests. The handlers share one account book and one throttle, while open
 * sessions and the last code sent live in the server state passed in. A code has two uses:
 * activating an account, which opens a session, or being checked, which yields a token for a
 * single password change. Migrating an old account takes that second path: code, check, then a new
 * password.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { AccountBook } from './accountsData';
import { bearerToken, sendMessage, sendPayload } from './envelope';
import type { DevState } from './state';
import { AccountThrottle, retryAfterSeconds } from './throttle';

/** Seconds a sign-in session lasts. */
const SIGN_IN_LIFETIME_S = 3600;
/** Days the session given at account activation lasts. */
const ACTIVATION_LIFETIME_DAYS = 30;

/**
 * The three refusals share status 401, so this number in the body is what tells them apart.
 */
const ERROR_WRONG_CREDENTIALS = 1;
const ERROR_NOT_ACTIVATED = 2;
const ERROR_MUST_MIGRATE = 204;

/** The text value of a body key, or undefined when it is missing or not a text. */
function text(body: unknown, key: string): string | undefined {
  // The null test is needed because typeof null is also 'object'. A request without a body ends
  // here too and gets the caller's 400.
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  // A phone sent as the JSON number 923000001 counts as missing. An empty string passes, so
  // callers that can't accept one test for it.
  return typeof value === 'string' ? value : undefined;
}

/** A refusal of the throttle: 429 with the wait in "Retry-After" and in the message. */
function sendTooMany(reply: FastifyReply, waitMs: number, reason: string): FastifyReply {
  // Rounds up so that the client isn't told to return too early: 61,000 ms gives 2 minutes, 500 ms
  // gives 1.
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  reply.header('retry-after', retryAfterSeconds(waitMs));
  return sendMessage(reply, 429, `${reason} Tente novamente dentro de ${minutes} min.`);
}

function sendSms(telephone: string, code: string, message: string): void {
  console.log(`SMS to ${telephone}: ${code}\n${message}`);
}

export interface AccountRoutesOptions {
  /** The clock of code and token lifetimes; tests move it. */
  now?: () => number;
}

/** The account endpoints under "/auth". */
export function registerAccountRoutes(
  app: FastifyInstance,
  state: DevState,
  options: AccountRoutesOptions = {},
): AccountBook {
  const book = new AccountBook(options.now);
  const throttle = new AccountThrottle(options.now);
  // The book is emptied in place, so the handlers and the caller holding the returned book keep
  // using the same object.
  state.onReset(() => {
    book.reset();
    throttle.clear();
  });

  // Counts the request against the number's limit, then replaces any earlier code. Registration
  // calls this as well, so its code counts toward the limit that the generate route checks.
  const issueCode = (telephone: string, message: string): void => {
    throttle.codes.record(telephone);
    const code = book.issueCode(telephone);
    state.lastCodes.set(telephone, code);
    sendSms(telephone, code, message);
  };

  app.post('/auth/login', async (request, reply) => {
    const phone = text(request.body, 'phone');
    const password = text(request.body, 'password');
    if (phone === undefined || password === undefined) {
      return sendMessage(reply, 400, 'Telefone e palavra-passe são obrigatórios.');
    }
    // Comes before the password check, so during a wait even the right password is refused and no
    // hash is computed.
    const signInWait = throttle.signInFailures.waitMs(phone);
    if (signInWait > 0) {
      return sendTooMany(reply, signInWait, 'Demasiadas tentativas de início de sessão falhadas.');
    }
    const account = book.account(phone);
    // An unknown number and a wrong password get the same reply and both count as failures.
    if (account === undefined || !(await book.passwordMatches(account, password))) {
      throttle.signInFailures.record(phone);
      return sendMessage(reply, 401, 'Credenciais inválidas.', {
        error_code: ERROR_WRONG_CREDENTIALS,
      });
    }
    // The password was right, so the failures are dropped even if the account is refused below.
    throttle.signInFailures.forget(phone);
    // Tested before activation, so an account with both conditions is told to migrate first.
    if (account.mustMigrate) {
      return sendMessage(reply, 401, 'A conta tem de ser actualizada.', {
        error_code: ERROR_MUST_MIGRATE,
      });
    }
    if (!account.activated) {
      return sendMessage(reply, 401, 'A conta ainda não foi activada.', {
        error_code: ERROR_NOT_ACTIVATED,
      });
    }
    const token = state.openSession(phone, account.holderId, SIGN_IN_LIFETIME_S * 1000);
    return sendPayload(reply, 200, { access_token: token, expires_in: SIGN_IN_LIFETIME_S });
  });

  app.post('/auth/otp/generate', async (request, reply) => {
    const telephone = text(request.body, 'id');
    const message = text(request.body, 'text');
    if (telephone === undefined || message === undefined) {
      return sendMessage(reply, 400, 'Número e texto são obrigatórios.');
    }
    if (book.account(telephone) === undefined) {
      return sendMessage(reply, 404, 'Número de telefone desconhecido.');
    }
    const codeWait = throttle.codes.waitMs(telephone);
    if (codeWait > 0) {
      return sendTooMany(reply, codeWait, 'Foram pedidos demasiados códigos para este número.');
    }
    issueCode(telephone, message);
    return sendPayload(reply, 200, { sent: true });
  });

  app.post('/auth/otp/check', async (request, reply) => {
    const telephone = text(request.body, 'phone');
    const otp = text(request.body, 'otp');
    if (telephone === undefined || otp === undefined) {
      return sendMessage(reply, 400, 'Número e código são obrigatórios.');
    }
    // A wrong code is still answered with 200; "status" carries the result. Every wrong guess uses
    // up one of the code's five attempts.
    if (!book.useCode(telephone, otp)) {
      return sendPayload(reply, 200, {
        status: false,
        token: { access_token: '', expires_in: 0 },
      });
    }
    // The lifetime is in milliseconds and the reply in seconds: 600,000 becomes 600.
    const { token, lifetimeMs } = book.issueResetToken(telephone);
    return sendPayload(reply, 200, {
      status: true,
      token: { access_token: token, expires_in: lifetimeMs / 1000 },
    });
  });

  app.post('/auth/register/client', async (request, reply) => {
    const phone = text(request.body, 'phone');
    const email = text(request.body, 'email');
    const password = text(request.body, 'password');
    const documentId = text(request.body, 'document_id');
    const message = text(request.body, 'text');
    if (
      phone === undefined ||
      phone === '' ||
      email === undefined ||
      password === undefined ||
      password === '' ||
      documentId === undefined ||
      message === undefined
    ) {
      return sendMessage(reply, 400, 'Dados de registo incompletos.');
    }
    if (book.account(phone) !== undefined) {
      return sendMessage(reply, 409, 'Já existe uma conta com este número de telefone.');
    }
    // The account is stored before its code goes out, so a failed hash sends nothing. Until
    // activation, sign-in answers ERROR_NOT_ACTIVATED.
    await book.create({ telephone: phone, email, documentId }, password);
    issueCode(phone, message);
    return sendPayload(reply, 201, { restult: true });
  });

  app.post('/auth/account/activate', async (request, reply) => {
    const phone = text(request.body, 'phone');
    const otp = text(request.body, 'otp');
    const account = phone === undefined ? undefined : book.account(phone);
    if (phone === undefined || otp === undefined || account === undefined) {
      return sendMessage(reply, 400, 'Conta desconhecida.');
    }
    // Success deletes the code, so the checks above must come first and a repeated activation
    // needs a new code.
    if (!book.useCode(phone, otp)) return sendMessage(reply, 400, 'Código inválido ou expirado.');
    account.activated = true;
    // Demo accounts are skipped because their families already exist, and a later activation keeps
    // the first entry and its date.
    if (!state.registeredHolders.has(account.holderId) && account.registered) {
      state.registeredHolders.set(account.holderId, {
        id: account.holderId,
        telephone: account.telephone,
        documentId: account.documentId,
        activatedAt: new Date(),
      });
    }
    const lifetimeMs = ACTIVATION_LIFETIME_DAYS * 24 * 60 * 60 * 1000;
    const token = state.openSession(phone, account.holderId, lifetimeMs);
    return sendPayload(reply, 200, { access_token: token, expires_in: ACTIVATION_LIFETIME_DAYS });
  });

  const passwordRoute = (path: string, migrate: boolean) =>
    app.post(path, async (request, reply) => {
      const password = text(request.body, 'password');
      const token = bearerToken(text(request.body, 'token'));
      // Must precede useResetToken, which spends the token: an empty password then leaves it
      // usable for another try.
      if (password === undefined || password === '') {
        return sendMessage(reply, 400, 'A nova palavra-passe é obrigatória.');
      }
      const telephone = token === undefined ? undefined : book.useResetToken(token);
      const account = telephone === undefined ? undefined : book.account(telephone);
      if (account === undefined) return sendMessage(reply, 401, 'Autorização inválida.');
      await book.setPassword(account, password);
      // Both flags change, so the next sign-in passes the two account checks.
      if (migrate) {
        account.mustMigrate = false;
        account.activated = true;
      }
      return sendPayload(reply, 200, {});
    });
  passwordRoute('/auth/change_password', false);
  passwordRoute('/auth/migrate', true);

  return book;
}
