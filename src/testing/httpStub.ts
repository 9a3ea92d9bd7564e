import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** One request as the stub server received it. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values in arrival order, names as sent. */
  rawHeaders: string[];
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface StubAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  delayMs?: number;
  /** Closes the connection without answering. */
  close?: boolean;
}

export interface StubServer {
  /** "http://127.0.0.1:PORT" or "https://127.0.0.1:PORT". */
  origin: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export type StubHandler = (request: RecordedRequest) => StubAnswer;

/** A small HTTP(S) server on 127.0.0.1 that records every request and answers as told. */
export async function startStubServer(
  handler: StubHandler,
  tlsOptions?: { key: string; cert: string },
): Promise<StubServer> {
  const requests: RecordedRequest[] = [];
  // Answers still waiting for their delay; closing the server drops them with their sockets,
  // so that nothing of a test outlives it.
  const pendingAnswers = new Set<ReturnType<typeof setTimeout>>();
  const listener: http.RequestListener = (incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        rawHeaders: incoming.rawHeaders,
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const answer = handler(recorded);
      const pending = setTimeout(() => {
        pendingAnswers.delete(pending);
        if (answer.close === true) {
          incoming.socket.destroy();
          return;
        }
        outgoing.writeHead(answer.status ?? 200, {
          'content-type': 'application/json; charset=utf-8',
          ...answer.headers,
        });
        outgoing.end(answer.body ?? '');
      }, answer.delayMs ?? 0);
      pendingAnswers.add(pending);
    });
  };
  const server =
    tlsOptions === undefined
      ? http.createServer(listener)
      : https.createServer(tlsOptions, listener);
  // Every connection, also one still in its handshake or whose request is not yet complete.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${tlsOptions === undefined ? 'http' : 'https'}://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const pending of pendingAnswers) clearTimeout(pending);
        pendingAnswers.clear();
        for (const socket of sockets) socket.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 on which nothing listens (it was free a moment ago). */
export async function unusedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export interface TestCertificate {
  key: string;
  cert: string;
  /** SHA-256 fingerprint as openssl writes it: upper-case hex pairs joined by colons. */
  fingerprint: string;
}

/** A fresh self-signed certificate for 127.0.0.1, made with the openssl command. */
export function makeTestCertificate(): TestCertificate {
  const dir = mkdtempSync(path.join(tmpdir(), 'nura-cert-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'pipe' },
    );
    const printed = execFileSync(
      'openssl',
      ['x509', '-in', certFile, '-noout', '-fingerprint', '-sha256'],
      { encoding: 'utf8' },
    );
    const fingerprint = printed.trim().split('=')[1];
    return {
      key: readFileSync(keyFile, 'utf8'),
      cert: readFileSync(certFile, 'utf8'),
      fingerprint,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
