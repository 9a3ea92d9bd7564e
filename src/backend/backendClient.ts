import { ClientFailure, OtherFailure, TimeoutFailure } from './failures';
import { decodeAscii, decodeLatin1, decodeUtf8, encodeUtf8 } from './textCodec';
import { HttpTransportError, type HttpReply, type HttpService } from '@/platform/http/types';
import type { CertificateCheckService } from '@/platform/pinning/types';

export type { HttpReply } from '@/platform/http/types';

export interface BackendClientOptions {
  /** Absolute address ending in "/api/v1", no trailing slash. */
  baseUrl: string;
  http: HttpService;
  certificateCheck: CertificateCheckService;
  /** SHA-256 certificate fingerprints as upper-case hex pairs joined by colons. */
  pinnedFingerprints: readonly string[];
  /** Every call waits at most this long, counted from its start; 30 s unless given. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const PINNING_FAILED_MESSAGE = 'SSL Pinning verification failed.';
const SECURE_ANSWER = 'CONNECTION_SECURE';
/** The time limit handed to the certificate check for its own work. */
const CERTIFICATE_CHECK_LIMIT = 50;

/**
 * The two call forms of the backend. Holds nothing between calls: every call opens its own
 * connection and every read runs its own certificate check.
 */
export class BackendClient {
  private readonly timeoutMs: number;
  private readonly fingerprints: readonly string[];

  constructor(readonly options: BackendClientOptions) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.fingerprints = options.pinnedFingerprints.map((pin) => pin.replaceAll(':', ''));
  }

  /** POST with a JSON body of text fields; no token, no certificate check beyond HTTPS. */
  postJson(path: string, fields: Readonly<Record<string, string>>): Promise<HttpReply> {
    const url = this.options.baseUrl + path;
    return this.withinLimit(() =>
      this.send({
        method: 'POST',
        url,
        // The body is UTF-8, so the content type says so.
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: encodeUtf8(JSON.stringify(fields)),
      }),
    );
  }

  /** GET with the session token as bearer token, after the certificate check. */
  getWithBearer(path: string, token: string): Promise<HttpReply> {
    const url = this.options.baseUrl + path;
    const headers = { Authorization: `Bearer ${token}` };
    return this.withinLimit(async (expired) => {
      await this.checkCertificate(url, headers);
      // A check that answered after the limit must not let the read leave the device late.
      if (expired()) throw new TimeoutFailure();
      return this.send({ method: 'GET', url, headers });
    });
  }

  private async checkCertificate(url: string, headers: Record<string, string>): Promise<void> {
    let answer: string;
    try {
      answer = await this.options.certificateCheck.check({
        url,
        headers,
        hashType: 'SHA256',
        fingerprints: this.fingerprints,
        timeout: CERTIFICATE_CHECK_LIMIT,
      });
    } catch (error) {
      throw asOtherFailure(error);
    }
    if (typeof answer !== 'string' || !answer.includes(SECURE_ANSWER)) {
      throw new OtherFailure(PINNING_FAILED_MESSAGE);
    }
  }

  private async send(request: Parameters<HttpService['send']>[0]): Promise<HttpReply> {
    try {
      return await this.options.http.send(request);
    } catch (error) {
      if (error instanceof HttpTransportError) {
        throw error.kind === 'transport'
          ? new ClientFailure(error.message, error.address)
          : new OtherFailure(error.message);
      }
      throw asOtherFailure(error);
    }
  }

  /**
   * Runs a call under the time limit. The call itself goes on after the limit; its late
   * result, success or failure, is dropped.
   */
  private withinLimit<T>(call: (expired: () => boolean) => Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new TimeoutFailure());
      }, this.timeoutMs);
    });
    const running = call(() => timedOut);
    running.catch(() => undefined);
    return Promise.race([running, limit]).finally(() => clearTimeout(timer));
  }
}

/** Any error as an other failure with the same message. */
function asOtherFailure(error: unknown, prefix = ''): OtherFailure {
  if (error instanceof OtherFailure) return error;
  return new OtherFailure(prefix + (error instanceof Error ? error.message : String(error)));
}

/** The path of per-member data; the member number is one path segment, whatever it holds. */
export function memberPath(memberId: string, suffix: string): string {
  return `/member/${pathSegment(memberId)}${suffix}`;
}

/**
 * A text as one path segment. Addresses resolve "." and ".." segments, written plainly or as
 * "%2E", so those two cannot travel as themselves: their dots go doubly escaped, which keeps
 * the request inside the member paths, where no member has that number.
 */
function pathSegment(text: string): string {
  if (text === '.' || text === '..') return text.replaceAll('.', '%252E');
  return encodeURIComponent(text);
}

function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]*)"?/i.exec(contentType);
  return match === null ? undefined : match[1].toLowerCase();
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const LATIN1_NAMES = new Set(['iso-8859-1', 'iso_8859-1', 'latin1', 'l1', 'iso-ir-100', 'cp819']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us']);

/**
 * The reply body as text, decoded by the charset of its content type. Without a known
 * charset the body is taken as UTF-8 when it is valid UTF-8 (JSON travels so), else as
 * Latin-1.
 */
export function replyText(reply: HttpReply): string {
  const charset = charsetOf(reply.headers['content-type']);
  try {
    if (charset !== undefined && UTF8_NAMES.has(charset)) return decodeUtf8(reply.body);
    if (charset !== undefined && LATIN1_NAMES.has(charset)) return decodeLatin1(reply.body);
    if (charset !== undefined && ASCII_NAMES.has(charset)) return decodeAscii(reply.body);
  } catch (error) {
    throw asOtherFailure(error, 'The reply cannot be decoded: ');
  }
  try {
    return decodeUtf8(reply.body);
  } catch {
    return decodeLatin1(reply.body);
  }
}

/** The reply body parsed as JSON; its shape is for the caller to check. */
export function replyJson(reply: HttpReply): unknown {
  const text = replyText(reply);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw asOtherFailure(error, 'The reply is not valid JSON: ');
  }
}
