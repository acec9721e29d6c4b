// A small loopback API for journeys that need answers the reference backend
// would not give on its own (a catalogue of our choosing, a 503, ...).
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { API_PORT } from './ports.js';

export interface FixtureAnswer {
  /**
   * Left out, it becomes 200.
   */
  status?: number;
  body: unknown;
}

/**
 * Gets the whole request body as text once it has fully arrived; giving back undefined yields the
 * same 404 as a route nobody registered.
 */
export type FixtureHandler = (
  req: IncomingMessage,
  body: string,
) => FixtureAnswer | undefined | Promise<FixtureAnswer | undefined>;

export interface FixtureApi {
  /** Answers for "METHOD /path" (path after /api/v1, without the query). */
  on(route: string, answer: FixtureAnswer | FixtureHandler): void;
  /**
   * In order of arrival and without CORS preflights; `query` keeps its leading "?" and is empty
   * when there is none.
   */
  requests: { method: string; path: string; query: string }[];
  close(): Promise<void>;
}

/**
 * The page is served from another port, so to the browser this API is a different origin: without
 * these headers it would withhold the answers from the page.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'accept, content-type, authorization',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

export async function startFixtureApi(port = API_PORT): Promise<FixtureApi> {
  // Looked up anew on each request, so a journey can call `on` again midway to replace an answer.
  const routes = new Map<string, FixtureAnswer | FixtureHandler>();
  const requests: FixtureApi['requests'] = [];

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      // Answered before anything is recorded, so `requests` holds only the calls the page itself
      // made.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://fixture');
      // A POST to /api/v1/manager/login?x=1 is recorded with path "/manager/login" and query
      // "?x=1", and looks up "POST /manager/login".
      const path = url.pathname.replace(/^\/api\/v1/, '');
      requests.push({ method: req.method ?? 'GET', path, query: url.search });
      const entry = routes.get(`${req.method} ${path}`);
      const answer =
        typeof entry === 'function' ? await entry(req, Buffer.concat(chunks).toString('utf8')) : entry;
      const { status, body } = answer ?? { status: 404, body: { success: false, message: ['Not found'] } };
      res.writeHead(status ?? 200, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as this event, not as an exception, and so fails the start.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });

  return {
    on: (route, answer) => void routes.set(route, answer),
    requests,
    // The page may still hold keep-alive connections; they must not keep the port busy.
    close: () =>
      new Promise<void>((resolve) => {
        // The callback waits for open connections to end, so they are cut right after the server
        // stops accepting new ones.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A catalogue answer from language rows. */
export function catalogue(
  languages: { code: string; name: string; dir: string; status: boolean; texts: Record<string, string> }[],
): FixtureAnswer {
  return {
    body: {
      data: {
        languages: languages.map((l) => ({
          name: l.name,
          code: l.code,
          dir: l.dir,
          status: l.status,
          translate_key_values: l.texts,
        })),
      },
    },
  };
}
