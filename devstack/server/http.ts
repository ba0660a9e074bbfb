/*
 * Carries a request from Node's raw message to a plain value and back: readBody gathers the stream
 * into one Buffer, a Handler maps an Incoming to a Reply, and send writes that Reply out. The
 * helpers in between build replies and read headers, tokens and JSON from the buffered request, so
 * they never touch the socket.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** One request, read in full: the stand-ins answer small JSON bodies and photo uploads. */
export type Incoming = {
  readonly method: string;
  readonly url: URL;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly remoteAddress: string | undefined;
};

export type Reply = {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Buffer | string;
};

export type Handler = (request: Incoming) => Promise<Reply>;

export const MAX_BODY_BYTES = 60 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function empty(status: number, headers: Record<string, string> = {}): Reply {
  return { status, headers };
}

export function header(request: Incoming, name: string): string | undefined {
  // Node lower-cases incoming header names, so the lookup has to as well.
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function bearerToken(request: Incoming): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header(request, 'authorization') ?? '');
  return match?.[1];
}

/** Parses a JSON request body; undefined when it is not JSON. */
export function jsonBody(request: Incoming): unknown {
  try {
    return JSON.parse(request.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

export function readBody(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    message.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit is tested before the chunk is kept; a body of exactly 62914560 bytes still
      // passes. Rejecting before destroy settles the promise with BodyTooLarge, and later events
      // cannot change that.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        message.destroy();
        return;
      }
      chunks.push(chunk);
    });
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

export function send(response: ServerResponse, reply: Reply, extraHeaders: Record<string, string>) {
  // The reply's headers are spread last, so they win over an extra header spelled the same way.
  response.writeHead(reply.status, { ...extraHeaders, ...reply.headers });
  response.end(reply.body);
}

export function isLoopback(address: string | undefined): boolean {
  // The third form is IPv4 loopback as a dual-stack IPv6 socket reports it.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
