// A real HTTP server on 127.0.0.1 for tests, whose handler decides each answer.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

export interface Loopback {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  url(path: string): string;
  close(): Promise<void>;
}

/** Runs the tests of this file on Node's real fetch (see node_fetch_environment.cjs). */
export function withNodeFetch(): void {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  // Thrown while the test file loads, so a missing environment shows at once.
  if (!nodeFetch) throw new Error('use @jest-environment ./src/base/api/node_fetch_environment.cjs');
  let previous: typeof fetch;
  beforeAll(() => {
    previous = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = previous;
  });
}

export async function startLoopback(handler: Handler): Promise<Loopback> {
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The handler runs only after the whole body is in, so the request it gets, already added to
    // the list, is complete.
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      handler(request, response);
    });
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    url: (path) => `${origin}${path}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a server waits for its open connections. Some handlers never end their response,
        // so without this step close would hang.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port must be read before closing, because address() gives null afterwards.
  const { port } = server.address() as AddressInfo;
  // Waits until the port is released. Use the number soon, since another process may be given it
  // later.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
